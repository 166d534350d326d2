/*
 * Checks how a picture path becomes something on screen: an inline drawing, a picture file, a web
 * picture or the error icon. The tests render the components, fire load and error events on the
 * image by hand, and read the outcome from the box's data-state and the image's src. The image
 * cache is shared by the whole module, so it is reset and given a database that fails to open
 * before each test. Tests that need a working or a late cache lay their own platform override over
 * that one and undo it themselves. The last groups cover address matching, cache keys, image
 * sources and the avatar with its pendant.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { overridePlatform, type FileCacheService, type SqliteService } from '@/core/platform'
import { w } from '@/core/ui/screen'
import { assetDrawing } from './assets'
import { CommonAvatarWeight } from './CommonAvatarWeight'
import { CommonImage, CommonImageProvider, networkUriReg } from './CommonImage'
import { cacheKeyOf, imageCache, openImageCacheAt, resetImageCacheForTests } from './imageCache'

// No SQLite in the test runner: the cache answers "show the address", which is what a view
// does when the index cannot be opened.
const noSqlite: SqliteService = { open: () => Promise.reject(new Error('no SQLite here')) }
/**
 * Every read misses and writes vanish, so no test can find a file that another one left.
 */
const noFiles: FileCacheService = {
  read: async () => null,
  write: async () => {},
  remove: async () => {},
}

let restore: () => void
// The cache is reset before the platform is replaced, so nothing opened by an earlier test is
// reused with the new services.
beforeEach(() => {
  resetImageCacheForTests()
  restore = overridePlatform({ sqlite: noSqlite, fileCache: noFiles })
})
afterEach(() => restore())

/**
 * Reads the first picture box under the root; undefined means that no box was drawn at all.
 */
const state = (root: ParentNode = document) =>
  root.querySelector('.common-image')?.getAttribute('data-state')
// The picture itself, not the loading animation's own picture beside it.
const img = (root: ParentNode = document) =>
  [...root.querySelectorAll('img')].find((i) => !i.closest('.common-loading'))

describe('CommonImage', () => {
  // The first two paths stop at the empty check in CommonImage; the third gets as far as the asset
  // lookup, which finds nothing.
  it.each([
    ['an absent path', undefined],
    ['an empty path', ''],
    ['an asset the app does not have', 'lib/assets/images/nothing-here.png'],
  ])('shows the error icon for %s', (_n, path) => {
    render(<CommonImage path={path} width={40} height={30} />)
    expect(state()).toBe('error')
    // The error box keeps the requested size, so a failed picture does not shift the layout around
    // it.
    expect(document.querySelector('.common-image')).toHaveStyle({ width: '40px', height: '30px' })
  })

  it('draws an asset by its file name, whatever its extension', () => {
    // Without a width and height the box is not its own, so the icon goes through an img element,
    // where the fit becomes object-fit.
    render(<CommonImage path="lib/assets/images/home.png" fit="cover" />)
    expect(state()).toBe('ready')
    // The asset may be served as a file or inlined as a data address; either is accepted.
    expect(img()?.getAttribute('src')).toMatch(/home|^data:image\/svg/)
    expect(img()).toHaveStyle({ objectFit: 'cover' })
  })

  it.each([
    ['cover', 'xMidYMid slice', 'width:100%;height:100%'],
    ['fill', 'none', 'width:100%;height:100%'],
    // Never larger than the drawing's own 48 pixels, as a picture file scaled down.
    [undefined, 'xMidYMid meet', 'width:min(100%,48px);height:min(100%,48px)'],
  ] as const)('draws a plain icon in a box of its own in the page, fit %s', (fit, aspect, size) => {
    // Both sides are given and the style sets neither, which is what CommonImage requires before
    // it draws in the page. In the default fit, min(100%,48px) in this 26 pixel box comes to 26,
    // while a 60 pixel box would stop at 48.
    render(<CommonImage path="lib/assets/images/home.png" width={26} height={26} fit={fit} />)
    expect(state()).toBe('ready')
    expect(img()).toBeUndefined()
    const svg = document.querySelector('.common-image > svg')
    expect(svg?.getAttribute('preserveAspectRatio')).toBe(aspect)
    expect(svg?.getAttribute('style')).toBe(size)
    expect(svg?.getAttribute('viewBox')).toBe('0 0 48 48')
    expect(svg).toHaveAttribute('aria-hidden', 'true')
    expect(svg?.querySelector('path')).not.toBeNull()
  })

  it('tints a drawn icon and names it when it carries meaning', () => {
    render(
      <CommonImage
        path="lib/assets/images/up.png"
        width={20}
        height={20}
        color="#c0d831"
        alt="上升"
      />,
    )
    const box = document.querySelector('.common-image') as HTMLElement
    expect(box).toHaveClass('common-image--tinted')
    // A drawn icon takes its tint from the box's text colour; the mask layer is only for picture
    // files.
    expect(box).toHaveStyle({ color: '#c0d831', width: '20px', height: '20px' })
    // The name and role sit on the box, as the svg inside is hidden from assistive technology.
    expect(screen.getByRole('img', { name: '上升' })).toBe(box)
  })

  // Each row breaks one condition for drawing in the page: a missing height, a width set by the
  // style, and the fit "none".
  it.each([
    ['without a box of its own', { width: 26 }],
    ['sized by its style', { width: 26, height: 26, style: { width: '100%' } }],
    ['not fitted', { width: 26, height: 26, fit: 'none' }],
  ] as const)('keeps an icon a picture file %s', (_n, props) => {
    render(<CommonImage path="lib/assets/images/home.png" {...props} />)
    expect(img()?.getAttribute('src')).toMatch(/home|^data:image\/svg/)
  })

  it.each([
    ['with gradients and text', 'lib/assets/images/icon_no1.png'],
    ['with animation', 'lib/assets/images/loading.gif'],
    ['below the icons folder', 'lib/assets/images/rostrum/golden.png'],
    ['too large to repeat in the page', 'lib/assets/images/二维码.png'],
  ])('keeps a drawing %s a picture file', (_n, path) => {
    // The box of 40 by 40 would allow an inline drawing, so it is this undefined answer that sends
    // the path on to the asset's address.
    expect(assetDrawing(path)).toBeUndefined()
    render(<CommonImage path={path} width={40} height={40} />)
    expect(img()).toBeDefined()
  })

  it('tints a picture with its shape', () => {
    render(<CommonImage path="lib/assets/images/return.png" color="#ffffff" />)
    const tint = document.querySelector('.common-image__tint') as HTMLElement
    expect(tint).toHaveStyle({ backgroundColor: '#ffffff' })
    // The image stays in the page, invisible, to give the box its size and to report load errors;
    // the coloured span above it is what the user sees.
    expect(img()).toHaveStyle({ opacity: '0' })
    // Fetched as the mask is (with CORS), so both share one copy of the picture.
    expect(img()?.getAttribute('crossorigin')).toBe('anonymous')
  })

  it('shows an asset that fails to load as the error icon', () => {
    render(<CommonImage path="lib/assets/images/home.png" />)
    // The failure is remembered together with the address that failed, so a later change of path
    // gets a new try.
    act(() => void img()?.dispatchEvent(new Event('error')))
    expect(state()).toBe('error')
  })

  // Flags and the placeholder they lead to; the first row shows that showPlaceholder false wins
  // over showProgress true.
  const placeholders = [
    [{ showPlaceholder: false, showProgress: true }, 'empty'],
    [{ showPlaceholder: true, showProgress: true }, 'ring'],
    [{ showPlaceholder: true, showProgress: false }, 'animation'],
  ] as const

  it.each(placeholders)(
    'draws a web picture from its address at once, %j showing the %s under it until it loads',
    (flags, shown) => {
      render(<CommonImage path="https://cdn.example.com/a.png" width={40} height={40} {...flags} />)
      const box = document.querySelector('.common-image') as HTMLElement
      const picture = img()
      expect(box.getAttribute('data-state')).toBe('loading')
      expect(picture?.getAttribute('src')).toBe('https://cdn.example.com/a.png')
      // Fetched as the cache fetches it, so both share the browser's copy.
      expect(picture?.getAttribute('crossorigin')).toBe('anonymous')
      const found = box.querySelector('[role="progressbar"]')
      // With no placeholder the box holds the image alone, in the tree from the start so that the
      // browser can fetch it.
      if (shown === 'empty') expect([...box.children]).toEqual([picture])
      else if (shown === 'ring') expect(found?.tagName.toLowerCase()).toBe('svg')
      else expect(found).toHaveClass('common-loading')
      // The load event marks the address as drawn, which removes the placeholder.
      act(() => void picture?.dispatchEvent(new Event('load')))
      expect(state()).toBe('ready')
      expect(document.querySelector('[role="progressbar"]')).toBeNull()
      // The same element must survive the change to ready: a new img would have to load and draw
      // again. Picture keeps the placeholder's slot in front of the image even when it is empty,
      // so React reuses the element.
      expect(img()).toBe(picture)
    },
  )

  // The same flags as before, now in the stretch between a network failure and the cache's answer,
  // when no image is in the box.
  it.each(placeholders)('while a web picture loads, %j shows the %s', (flags, shown) => {
    render(<CommonImage path="https://cdn.example.com/a.png" width={40} height={40} {...flags} />)
    // The network could not draw it: the cache's copy is awaited.
    act(() => void img()?.dispatchEvent(new Event('error')))
    const box = document.querySelector('.common-image') as HTMLElement
    expect(box.getAttribute('data-state')).toBe('loading')
    const found = box.querySelector('[role="progressbar"]')
    // The failed image itself is gone too, so the box is completely empty here.
    if (shown === 'empty') expect(box).toBeEmptyDOMElement()
    else if (shown === 'ring') expect(found?.tagName.toLowerCase()).toBe('svg')
    else expect(found).toHaveClass('common-loading')
  })

  it('shows a web picture from its address when no cache can be opened', async () => {
    render(<CommonImage path="https://cdn.example.com/a.png?v=2" width={40} height={40} />)
    // When the cache cannot be opened it answers ready with the address itself as the source,
    // without any load event from the image.
    await waitFor(() => expect(state()).toBe('ready'))
    // The query string is kept for display, though the cache key leaves it out.
    expect(img()?.getAttribute('src')).toBe('https://cdn.example.com/a.png?v=2')
    // The cache has given its answer by now, so this failure is final and no other copy is
    // awaited.
    act(() => void img()?.dispatchEvent(new Event('error')))
    expect(state()).toBe('error')
  })
})

describe('CommonImage beside the cache', () => {
  const url = 'https://cdn.example.com/kept.png'
  // An index row that is still fresh: validTill lies 24 hours (86,400,000 ms) ahead, and length 4
  // matches the four bytes of the stored blob.
  const row = {
    key: url,
    url,
    relativePath: 'kept.png',
    validTill: Date.now() + 24 * 3600_000,
    touched: Date.now(),
    length: 4,
  }

  /** A cache that holds `url`: its row in the index, its bytes on disk. */
  function cacheHolding() {
    let answered = () => {}
    // The promise's executor runs at once, so the empty function above is replaced by the real
    // resolver before anything can call it.
    const lookedUp = new Promise<void>((resolve) => (answered = resolve))
    const queries: string[] = []
    const sqlite: SqliteService = {
      open: async () => ({
        run: async () => {},
        // Notes the SQL text and answers whatever is asked with the one row; the comma expression
        // does both.
        query: async <T,>(sql: string) => (queries.push(sql), [row] as T[]),
        close: async () => {},
      }),
    }
    const files: FileCacheService = {
      // Only the file named in the row has content, so the bytes can be reached only by way of the
      // index.
      read: async (name) => (name === row.relativePath ? new Blob(['kept']) : null),
      write: async () => {},
      remove: async () => {},
    }
    // The originals are kept because these are global functions that other tests share.
    const createObjectURL = URL.createObjectURL
    const revokeObjectURL = URL.revokeObjectURL
    // Making an object address is the sign that the cache has found the bytes and is about to hand
    // out its copy; the fixed name lets tests compare the src.
    URL.createObjectURL = () => {
      answered()
      return 'blob:kept'
    }
    URL.revokeObjectURL = () => {}
    const undo = overridePlatform({ sqlite, fileCache: files })
    return {
      lookedUp,
      queries,
      // To be called in a finally block, as a failed expectation would otherwise leave the fakes
      // in place for later tests.
      restore: () => {
        undo()
        URL.createObjectURL = createObjectURL
        URL.revokeObjectURL = revokeObjectURL
      },
    }
  }

  // Three orders of the same race. The events are fired before the cache's answer is awaited; an
  // empty list means that the network never reports back.
  it.each([
    ['the cache answers before the network has drawn it: its copy', [], 'blob:kept'],
    ['the network has drawn it first: the network picture stays', ['load'], url],
    ['the network fails (offline): the cached copy', ['error'], 'blob:kept'],
  ])('%s', async (_name, events, src) => {
    const cache = cacheHolding()
    try {
      render(<CommonImage path={url} width={40} height={40} />)
      for (const e of events) act(() => void img()?.dispatchEvent(new Event(e)))
      // Waiting until the cached copy exists gives the second row its meaning: the network picture
      // stays although a copy could now replace it.
      await act(() => cache.lookedUp)
      await waitFor(() => expect(state()).toBe('ready'))
      expect(img()?.getAttribute('src')).toBe(src)
    } finally {
      cache.restore()
    }
  })
  it('asks the open cache once the frame that draws the picture is out, drawing from the address meanwhile', async () => {
    const cache = cacheHolding()
    try {
      // The cache is opened and warmed beforehand, so a missing query later is due to the lookup's
      // timing and not to a slow opening.
      await act(() => imageCache().then((c) => c.warm()))
      // Queries made so far belong to the warming; only those after this count concern the
      // picture.
      const asked = cache.queries.length
      render(<CommonImage path={url} width={40} height={40} />)
      // The render's task, with every microtask it queued.
      await act(async () => {
        // Twenty turns of the microtask queue, with no timer or frame in between: a lookup started
        // directly by the render would show up here.
        for (let i = 0; i < 20; i++) await Promise.resolve()
      })
      expect(img()?.getAttribute('src')).toBe(url)
      // No query yet, while the image already has its web address, so drawing did not wait for the
      // database.
      expect(cache.queries).toHaveLength(asked)
      await act(() => cache.lookedUp)
      // The lookup asks by a list of keys, and it is the first query after the warming.
      expect(cache.queries.slice(asked)[0]).toMatch(/WHERE key IN/)
      await waitFor(() => expect(img()?.getAttribute('src')).toBe('blob:kept'))
    } finally {
      cache.restore()
    }
  })
})

describe('CommonImage before the cache opens', () => {
  it('draws from the address and opens no database until its moment, then keeps a copy', async () => {
    const opened: string[] = []
    const sqlite: SqliteService = {
      // Notes the attempt before it fails, so the list counts tries to open and not successes.
      open: async (name) => {
        opened.push(name)
        throw new Error('no SQLite here')
      },
    }
    const undo = overridePlatform({ sqlite, fileCache: noFiles })
    let open = () => {}
    // The cache gets a promise that this test settles itself, which puts the moment of opening
    // under its control.
    openImageCacheAt(new Promise<void>((resolve) => (open = resolve)))
    try {
      render(<CommonImage path="https://cdn.example.com/early.png" width={40} height={40} />)
      expect(img()?.getAttribute('src')).toBe('https://cdn.example.com/early.png')
      act(() => void img()?.dispatchEvent(new Event('load')))
      expect(state()).toBe('ready')
      // A real wait of 50 ms gives any stray timer the chance to open the database too early.
      await act(() => new Promise((r) => setTimeout(r, 50)))
      expect(opened).toEqual([])
      await act(async () => open())
      // One attempt is expected once the moment has come, even though the picture was drawn long
      // before.
      await waitFor(() => expect(opened).toHaveLength(1))
      // The failed opening must not disturb a picture that is already on screen.
      expect(img()?.getAttribute('src')).toBe('https://cdn.example.com/early.png')
    } finally {
      undo()
    }
  })
})

describe('web addresses and cache keys', () => {
  // The pattern is case-sensitive and anchored at the start, so an address in capitals counts as
  // an asset path.
  it.each([
    ['https://a.example/x.png', true],
    ['http://a.example/x.png', true],
    // The test looks at the first four letters only.
    ['httpimages/local.png', true],
    ['HTTPS://A.EXAMPLE/X.PNG', false],
    ['lib/assets/images/home.png', false],
  ])('%s is a web address: %s', (path, web) => {
    expect(networkUriReg.test(path)).toBe(web)
  })

  // The key ends before the first question mark, so a changing token reuses one cached file, and a
  // second question mark changes nothing.
  it.each([
    ['https://a.example/x.png?token=1&w=2', 'https://a.example/x.png'],
    ['https://a.example/x.png?', 'https://a.example/x.png'],
    ['https://a.example/x.png', 'https://a.example/x.png'],
    ['https://a.example/x.png?a=1?b=2', 'https://a.example/x.png'],
  ])('%s is cached as %s', (url, key) => {
    expect(cacheKeyOf(url)).toBe(key)
  })

  // The provider keys the cache by the whole address, query included, whereas the component cuts
  // the query off. An empty path becomes an asset source here instead of an error.
  it.each([
    [
      'https://a.example/x.png?v=1',
      {
        kind: 'network',
        url: 'https://a.example/x.png?v=1',
        cacheKey: 'https://a.example/x.png?v=1',
        scale: 1,
      },
    ],
    ['lib/assets/images/home.png', { kind: 'asset', path: 'lib/assets/images/home.png' }],
    ['', { kind: 'asset', path: '' }],
  ])('the image source of %j', (path, source) => {
    expect(new CommonImageProvider().build(path)).toEqual(source)
  })
})

describe('CommonAvatarWeight', () => {
  // Reads the inline width, not a computed one; a missing element gives undefined and so fails the
  // comparison.
  const side = (el: Element | null) => (el as HTMLElement | null)?.style.width

  // An empty frame counts as no pendant: box and face are both 60 units, converted to pixels by w.
  it('draws the avatar at full size without a pendant', () => {
    const { container } = render(
      <CommonAvatarWeight avatar="lib/assets/images/wode.png" frame="" size={60} />,
    )
    expect(side(container.querySelector('.common-avatar'))).toBe(`${w(60)}px`)
    expect(side(container.querySelector('.common-avatar__face'))).toBe(`${w(60)}px`)
    expect(container.querySelector('.common-avatar__frame')).toBeNull()
  })

  it('draws the avatar 5 units smaller under a pendant of the full size', () => {
    const { container } = render(
      <CommonAvatarWeight
        avatar="lib/assets/images/wode.png"
        frame="lib/assets/images/faxian.png"
        size={60}
      />,
    )
    const face = container.querySelector('.common-avatar__face') as HTMLElement
    // Under a pendant the face is 60 - 5 = 55 units wide, and half of that, 27.5, is the radius
    // that keeps it a circle.
    expect(face.style.width).toBe(`${w(55)}px`)
    expect(face.style.borderRadius).toBe(`${w(27.5)}px`)
    expect(container.querySelector('.common-avatar__frame img')).not.toBeNull()
  })

  it('shows the error icon inside the circle for an empty avatar', () => {
    const { container } = render(<CommonAvatarWeight avatar="" frame="" size={40} />)
    // The state is looked up inside the face, so the error icon has to sit within the circle and
    // not beside it.
    expect(state(container.querySelector('.common-avatar__face') as Element)).toBe('error')
  })
})
