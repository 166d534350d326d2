/*
 * Drives the title bar in its kinds through a real Navigator and its host, so most taps are judged
 * by the page stack they leave. A test mounts the bar as a page, fires a click, then reads the
 * stack, the badge or the heading. The navigator, unread count, link kinds and platform override
 * live outside React and outlast a render, so they are set up and cleared around the tests.
 */
import { useState } from 'react'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { S } from '@/i18n'
import { setAppNavigator } from '@/core/navigation/context'
import { registerLinkKind, resetLinksForTests } from '@/core/navigation/links'
import { Navigator } from '@/core/navigation/Navigator'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import { overridePlatform, type PermissionName, type PermissionStatus } from '@/core/platform'
import { readProvider } from '@/core/state/ChangeNotifier'
import { setUnreadCountSource } from '@/core/state/unreadCount'
import { UserProvider } from '@/core/state/UserProvider'
import { TitleBar, type PageBarProps, type TitleBarProps } from './TitleBar'
import { closeAllOverlays } from './overlay/overlay'

/**
 * `prompts` counts how often the unread source was asked; `count` is its next answer, read when it
 * is asked, so a test may set it at any time before that.
 */
const calls = { prompts: 0, count: 0 }

const ROUTES = [
  '/newsCategory',
  '/search',
  '/discover',
  '/competitionHistoryList',
  '/competitionMyWorkList',
]

let nav: Navigator
/**
 * Undoes a test's platform override. It is cleared after use so that a later test without an
 * override doesn't run it again.
 */
let restore: (() => void) | undefined

/**
 * The bar is the navigator's first page, so the stack is one deep before any tap and a length of 1
 * afterwards means that nothing was opened. The navigator is made the app's own before the render,
 * so the bar's first render already finds it. `props` come after the title and may replace it.
 */
function mount(props: Partial<TitleBarProps> & { title?: string }) {
  const routes = new Map(ROUTES.map((r) => [r, () => <p>{`page ${r}`}</p>]))
  routes.set('/bar', () => <TitleBar title="标题" {...props} />)
  nav = new Navigator(() => routes, '/bar')
  setAppNavigator(nav)
  return render(<NavigatorHost navigator={nav} />)
}

const bar = () => document.querySelector('.title-bar') as HTMLElement
const badge = () => document.querySelector('.title-bar__badge')
const topName = () => nav.top?.name

beforeAll(() => S.loadSync({ languageCode: 'zh', countryCode: 'CN' }))
beforeEach(() => {
  calls.prompts = 0
  calls.count = 0
  // The count is held by a shared provider, so one test's badge would otherwise show in the next.
  readProvider(UserProvider).setMessageCount(0)
  // The message prompt as its feature feeds the shared count.
  setUnreadCountSource(async () => {
    calls.prompts++
    return calls.count
  })
})
afterEach(() => {
  setUnreadCountSource(undefined)
  act(() => closeAllOverlays())
  restore?.()
  restore = undefined
  resetLinksForTests()
  setAppNavigator(null)
})

describe('the title bar', () => {
  // Only 0, 1 and 3 have a kind of their own here; 2, no type at all and an unknown number such as
  // 7 come out as detail.
  it.each([
    [0, 'search'],
    [1, 'notice'],
    [3, 'report'],
    [2, 'detail'],
    [undefined, 'detail'],
    [7, 'detail'],
  ])('barType %s is the %s kind', (barType, kind) => {
    mount({ barType })
    expect(bar()).toHaveAttribute('data-kind', kind)
  })

  it.each([[0], [1], [3], [2]])(
    'barType %s is the page’s header and gives the page its heading and title',
    async (barType) => {
      mount({ barType })
      expect(bar().tagName).toBe('HEADER')
      const heading = screen.getByRole('heading', { level: 1, name: '标题' })
      expect(bar()).toContainElement(heading)
      // Waited for, as the document's title may be set after the render that draws the heading.
      await waitFor(() => expect(document.title).toBe('标题'))
    },
  )

  // Zero draws no badge at all rather than a "0". Above 99 the number stops: 250 reads "99", with
  // no plus sign.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [250, '99'],
  ])('an unread count of %i shows the badge %s', (count, shown) => {
    readProvider(UserProvider).setMessageCount(count)
    mount({ barType: 1 })
    expect(badge()?.textContent ?? null).toBe(shown)
  })

  it('redraws the badge when the count changes anywhere', () => {
    mount({ barType: 0 })
    expect(badge()).toBeNull()
    // The bar is already mounted here, so the change goes through act, which has the bar redrawn
    // before the next line reads it.
    act(() => readProvider(UserProvider).setMessageCount(12))
    expect(badge()).toHaveTextContent('12')
  })

  it('opens the message centre from the bell and asks for the unread prompt when it closes', async () => {
    // The provider starts at 0, so a 4 on the badge can only have come from the source, asked
    // after the message centre closed.
    calls.count = 4
    mount({ barType: 1 })
    fireEvent.click(screen.getByRole('button', { name: /消息/ }))
    expect(topName()).toBe('/newsCategory')
    // Opening the centre must not ask yet; the count is wanted once the user has been there, when
    // the pop below closes it.
    expect(calls.prompts).toBe(0)
    act(() => void nav.pop())
    await waitFor(() => expect(calls.prompts).toBe(1))
    expect(badge()).toHaveTextContent('4')
  })

  it('opens the search page from the search field and shows the search text', () => {
    mount({ barType: 0 })
    fireEvent.click(screen.getByText('请输入搜索内容'))
    expect(topName()).toBe('/search')
  })
})

describe('the scan button', () => {
  it('denied: shows the top banner, then opens nothing', async () => {
    // Holds the permission request open until the test calls `release`, so the banner can be seen
    // while the question is pending; an instant answer could take it away before it is looked for.
    let release: () => void = () => {}
    const answered = new Promise<void>((r) => (release = r))
    restore = overridePlatform({
      permissions: {
        status: async (): Promise<PermissionStatus> => 'denied',
        request: async (names) => {
          await answered
          return Object.fromEntries(names.map((n) => [n, 'denied'])) as Record<
            PermissionName,
            PermissionStatus
          >
        },
        openAppSettings: async () => {},
      },
    })
    // A scanner is registered even though it must not open: its absence below then comes from the
    // refusal, not from a link kind nobody handles.
    registerLinkKind('offlineCourseScan', () => void nav.push(<p>scanner</p>))
    mount({ barType: 0 })
    fireEvent.click(screen.getByRole('button', { name: '扫码' }))
    expect(await screen.findByText('相机权限')).toBeInTheDocument()
    await act(async () => release())
    // The banner's going is waited for first. Checked earlier, the missing scanner would prove
    // nothing, as the answer would still be on its way.
    await waitFor(() => expect(screen.queryByText('相机权限')).toBeNull())
    expect(screen.queryByText('scanner')).toBeNull()
    expect(nav.stack).toHaveLength(1)
  })

  it('granted: opens the scanner', async () => {
    restore = overridePlatform({
      permissions: {
        status: async (): Promise<PermissionStatus> => 'granted',
        // Asking fails here, so the scanner can't owe its opening to a request: the granted status
        // has to be enough.
        request: async () => Promise.reject(new Error('nothing to ask')),
        openAppSettings: async () => {},
      },
    })
    registerLinkKind('offlineCourseScan', () => void nav.push(<p>scanner</p>))
    mount({ barType: 0 })
    fireEvent.click(screen.getByRole('button', { name: '扫码' }))
    expect(await screen.findByText('scanner')).toBeInTheDocument()
  })
})

describe('the report kind', () => {
  it('sorts with the sort button, and opens the message centre from the sort picture without one', () => {
    let sorted = 0
    mount({ barType: 3, sortBtnFunc: () => void sorted++ })
    fireEvent.click(screen.getByRole('button', { name: '排序' }))
    // One sort and still one page: the function given takes the place of opening the message
    // centre.
    expect([sorted, nav.stack.length]).toEqual([1, 1])
  })

  it('opens the message centre from the sort picture when no sort function is given', () => {
    mount({ barType: 3 })
    // The image itself is clicked, and the click bubbles up to whichever element around it handles
    // the tap.
    fireEvent.click(document.querySelector('[data-picture="sort"] img') as HTMLElement)
    expect(topName()).toBe('/newsCategory')
  })

  it('without sort and home holds only the gap, which does nothing', () => {
    mount({ barType: 3, hasSort: false, hasHome: false })
    const group = document.querySelector('.title-bar__group') as HTMLElement
    expect(group.querySelectorAll('[data-picture]')).toHaveLength(0)
    // Both the gap and the group around it are clicked, so a handler on either would show as a
    // second page.
    fireEvent.click(group.firstElementChild as HTMLElement)
    fireEvent.click(group)
    expect(nav.stack).toHaveLength(1)
  })

  it('leaves the home shell as the only page after the home button', async () => {
    mount({ barType: 3 })
    // Two pages deep before the tap. Home leaves one, "/discover", which was not in the stack
    // before, so it replaces the pages instead of popping down to one of them.
    act(() => void nav.push(<TitleBar title="下一层" barType={3} />))
    // The page underneath stays in the document but hidden, hence `hidden: true`; the last match
    // belongs to the page on top.
    const homes = screen.getAllByRole('button', { name: '首页', hidden: true })
    await act(async () => fireEvent.click(homes[homes.length - 1]))
    expect(nav.stack.map((e) => e.name)).toEqual(['/discover'])
  })

  it('closes the page with the back box', () => {
    mount({ barType: 3 })
    act(() => void nav.push(<TitleBar title="下一层" barType={3} />))
    const backs = screen.getAllByRole('button', { name: '返回', hidden: true })
    act(() => fireEvent.click(backs[backs.length - 1]))
    expect(nav.stack).toHaveLength(1)
  })
})

describe('the detail kind', () => {
  it('calls the right button, and holds an empty balance box without one', () => {
    let tapped = 0
    const { unmount } = mount({ hasRightBtn: true, rightBtnFunc: () => void tapped++ })
    fireEvent.click(screen.getByRole('button', { name: '扫码' }))
    expect(tapped).toBe(1)
    // Without this the first bar would still be in the document, and the query below would find
    // its filled box first.
    unmount()
    mount({})
    // If the box itself were gone this would be undefined, not 0, so the check also proves that
    // the empty box is there.
    expect(document.querySelector('.title-bar__right')?.childElementCount).toBe(0)
  })

  it('puts the actions it is given in place of the right button', () => {
    // `hasRightBtn` is set as well, to show that the actions win over it.
    mount({ hasRightBtn: true, actions: <button type="button">更多</button> })
    expect(screen.getByRole('button', { name: '更多' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '扫码' })).toBeNull()
  })
})

describe('the page kind', () => {
  const LOOK = { side: 48, back: { picture: 20 }, title: { size: 18, weight: 600 } } as const

  // Unlike `mount`, this puts the bar over "/discover", so the stack is two deep and back has a
  // page to return to.
  function mountPage(props: Partial<PageBarProps>) {
    const routes = new Map([
      ['/discover', () => <p>page /discover</p>],
      ['/bar', () => <TitleBar kind="page" title="课程" look={LOOK} {...props} />],
    ])
    nav = new Navigator(() => routes, '/discover')
    setAppNavigator(nav)
    render(<NavigatorHost navigator={nav} />)
    act(() => void nav.pushNamed('/bar'))
  }

  // Buttons and empty places add up to two in each row (1 + 1, 2 + 0, 0 + 2): a side without its
  // button keeps its place.
  it.each([
    [{}, ['返回'], 1],
    [{ home: true }, ['返回', '首页'], 0],
    [{ canBack: false }, [], 2],
  ])('with %j has buttons %j and %i empty places', (props, buttons, empty) => {
    mountPage(props)
    const top = document.querySelectorAll('[data-kind="page"]')
    const bar = top[top.length - 1]
    expect([...bar.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(
      buttons,
    )
    expect(bar.querySelectorAll('span.title-bar__side')).toHaveLength(empty)
    expect(bar.querySelector('h1')).toHaveTextContent('课程')
  })

  it('closes the page with back, and leaves the home shell alone with home', async () => {
    mountPage({ home: true })
    // Three pages now: back takes the stack from 3 to 2, then home from 2 to 1.
    act(() => void nav.pushNamed('/bar'))
    act(() =>
      fireEvent.click(
        screen.getAllByRole('button', { name: '返回', hidden: true }).at(-1) as HTMLElement,
      ),
    )
    expect(nav.stack).toHaveLength(2)
    // With the upper bar closed just one home button is exposed, so this query needs neither
    // `hidden` nor a pick of the last.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '首页' })))
    expect(nav.stack.map((e) => e.name)).toEqual(['/discover'])
  })
})

describe('a bar without a title yet', () => {
  const LOOK = { side: 48, back: { picture: 20 }, title: { size: 18, weight: 600 } } as const

  it.each([
    ['page', (title: string) => <TitleBar kind="page" title={title} heading="课程" look={LOOK} />],
    ['detail', (title: string) => <TitleBar title={title} heading="课程" barType={2} />],
    ['report', (title: string) => <TitleBar title={title} heading="课程" barType={3} />],
  ])(
    'of the %s kind heads the page for screen readers with the element the title then takes',
    (_, bar) => {
      let setTitle: (title: string) => void = () => {}
      function Page() {
        const [title, set] = useState('')
        // Hands the state's setter to the test, which can then change the title from outside, as a
        // page does when its data arrives.
        setTitle = set
        return bar(title)
      }
      const routes = new Map([
        ['/discover', () => <p>page /discover</p>],
        ['/bar', () => <Page />],
      ])
      nav = new Navigator(() => routes, '/discover')
      setAppNavigator(nav)
      render(<NavigatorHost navigator={nav} />)
      act(() => void nav.pushNamed('/bar'))
      const heading = screen.getByRole('heading', { level: 1, name: '课程' })
      expect(heading.querySelector('.visually-hidden')).toHaveTextContent('课程')
      act(() => setTitle('门店陈列'))
      // `toBe` compares the element itself: the title must fill the same h1, not a new one put in
      // its place.
      expect(screen.getByRole('heading', { level: 1, name: '门店陈列' })).toBe(heading)
      expect(heading.querySelector('.visually-hidden')).toBeNull()
    },
  )
})

describe('the plain head', () => {
  it('closes the page with its arrow', () => {
    // A page lies below the head, so the arrow has something to uncover: the stack goes from 2 to
    // 1.
    const routes = new Map([
      ['/below', () => <p>below</p>],
      ['/head', () => <TitleBar kind="head" title="我的课程" />],
    ])
    nav = new Navigator(() => routes, '/below')
    setAppNavigator(nav)
    render(<NavigatorHost navigator={nav} />)
    act(() => void nav.pushNamed('/head'))
    expect(screen.getByText('我的课程')).toHaveClass('normal-page-head__title')
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })))
    expect(nav.stack).toHaveLength(1)
  })
})
