/*
 * Checks the points rules page in each state of its single load: a filled list, an empty one, a
 * failure, and the retry that follows a failure. `open` takes the handler for the rules request
 * and installs it before the render, since the page loads on opening.
 */
import { fireEvent, screen } from '@testing-library/react'
import { ok, settle, type AppKit, type FakeHandler } from '@/test/kit'
import { rewardsKit } from '@/test/presets/rewards'
import { listPointsRules } from '../endpoints'
import { RankingRule } from './RankingRule'

let kit: AppKit
afterEach(() => kit.restore())

async function open(handler: FakeHandler) {
  kit = await rewardsKit()
  kit.answer(listPointsRules, handler)
  await kit.render(<RankingRule />)
  await settle()
}

describe('RankingRule', () => {
  it('lists the rules in reply order under the two headings, once', async () => {
    await open(() =>
      ok({
        pointsRulesList: [
          { ruleName: '每日首次登录', points: 5 },
          { ruleName: '考试满分', points: 50 },
          { ruleName: '学习任务逾期未完成', points: -5 },
        ],
      }),
    )
    // Compares everything sent, so a second request would fail the test.
    expect(kit.sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', listPointsRules.path, { isApp: 'true', language: 1 }],
    ])
    expect(screen.getByText('积分规则')).toBeInTheDocument()
    expect(screen.getByText('积分事件')).toBeInTheDocument()
    expect(screen.getByText('积分值')).toBeInTheDocument()
    // Name and points run together in `textContent`; the last row shows that a deduction keeps its
    // minus sign.
    expect(screen.getAllByTestId('rule').map((r) => r.textContent)).toEqual([
      '每日首次登录5',
      '考试满分50',
      '学习任务逾期未完成-5',
    ])
  })

  // A refused or lost load used to show the no-data view too; it shows the failure now.
  it.each<[string, FakeHandler, string]>([
    ['a refused load', () => ({ code: 500, message: '规则维护中' }), '加载失败,点击重试!'],
    ['a lost connection', () => 'drop', '加载失败,点击重试!'],
    ['an empty list', () => ok({ pointsRulesList: [] }), '暂无数据!'],
    ['no data', () => ok(null), '暂无数据!'],
  ])('%s shows its state without a toast', async (_, handler, state) => {
    await open(handler)
    expect(screen.getByText(state)).toBeInTheDocument()
    // Neither a failure nor an empty reply may leave a rule row behind.
    expect(screen.queryAllByTestId('rule')).toHaveLength(0)
    expect(kit.overlayToast()).toBeUndefined()
    expect(kit.alerts).toEqual([])
  })

  it('after a failed load a tap loads the rules', async () => {
    let answer: FakeHandler = () => 'drop'
    // The wrapper looks up `answer` at each request; passing `answer` itself would tie the page to
    // the dropped reply for good.
    await open((req) => answer(req))
    answer = () => ok({ pointsRulesList: [{ ruleName: '每日首次登录', points: 5 }] })
    // The failure text is the name of a button, so the whole message can be tapped.
    fireEvent.click(screen.getByRole('button', { name: '加载失败,点击重试!' }))
    await settle()
    expect(screen.getAllByTestId('rule').map((r) => r.textContent)).toEqual(['每日首次登录5'])
  })
})
