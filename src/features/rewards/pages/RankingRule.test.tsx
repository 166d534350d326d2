import { screen } from '@testing-library/react'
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
    expect(kit.sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', listPointsRules.path, { isApp: 'true', language: 1 }],
    ])
    expect(screen.getByText('积分规则')).toBeInTheDocument()
    expect(screen.getByText('积分事件')).toBeInTheDocument()
    expect(screen.getByText('积分值')).toBeInTheDocument()
    expect(screen.getAllByTestId('rule').map((r) => r.textContent)).toEqual([
      '每日首次登录5',
      '考试满分50',
      '学习任务逾期未完成-5',
    ])
  })

  it.each<[string, FakeHandler]>([
    ['a refused load', () => ({ code: 500, message: '规则维护中' })],
    ['a lost connection', () => 'drop'],
    ['an empty list', () => ok({ pointsRulesList: [] })],
    ['no data', () => ok(null)],
  ])('%s shows the no-data view without a toast', async (_, handler) => {
    await open(handler)
    expect(screen.getByText('暂无数据!')).toBeInTheDocument()
    expect(screen.queryAllByTestId('rule')).toHaveLength(0)
    expect(kit.overlayToast()).toBeUndefined()
    expect(kit.alerts).toEqual([])
  })
})
