/*
 * Checks two help pages that are reached in different ways. `HelpCenterDesc` is opened through
 * `openPage`, and its topics and call button must react. The other page is built from the named
 * route table and drawn on its own, and there no tap may do anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { TotalConfig } from '@/core/config/TotalConfig'
import { NamedRouter } from '@/core/navigation/NamedRouter'
import { openPage } from '@/core/navigation/pages'
import { settle, type AppKit } from '@/test/kit'
import { LAZY, personalKit } from '@/test/presets/personal'
import { HelpCenterDesc } from '../pages'
import '../routes'

let kit: AppKit
afterEach(() => kit.restore())

describe('HelpCenter', () => {
  it('lists 17 topics; topic 14 pages through help57 to help66; the button dials the line', async () => {
    kit = await personalKit()
    await kit.render(<p>my tab</p>)
    act(() => void openPage(HelpCenterDesc, {}))
    await waitFor(() => expect(screen.getByText('帮助中心')).toBeInTheDocument(), LAZY)
    const topics = [...document.querySelectorAll('.help-center__topics .system-item')]
    expect(topics).toHaveLength(17)
    // Index 6 is the seventh topic, so this pins its place in the list as well as its title.
    expect(topics[6].textContent).toBe('K37')
    act(() => fireEvent.click(screen.getByText('电话客服')))
    await settle()
    expect(kit.opened).toEqual([`tel://${TotalConfig.hotline}`])
    // Counting from 0, index 13 is topic 14.
    act(() => fireEvent.click(topics[13]))
    await waitFor(() => expect(screen.getByTestId('help-pager')).toBeInTheDocument(), LAZY)
    const pages = [...document.querySelectorAll('[data-picture]')].map((p) =>
      p.getAttribute('data-picture'),
    )
    // Ten entries from 57 + 0 to 57 + 9, that is help57 to help66, in that order.
    expect(pages).toEqual(
      Array.from(
        { length: 10 },
        (_, i) => `lib/assets/images/userHelp/14xuexiguiji/help${57 + i}.jpg`,
      ),
    )
    // All ten pictures are in the document at once, without any scrolling.
    expect(document.querySelectorAll('[data-picture] img')).toHaveLength(10)
  })

  it('"/HelpCenterPage" shows its label lists and the service box, and nothing reacts', async () => {
    kit = await personalKit()
    const build = NamedRouter.initRoutes().get('/HelpCenterPage')
    expect(build).toBeDefined()
    // `expect` does not narrow the type, so this return is what lets the compiler accept the call
    // below.
    if (!build) return
    await kit.render(build(), '/HelpCenterPage')
    await waitFor(() => expect(screen.getByText('使用帮助')).toBeInTheDocument(), LAZY)
    // The page's background record comes after its first draw.
    await settle()
    const labels = [...document.querySelectorAll('.help-page__label')].map((l) => l.textContent)
    expect(labels).toEqual([
      '登陆/注册',
      '学习',
      '考试',
      '任务',
      '消息',
      '搜索',
      '直播',
      '问题1',
      '问题2',
      '问题3',
      '问题4',
      '问题5',
    ])
    expect(screen.getByTestId('kefu').textContent).toContain(TotalConfig.hotline)
    for (const l of document.querySelectorAll('.help-page__label')) act(() => fireEvent.click(l))
    act(() => fireEvent.click(screen.getByTestId('kefu')))
    await settle()
    // The page was rendered as the only entry, so a length of 1 means that no tap pushed another.
    expect(kit.nav.stack).toHaveLength(1)
    expect(kit.opened).toEqual([])
  })
})
