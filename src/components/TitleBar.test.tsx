import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { S } from '@/i18n'
import { setAppNavigator } from '@/core/navigation/context'
import { Navigator } from '@/core/navigation/Navigator'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import { registerPageOpener, resetPageOpenersForTests } from '@/core/navigation/pageOpeners'
import { overridePlatform, type PermissionName, type PermissionStatus } from '@/core/platform'
import { readProvider } from '@/core/state/ChangeNotifier'
import { UserProvider } from '@/core/state/UserProvider'
import { TitleBar, type TitleBarProps } from './TitleBar'
import { closeAllOverlays } from './overlay/overlay'

const calls = vi.hoisted(() => ({ prompts: 0, count: 0 }))
vi.mock('@/core/net/request', () => ({
  callApi: async () => {
    calls.prompts++
    return { code: 200, data: { flag: true, count: calls.count } }
  },
}))

const ROUTES = [
  '/newsCategory',
  '/search',
  '/discover',
  '/competitionHistoryList',
  '/competitionMyWorkList',
]

let nav: Navigator
let restore: (() => void) | undefined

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
  readProvider(UserProvider).setMessageCount(0)
})
afterEach(() => {
  act(() => closeAllOverlays())
  restore?.()
  restore = undefined
  resetPageOpenersForTests()
  setAppNavigator(null)
})

describe('the title bar', () => {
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
    act(() => readProvider(UserProvider).setMessageCount(12))
    expect(badge()).toHaveTextContent('12')
  })

  it('opens the message centre from the bell and asks for the unread prompt when it closes', async () => {
    calls.count = 4
    mount({ barType: 1 })
    fireEvent.click(screen.getByRole('button', { name: /消息/ }))
    expect(topName()).toBe('/newsCategory')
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
    registerPageOpener('offlineCourseScan', () => <p>scanner</p>)
    mount({ barType: 0 })
    fireEvent.click(screen.getByRole('button', { name: '扫码' }))
    expect(await screen.findByText('相机权限')).toBeInTheDocument()
    await act(async () => release())
    await waitFor(() => expect(screen.queryByText('相机权限')).toBeNull())
    expect(screen.queryByText('scanner')).toBeNull()
    expect(nav.stack).toHaveLength(1)
  })

  it('granted: opens the scanner', async () => {
    restore = overridePlatform({
      permissions: {
        status: async (): Promise<PermissionStatus> => 'granted',
        request: async () => Promise.reject(new Error('nothing to ask')),
        openAppSettings: async () => {},
      },
    })
    registerPageOpener('offlineCourseScan', () => <p>scanner</p>)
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
    expect([sorted, nav.stack.length]).toEqual([1, 1])
  })

  it('opens the message centre from the sort picture when no sort function is given', () => {
    mount({ barType: 3 })
    fireEvent.click(document.querySelector('[data-picture="sort"] img') as HTMLElement)
    expect(topName()).toBe('/newsCategory')
  })

  it('without sort and home holds only the gap, which does nothing', () => {
    mount({ barType: 3, hasSort: false, hasHome: false })
    const group = document.querySelector('.title-bar__group') as HTMLElement
    expect(group.querySelectorAll('[data-picture]')).toHaveLength(0)
    fireEvent.click(group.firstElementChild as HTMLElement)
    fireEvent.click(group)
    expect(nav.stack).toHaveLength(1)
  })

  it('leaves the home shell as the only page after the home button', async () => {
    mount({ barType: 3 })
    act(() => void nav.push(<TitleBar title="下一层" barType={3} />))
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
  it.each([
    [false, ['历届', '我的作品']],
    [true, ['历届', '我的作品', '上传作品']],
  ])('competition menu with canUpload %s lists %j', async (canUpload, entries) => {
    mount({ isCompetition: true, canUpload })
    fireEvent.click(screen.getByRole('button', { name: '更多' }))
    const menu = await screen.findByRole('menu')
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((e) => e.textContent),
    ).toEqual(entries)
  })

  it.each([
    ['历届', '/competitionHistoryList'],
    ['我的作品', '/competitionMyWorkList'],
  ])('"%s" opens %s', async (entry, route) => {
    mount({ isCompetition: true })
    fireEvent.click(screen.getByRole('button', { name: '更多' }))
    await act(async () => fireEvent.click(await screen.findByRole('menuitem', { name: entry })))
    expect(topName()).toBe(route)
    expect(screen.queryByRole('menu')).toBeNull()
  })

  it('"上传作品" opens the upload form with the bar\'s parameter', async () => {
    registerPageOpener('workUpload', (param) => <p>upload {String(param)}</p>)
    mount({ isCompetition: true, canUpload: true, param: '决赛阶段' })
    fireEvent.click(screen.getByRole('button', { name: '更多' }))
    await act(async () =>
      fireEvent.click(await screen.findByRole('menuitem', { name: '上传作品' })),
    )
    expect(await screen.findByText('upload 决赛阶段')).toBeInTheDocument()
  })

  it('calls the right button, and holds an empty balance box without one', () => {
    let tapped = 0
    const { unmount } = mount({ hasRightBtn: true, rightBtnFunc: () => void tapped++ })
    fireEvent.click(screen.getByRole('button', { name: '扫码' }))
    expect(tapped).toBe(1)
    unmount()
    mount({})
    expect(document.querySelector('.title-bar__right')?.childElementCount).toBe(0)
  })

  it('opens nothing for a route no feature has registered yet', () => {
    const routes = new Map([['/bar', () => <TitleBar title="t" isCompetition />]])
    nav = new Navigator(() => routes, '/bar')
    render(<NavigatorHost navigator={nav} />)
    fireEvent.click(screen.getByRole('button', { name: '更多' }))
    return act(async () => {
      fireEvent.click(await screen.findByRole('menuitem', { name: '历届' }))
    }).then(() => expect(nav.stack).toHaveLength(1))
  })
})
