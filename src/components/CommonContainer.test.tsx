/*
 * Covers the page container with its stored background picture, the tab bar and the page head, on
 * a platform made of in-memory fakes. The picture's address travels from the "currentModel"
 * preference through the image cache into an inline background style. Each test calls withPrefs
 * before rendering, because the container reads the stored record and the teardown needs the
 * restore function set there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { Navigator } from '@/core/navigation/Navigator'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import {
  memoryPreferences,
  overridePlatform,
  type FileCacheService,
  type Platform,
  type SqliteService,
} from '@/core/platform'
import { readProvider } from '@/core/state/ChangeNotifier'
import { RostrumProvider } from '@/core/state/providers'
import { Preferences } from '@/core/storage/Preferences'
import { markInteractive } from '@/core/app/interactive'
import { CommonContainer } from './CommonContainer'
import { NormalPageHead } from './NormalPageHead'
import { TabItemBar } from './TabItemBar'
import { resetImageCacheForTests } from './imageCache'

/**
 * Opening a database always fails here, so the tests show that a picture can be painted without
 * one.
 */
const noSqlite: SqliteService = { open: () => Promise.reject(new Error('no SQLite here')) }
/**
 * Every read is a miss and writes are dropped, so no file carries over between tests.
 */
const noFiles: FileCacheService = {
  read: async () => null,
  write: async () => {},
  remove: async () => {},
}

let restore: () => void
/**
 * The order matters: the fake platform goes in first, then the preferences opened earlier are
 * closed, so that the new open reads the given values. extra is spread last and overrides the
 * defaults, as the test with its own sqlite does.
 */
async function withPrefs(stored: Record<string, string>, extra: Partial<Platform> = {}) {
  restore = overridePlatform({
    preferences: memoryPreferences(stored),
    sqlite: noSqlite,
    fileCache: noFiles,
    ...extra,
  })
  Preferences.closeForTests()
  await Preferences.open()
}

// Pictures held in memory would otherwise pass from one test to the next.
beforeEach(() => resetImageCacheForTests())
afterEach(() => {
  restore()
  Preferences.closeForTests()
})

/**
 * JSON.stringify leaves out undefined values, so record(undefined) has a code and a message but no
 * data key at all.
 */
const record = (data: unknown) => JSON.stringify({ code: 200, message: 'ok', data })
const picture = () => document.querySelector('.common-container__picture') as HTMLElement | null

describe('CommonContainer', () => {
  // Each row breaks the reading at a later step: no record, unreadable text, no data, no picture,
  // a number for an address. None of them may keep the content from showing.
  it.each([
    ['nothing is stored', {}],
    ['the record is not JSON', { currentModel: '{not json' }],
    ['the record has no data', { currentModel: record(undefined) }],
    ['the record has no picture', { currentModel: record({}) }],
    ['the picture is of the wrong type', { currentModel: record({ imageUrl: 7 }) }],
  ])('stays plain black when %s, and shows its content', async (_n, stored) => {
    await withPrefs(stored)
    render(
      <CommonContainer safeArea showBackground>
        <p>content</p>
      </CommonContainer>,
    )
    expect(screen.getByText('content')).toBeInTheDocument()
    // An empty async act lets pending promises finish, so a picture that arrived late would be
    // seen by the next check.
    await act(async () => {})
    expect(picture()).toBeNull()
    // The background class follows showBackground alone and is there even when no picture is
    // found.
    expect(document.querySelector('.common-container')).toHaveClass('common-container--background')
  })

  it('paints the stored background picture stretched over the whole box', async () => {
    await withPrefs({ currentModel: record({ imageUrl: 'https://cdn.example.com/bg.png' }) })
    render(<CommonContainer safeArea={false} showBackground sidePadding={false} />)
    await waitFor(() => expect(picture()).not.toBeNull())
    // With no database and no stored file, the remote address itself is painted.
    expect(picture()?.style.backgroundImage).toBe('url("https://cdn.example.com/bg.png")')
  })

  it('paints nothing without showBackground', async () => {
    // A valid picture is stored, so its absence below is due to the flag and not to missing data.
    await withPrefs({ currentModel: record({ imageUrl: 'https://cdn.example.com/bg.png' }) })
    render(<CommonContainer safeArea={false} showBackground={false} />)
    await act(async () => {})
    expect(picture()).toBeNull()
    expect(document.querySelector('.common-container')).not.toHaveClass(
      'common-container--background',
    )
  })

  // Leaving sidePadding out is the same as true; only an explicit false removes the margins.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('sidePadding %s gives side margins: %s', async (sidePadding, margins) => {
    await withPrefs({})
    render(<CommonContainer safeArea showBackground={false} sidePadding={sidePadding} />)
    expect(
      document.querySelector('.common-container')?.classList.contains('common-container--margins'),
    ).toBe(margins)
  })

  it('keeps the content in the safe area only when asked', async () => {
    await withPrefs({})
    const { rerender } = render(<CommonContainer safeArea showBackground={false} />)
    const content = () => document.querySelector('.common-container__content')
    expect(content()).toHaveClass('common-container__content--safe')
    // Rerendering keeps the same instance, so the class has to follow a changed prop and not just
    // the first value.
    rerender(<CommonContainer safeArea={false} showBackground={false} />)
    expect(content()).not.toHaveClass('common-container__content--safe')
  })
})

describe('TabItemBar', () => {
  it('marks the selected tab, turns the pager on a tap and only toasts for "更多"', async () => {
    const toasts: string[] = []
    await withPrefs({}, { toast: { show: async (t) => void toasts.push(t) } })
    // The provider is read outside the rendered tree, so its index is set to a known value first.
    readProvider(RostrumProvider).changeSelectedIndex(0)
    render(<TabItemBar titles={['首页', '课程', '更多']} index={1} />)
    // The mark comes from the index prop: tab 1 is selected although the provider still holds 0.
    expect(screen.getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true')
    expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'false')
    fireEvent.click(screen.getByRole('tab', { name: '首页' }))
    expect(readProvider(RostrumProvider).selectedIndex).toBe(0)
    // "更多" is exposed as a button and not as a tab; tapping it shows its own title as a toast and
    // leaves the selected index alone.
    fireEvent.click(screen.getByRole('button', { name: '更多' }))
    expect(toasts).toEqual(['更多'])
    expect(readProvider(RostrumProvider).selectedIndex).toBe(0)
  })

  it('marks no tab for an index outside the list', async () => {
    await withPrefs({})
    // Index 5 matches neither of the two titles, so no tab is marked and nothing throws.
    render(<TabItemBar titles={['首页', '课程']} index={5} />)
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
    ])
  })
})

describe('NormalPageHead', () => {
  it('closes the page with its arrow', async () => {
    await withPrefs({})
    // The navigator starts with "/a", so the pushed page is the second entry and the arrow brings
    // the stack back to one.
    const nav = new Navigator(() => new Map([['/a', () => <p>first</p>]]), '/a')
    render(<NavigatorHost navigator={nav} />)
    act(() => void nav.push(<NormalPageHead title="很长很长的标题" flag={false} text="" />))
    expect(screen.getByText('很长很长的标题')).toHaveClass('normal-page-head__title')
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(nav.stack).toHaveLength(1)
  })
})

// Last in the file: the first interactive page, once marked, stays marked.
describe('the background picture and the image cache', () => {
  it('takes a page built before the first interactive one past the cache; a later page opens it', async () => {
    // The spy records each attempt to open the database while the open itself still fails.
    const open = vi.fn(noSqlite.open)
    // The first page's picture arrives and stays in memory.
    vi.stubGlobal(
      'fetch',
      async () => new Response('<svg/>', { headers: { 'content-type': 'image/svg+xml' } }),
    )
    const createObjectURL = URL.createObjectURL
    // A fixed name lets the checks tell the copy in memory from the remote address.
    URL.createObjectURL = () => 'blob:first-page'
    // Registered before anything is rendered, so the globals are put back even when a later check
    // fails.
    onTestFinished(() => {
      URL.createObjectURL = createObjectURL
      vi.unstubAllGlobals()
    })
    await withPrefs(
      { currentModel: record({ imageUrl: 'https://cdn.example.com/bg.png' }) },
      { sqlite: { open } },
    )
    const first = render(<CommonContainer safeArea showBackground />)
    // The first page the user can act on is up before its picture has come.
    markInteractive()
    await waitFor(() => expect(picture()).not.toBeNull())
    // The mark was already set when the picture arrived, yet the database stayed closed: what
    // counts is that the page was built before the mark.
    expect(open).not.toHaveBeenCalled()

    expect(picture()?.style.backgroundImage).toBe('url("blob:first-page")')
    first.unmount()

    // A later page shows the copy in memory, and has the cache keep it for the next start.
    render(<CommonContainer safeArea showBackground />)
    // The attempt to open the database fails here, and the picture still comes from memory.
    await waitFor(() => expect(open).toHaveBeenCalled())
    expect(picture()?.style.backgroundImage).toBe('url("blob:first-page")')
  })
})
