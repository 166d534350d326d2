/*
 * Covers what a banner tap opens and how the carousel comes to life. The tap tests call
 * `tapBanner` directly and read the results from recording arrays, the navigator's stack or the
 * rostrum provider, which the link handlers and the fake browser fill. The carousel tests render
 * the component, whose slide code loads lazily, and then follow it from a plain first layout to
 * the moment the Swiper library attaches to the frame. Links, providers and the platform are
 * shared module state, so they are set up afresh before each test and undone afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { Swiper as SwiperInstance } from 'swiper'
import { NavigatorContext, setAppNavigator } from '@/core/navigation/context'
import { registerLinkKind, resetLinksForTests } from '@/core/navigation/links'
import { Navigator } from '@/core/navigation/Navigator'
import { ShownBoundary } from '@/core/navigation/shown'
import { overridePlatform, type BrowserService } from '@/core/platform'
import { readProvider, resetProvidersForTests } from '@/core/state/ChangeNotifier'
import { RostrumProvider } from '@/core/state/providers'
import { CommonSwiper, tapBanner, type SwiperBanner } from '@/shared/CommonSwiper'
import { settle } from '@/test/kit'

let opened: string[]
let courses: number[]
let competitions: number[]
let restorePlatform: () => void
let nav: Navigator

/**
 * `canOpen` agrees to any address, so a refused one must have been stopped before the browser. The
 * `in-app` prefix makes an address opened the wrong way fail the comparison.
 */
function fakeBrowser(): BrowserService {
  return {
    canOpen: async () => true,
    openExternal: async (url) => {
      opened.push(url)
    },
    openInApp: async (url) => {
      opened.push(`in-app ${url}`)
    },
  }
}

// Resetting the providers puts the pager's `selectedIndex` back to 0, which later tests rely on.
// The navigator is also installed globally because `tapBanner` runs outside any component.
beforeEach(() => {
  opened = []
  courses = []
  competitions = []
  resetProvidersForTests()
  restorePlatform = overridePlatform({ browser: fakeBrowser() })
  nav = new Navigator(() => new Map(), undefined)
  setAppNavigator(nav)
  // The kinds their owners register.
  registerLinkKind('course', ({ id }) => void courses.push(id))
  // Stands in for the competition feature by noting the id without pushing a page, which is why
  // the stack can be expected to stay empty.
  registerLinkKind('competition', ({ id }) => void competitions.push(id))
})

afterEach(() => {
  restorePlatform()
  setAppNavigator(null)
  resetLinksForTests()
})

describe('tapBanner', () => {
  it('follows the course link of a kind-1 banner with its id', () => {
    tapBanner({ bannerType: 1, keyId: '15' })
    expect(courses).toEqual([15])
  })

  it('follows the competition link of a kind-2 banner with its id', () => {
    tapBanner({ bannerType: 2, keyId: '12' })
    expect(competitions).toEqual([12])
    expect(nav.stack).toHaveLength(0)
  })

  // The second tap shows that choosing the live page again leaves index 3 in place.
  it('turns the discover pager to the live page for kind 3 and pushes nothing', () => {
    tapBanner({ bannerType: 3 })
    tapBanner({ bannerType: 3 })
    expect(readProvider(RostrumProvider).selectedIndex).toBe(3)
    expect(nav.stack).toHaveLength(0)
  })

  // The scheme is matched without regard to case and the address is passed on unchanged. An
  // address without a scheme is not completed to a web one, and an empty or missing one yields no
  // link at all.
  it.each([
    ['https://example.com/a?b=1', ['https://example.com/a?b=1']],
    ['HTTP://example.com', ['HTTP://example.com']],
    ['javascript:alert(1)', []],
    ['file:///etc/passwd', []],
    ['tel:10086', []],
    ['intent://scan#Intent;end', []],
    ['example.com', []],
    ['', []],
    [undefined, []],
  ])(
    'opens kind-4 address %j in the system browser only when it is web',
    async (customUrl, urls) => {
      tapBanner({ bannerType: 4, customUrl })
      // The browser's methods are asynchronous, so the tap's work gets a turn before the list is
      // read.
      await Promise.resolve()
      expect(opened).toEqual(urls)
    },
  )

  // Ids must be plain decimal digits. Looser conversions would accept several of these:
  // `parseInt('12abc')` gives 12, `Number('0x10')` gives 16 and `Number('')` gives 0.
  it.each([
    [1, '12abc'],
    [1, '-3'],
    [1, ' 15'],
    [1, '1.5'],
    [1, ''],
    [1, undefined],
    [2, 'null'],
    [2, '0x10'],
  ])('opens nothing for kind %j with id %j, and chooses no competition', (bannerType, keyId) => {
    tapBanner({ bannerType, keyId })
    expect([courses, competitions]).toEqual([[], []])
  })

  it.each([[0], [5], [undefined]])('does nothing for kind %j', async (bannerType) => {
    // The id and the address are both valid, so the kind alone is what keeps the banner from
    // opening something.
    const banner: SwiperBanner = {
      bannerType,
      keyId: '15',
      customUrl: 'https://example.com',
    }
    tapBanner(banner)
    await Promise.resolve()
    expect(opened).toEqual([])
    expect([courses, competitions]).toEqual([[], []])
    expect(readProvider(RostrumProvider).selectedIndex).toBe(0)
  })

  it('opens nothing while the owner of a kind has not registered it', () => {
    // Drops the registrations made before the test. Following an unregistered kind must neither
    // throw nor push a page.
    resetLinksForTests()
    tapBanner({ bannerType: 1, keyId: '15' })
    tapBanner({ bannerType: 2, keyId: '12' })
    expect([courses, competitions, nav.stack.length]).toEqual([[], [], 0])
  })
})

describe('CommonSwiper', () => {
  function renderSwiper(banners: SwiperBanner[]) {
    const view = render(
      <NavigatorContext.Provider value={nav}>
        <CommonSwiper banners={banners} />
      </NavigatorContext.Provider>,
    )
    return { nav, ...view }
  }

  /** Resolves once the carousel's library has taken over the frame. */
  async function carousel(container: HTMLElement) {
    // Swiper sets a `swiper` property on its element when it initialises, so the property tells a
    // running carousel from the first layout, which has the same class names.
    await waitFor(
      () =>
        expect(
          container.querySelector<HTMLElement & { swiper?: SwiperInstance }>('.swiper')?.swiper,
        ).toBeDefined(),
      { timeout: 5000 },
    )
  }

  it('lays the banners out in its frame, the first shown, with its dots, before the carousel takes over', async () => {
    const { container } = renderSwiper([
      { bannerType: 1, keyId: '5', bannerName: '新课', bannerImage: 'https://img.example/1.png' },
      { bannerType: 1, keyId: '7', bannerImage: 'https://img.example/2.png' },
    ])
    // The first render that has the library's code: the banners in a row and two dots, no
    // carousel yet.
    const first = await screen.findByRole('button', { name: '新课' }, { timeout: 12_000 })
    // Must be checked before waiting for the carousel: from here to the click the markup is the
    // static layout, and the tap already has to work on it.
    expect(container.querySelector('.swiper')).not.toHaveProperty('swiper')
    expect(container.querySelectorAll('.swiper-slide-active [data-banner-index="0"]')).toHaveLength(
      1,
    )
    expect(container.querySelectorAll('[data-banner-index]')).toHaveLength(2)
    expect(container.querySelectorAll('.swiper-pagination-bullet')).toHaveLength(2)
    expect(container.querySelector('.swiper-pagination-bullet-active')).not.toBeNull()
    act(() => void fireEvent.click(first))
    expect(courses).toEqual([5])
    await carousel(container)
    const indices = [...container.querySelectorAll('[data-banner-index]')].map((e) =>
      e.getAttribute('data-banner-index'),
    )
    // Compared as sets, so the order of the slides does not matter here, nor would a repeated one.
    expect(new Set(indices)).toEqual(new Set(['0', '1']))
    await settle()
    // The first render of the file fetches the library's code.
  }, 20_000)

  it('takes over from its first layout only in an idle moment after the frame', async () => {
    const idle: (() => void)[] = []
    // Idle tasks are collected instead of run, which puts the takeover in the test's hands. `push`
    // returns the new length, which serves as the handle.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task))
    vi.stubGlobal('cancelIdleCallback', () => {})
    try {
      const { container } = renderSwiper([
        { bannerType: 1, keyId: '5', bannerName: '新课', bannerImage: 'https://img.example/1.png' },
        { bannerType: 1, keyId: '7', bannerImage: 'https://img.example/2.png' },
      ])
      await screen.findByRole('button', { name: '新课' }, { timeout: 12_000 })
      // Frames go by; without an idle moment the banners stay as first laid out.
      await waitFor(() => expect(idle.length).toBeGreaterThan(0))
      await new Promise((r) => setTimeout(r, 100))
      expect(container.querySelector('.swiper')).not.toHaveProperty('swiper')
      // `splice(0)` empties the list before the tasks run, so a task queued by one of them is kept
      // apart from this batch.
      act(() => idle.splice(0).forEach((task) => task()))
      await carousel(container)
    } finally {
      // In `finally`, so that a failed assertion does not leave the stubs to later tests.
      vi.unstubAllGlobals()
    }
  }, 20_000)

  it('stops moving on while its tab is hidden or its page covered, and moves on once shown', async () => {
    const banners: SwiperBanner[] = [
      { bannerType: 3, bannerImage: 'https://img.example/1.png' },
      { bannerType: 3, bannerImage: 'https://img.example/2.png' },
    ]
    // Both states give the same tree with a different `shown`, so a rerender updates the mounted
    // carousel instead of building a new one.
    const at = (shown: boolean) => (
      <NavigatorContext.Provider value={nav}>
        <ShownBoundary shown={shown}>
          <CommonSwiper banners={banners} />
        </ShownBoundary>
      </NavigatorContext.Provider>
    )
    const view = render(at(true))
    // The carousel's library comes in its own chunk.
    await screen.findAllByRole('button', {}, { timeout: 5000 })
    // Looked up on each call, because the instance is attached some time after the element
    // appears.
    const swiper = () =>
      view.container.querySelector<HTMLElement & { swiper?: SwiperInstance }>('.swiper')?.swiper
    await waitFor(() => expect(swiper()?.autoplay.running).toBe(true))
    // Hidden and shown again at once: it never stops.
    view.rerender(at(false))
    view.rerender(at(true))
    // Hiding does not stop the carousel at once. Waiting 400 ms shows that the brief hiding left
    // no delayed stop behind; the longer hiding below does stop it.
    await new Promise((r) => setTimeout(r, 400))
    expect(swiper()?.autoplay.running).toBe(true)
    view.rerender(at(false))
    await waitFor(() => expect(swiper()?.autoplay.running).toBe(false))
    view.rerender(at(true))
    await waitFor(() => expect(swiper()?.autoplay.running).toBe(true))
  })

  it('shows one item per banner, and a tap acts on that banner', async () => {
    const { container } = renderSwiper([
      { bannerType: 3, bannerImage: 'https://img.example/1.png' },
      { bannerType: 1, keyId: '7', bannerImage: 'https://img.example/2.png' },
    ])
    await carousel(container)
    const indices = [...container.querySelectorAll('[data-banner-index]')].map((e) =>
      e.getAttribute('data-banner-index'),
    )
    // Compared as a list, unlike the set above, so a duplicated slide would fail here.
    expect(indices.sort()).toEqual(['0', '1'])
    const second = container.querySelector('[data-banner-index="1"]')
    expect(second).not.toBeNull()
    if (second) act(() => void fireEvent.click(second))
    expect(courses).toEqual([7])
    // The banners' pictures come in before the banners go.
    await settle()
  })

  it('names each slide by its title, else by its place, and lets Tab reach it and Enter tap it', async () => {
    const { container } = renderSwiper([
      { bannerType: 3, bannerName: '本周直播', bannerImage: 'https://img.example/1.png' },
      { bannerType: 1, keyId: '7', bannerImage: 'https://img.example/2.png' },
      { bannerType: 1, keyId: '8', bannerName: '', bannerImage: 'https://img.example/3.png' },
    ])
    await carousel(container)
    const live = await screen.findByRole('button', { name: '本周直播' })
    expect(live).toHaveAttribute('tabindex', '0')
    // An empty title counts as missing, so the third of three banners is named by its place,
    // `3/3`.
    expect(screen.getByRole('button', { name: '3/3' })).toHaveAttribute('tabindex', '0')
    const second = screen.getByRole('button', { name: '2/3' })
    // Enter and Space each act as a tap and the letter does not, hence two entries of 7.
    act(() => void fireEvent.keyDown(second, { key: 'Enter' }))
    act(() => void fireEvent.keyDown(second, { key: ' ' }))
    act(() => void fireEvent.keyDown(second, { key: 'a' }))
    expect(courses).toEqual([7, 7])
  })

  // The frame holds its size before banners arrive. At an inner width of 1024 it is 984 wide and
  // about 578.82 high; the height is compared with a tolerance because the division is not exact.
  it('keeps its frame, as wide as the screen less 40 and 1/1.7 of that high, without banners', () => {
    const { container } = renderSwiper([])
    const frame = container.querySelector<HTMLElement>('.common-swiper')
    const width = window.innerWidth - 40
    expect(frame?.style.width).toBe(`${width}px`)
    expect(parseFloat(frame?.style.height ?? '')).toBeCloseTo(width / 1.7, 3)
    expect(container.querySelector('[data-banner-index]')).toBeNull()
  })
})
