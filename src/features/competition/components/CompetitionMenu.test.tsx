/*
 * Mounts the competition menu in a title bar on a navigator and checks which entries it lists and
 * where each one leads. `mount` puts a fresh `Navigator` into the shared `nav`, which the tests
 * then read for the top page or the stack length. Each test opens the menu through its "更多" button
 * and awaits the entries, since they are looked up only after the popup has rendered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { S } from '@/i18n'
import { setAppNavigator } from '@/core/navigation/context'
import { Navigator } from '@/core/navigation/Navigator'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import { registerLinkKind, resetLinksForTests } from '@/core/navigation/links'
import { closeAllOverlays } from '@/components/overlay/overlay'
import { TitleBar } from '@/components/TitleBar'
import { CompetitionMenu, type CompetitionMenuProps } from './CompetitionMenu'

/**
 * These must equal the names the menu pushes; `mount` gives each a stub page so that the push can
 * succeed.
 */
const ROUTES = ['/competitionHistoryList', '/competitionMyWorkList']

let nav: Navigator

/** A competition page's detail bar with the menu. */
function mount(props: CompetitionMenuProps) {
  const routes = new Map(ROUTES.map((r) => [r, () => <p>{`page ${r}`}</p>]))
  routes.set('/bar', () => <TitleBar title="标题" actions={<CompetitionMenu {...props} />} />)
  nav = new Navigator(() => routes, '/bar')
  setAppNavigator(nav)
  return render(<NavigatorHost navigator={nav} />)
}

const topName = () => nav.top?.name

beforeAll(() => S.loadSync({ languageCode: 'zh', countryCode: 'CN' }))
// Open overlays, registered link kinds and the app navigator outlive a rendered tree, so without
// this they would carry over into the next test.
afterEach(() => {
  act(() => closeAllOverlays())
  resetLinksForTests()
  setAppNavigator(null)
})

describe('the competition menu', () => {
  it.each([
    [false, ['历届', '我的作品']],
    [true, ['历届', '我的作品', '上传作品']],
  ])('competition menu with canUpload %s lists %j', async (canUpload, entries) => {
    mount({ canUpload })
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
    mount({})
    fireEvent.click(screen.getByRole('button', { name: '更多' }))
    // Choosing an entry resolves the popup's promise and navigates afterwards; the async `act`
    // lets that work settle before the checks.
    await act(async () => fireEvent.click(await screen.findByRole('menuitem', { name: entry })))
    expect(topName()).toBe(route)
    expect(screen.queryByRole('menu')).toBeNull()
  })

  it('"上传作品" opens the upload form with the bar\'s parameter', async () => {
    // The handler reads `nav` when the link is followed, so it may be registered before `mount`
    // assigns the navigator.
    registerLinkKind('workUpload', ({ param }) => void nav.push(<p>upload {String(param)}</p>))
    mount({ canUpload: true, param: '决赛阶段' })
    fireEvent.click(screen.getByRole('button', { name: '更多' }))
    await act(async () =>
      fireEvent.click(await screen.findByRole('menuitem', { name: '上传作品' })),
    )
    expect(await screen.findByText('upload 决赛阶段')).toBeInTheDocument()
  })

  it('opens nothing for a route no feature has registered yet', () => {
    // Only the bar has a route here, so the push is rejected and `pushRoute` catches it: the stack
    // keeps its one page.
    const routes = new Map([['/bar', () => <TitleBar title="t" actions={<CompetitionMenu />} />]])
    nav = new Navigator(() => routes, '/bar')
    render(<NavigatorHost navigator={nav} />)
    fireEvent.click(screen.getByRole('button', { name: '更多' }))
    return act(async () => {
      fireEvent.click(await screen.findByRole('menuitem', { name: '历届' }))
    }).then(() => expect(nav.stack).toHaveLength(1))
  })
})
