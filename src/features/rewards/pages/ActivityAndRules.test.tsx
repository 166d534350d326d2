/*
 * Tests the medals tab and the award rules page against a fake service, from the request sent to
 * the DOM shown. Each suite has an opener that creates the shared `kit`, registers the answers,
 * renders and waits for the page to settle; the tests then read the DOM or `kit.sentTo`. Answers
 * are registered before rendering, so a page that loads as it is built finds them in place. The
 * medals are reached by a tab click inside `RostrumIndexPage`, the rules through the route table.
 */
import { act, fireEvent, screen, within, waitFor } from '@testing-library/react'
import { NamedRouter } from '@/core/navigation/NamedRouter'
import { messagePrompt } from '@/features/home/endpoints'
import { ok, settle, type AppKit, type FakeHandler } from '@/test/kit'
import { productsReply, rewardsKit } from '@/test/presets/rewards'
import { listAwardRules, listPointsProducts, myMedal, myPoints } from '../endpoints'
import './index'
import { RostrumIndexPage } from './RostrumIndexPage'

let kit: AppKit
// Each test has to assign `kit` through an opener first, since this restores whatever the variable
// holds when the test ends.
afterEach(() => kit.restore())

/**
 * `medal(7, 1)` gives a silver medal named "7天" without a date; the defaults make a bronze one.
 */
const medal = (medalCode: number, medalType = 0, createDatetime = '') => ({
  medalCode,
  medalName: `${medalCode}天`,
  medalType,
  createDatetime,
})

/**
 * Takes a handler, not finished data, so a test can hold the reply back or change it between
 * requests. The balance and product answers serve the shop tab, which settles before the click
 * moves on to the medals.
 */
async function openMedals(reply: FakeHandler) {
  kit = await rewardsKit()
  kit.answer(messagePrompt, () => ok({ flag: false, count: 0 }))
  kit.answer(myPoints, () => ok({ points: 1 }))
  kit.answer(listPointsProducts, () => productsReply([]))
  kit.answer(myMedal, reply)
  await kit.render(<RostrumIndexPage />)
  await settle()
  act(() => void fireEvent.click(screen.getByRole('tab', { name: '活跃度' })))
  await settle()
}
/**
 * Looked up afresh on each call, so it reads the page as it is now. Page indexes start at 0, so 1
 * is the second tab; the cast hides a null if that page is not in the DOM.
 */
const medals = () => document.querySelector('[data-page="1"]') as HTMLElement
/**
 * Gives the number of medals in each row of one section, so both the grouping and the total can be
 * compared at once.
 */
const rowSizes = (section: string) =>
  [...medals().querySelectorAll(`.${section} [data-testid="medal-row"]`)].map(
    (r) => r.querySelectorAll('.medal-item').length,
  )

describe('the medals tab', () => {
  it('asks once, shows the best medal and the rows of three', async () => {
    await openMedals(() =>
      ok({
        myMedal: [1, 2, 3, 4, 5, 6, 7].map((d) => medal(d, 1)),
        notMineMedal: [30, 60],
        maxMedal: medal(7, 1, '2024-05-01'),
      }),
    )
    // The account number is in the path because `myMedal` declares an `account` segment.
    expect(kit.sentTo(myMedal).map((r) => [r.method, r.path])).toEqual([
      ['POST', `${myMedal.path}/A001`],
    ])
    expect(screen.getByRole('tab', { name: '活跃度' })).toHaveAttribute('aria-selected', 'true')
    const best = within(medals()).getByTestId('best-medal')
    const tile = best.querySelector('.medal-item') as HTMLElement
    expect(tile.classList.contains('medal-item--big')).toBe(true)
    expect(tile.dataset.picture).toBe('lib/assets/images/rostrum/silver.png')
    expect(tile.textContent).toBe('7DAYS')
    expect(best.textContent).toContain('连续学习7天达成!')
    expect(best.textContent).toContain('2024-05-01')
    // Seven medals in rows of three leave one over: 3, 3, 1. The two still ahead share a single
    // short row.
    expect(rowSizes('activity-own')).toEqual([3, 3, 1])
    expect(rowSizes('activity-ahead')).toEqual([2])
    expect(medals().textContent).toContain('尚未达成')
    const ahead = [...medals().querySelectorAll<HTMLElement>('.activity-ahead .medal-item')]
    expect(ahead.map((m) => m.dataset.picture)).toEqual([
      'lib/assets/images/rostrum/gray.png',
      'lib/assets/images/rostrum/gray.png',
    ])
    // Away to the shop and back: the medals stay, nothing is asked again.
    act(() => void fireEvent.click(screen.getByRole('tab', { name: '领奖台' })))
    act(() => void fireEvent.click(screen.getByRole('tab', { name: '活跃度' })))
    await settle()
    // Still one request after leaving and returning: the pager kept the built page instead of
    // loading it again.
    expect(kit.sentTo(myMedal)).toHaveLength(1)
    expect(rowSizes('activity-own')).toEqual([3, 3, 1])
  })

  // A best medal of 0 days is present as an object but has to read like an absent one, so a check
  // for presence alone would fail the second case.
  it.each([
    ['no best medal', { myMedal: [], notMineMedal: [] }],
    ['a best medal of 0 days', { maxMedal: medal(0), myMedal: [], notMineMedal: [] }],
  ])('%s shows "暂未获得!"', async (_, data) => {
    await openMedals(() => ok(data))
    expect(medals().textContent).toContain('暂未获得!')
    expect(within(medals()).queryByTestId('best-medal')).toBeNull()
    expect(medals().textContent).not.toContain('暂无数据')
  })

  // "暂无数据!" is what the service answered, never what it has not answered yet.
  it('shows the loading overlay until a reply comes, then the answer', async () => {
    // The promise's executor replaces this placeholder once the request arrives. Until `release`
    // is called the reply stays pending, which holds the page in its loading state for the first
    // checks.
    let release: (reply: unknown) => void = () => {}
    await openMedals(() => new Promise((r) => (release = r)))
    expect(kit.overlayShowing()).toBe(true)
    expect(medals().textContent).not.toContain('暂无数据')
    expect(medals().textContent).not.toContain('暂未获得')
    release(ok({ myMedal: [], notMineMedal: [30] }))
    await settle()
    expect(kit.overlayShowing()).toBe(false)
    expect(medals().textContent).toContain('暂未获得!')
    expect(medals().textContent).not.toContain('暂无数据')
    expect(rowSizes('activity-ahead')).toEqual([1])
  })

  // A refused load used to leave both lists on "暂无数据!"; it shows the failure now.
  it.each<[string, FakeHandler]>([
    ['a refusal', () => ({ code: 500, message: '勋章服务异常' })],
    ['a dropped connection', () => 'drop'],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('after %s shows the failure, and a tap loads the medals', async (_, bad) => {
    // The handler reads `answer` at each request, so assigning a new one later changes what the
    // retry receives without registering again.
    let answer = bad
    await openMedals((req) => answer(req))
    expect(medals().textContent).not.toContain('暂无数据')
    const retry = within(medals()).getByRole('button', { name: '加载失败,点击重试!' })
    answer = () => ok({ myMedal: [medal(7)], notMineMedal: [] })
    act(() => void fireEvent.click(retry))
    await settle()
    // Exactly two requests, the failed one and the one from the tap.
    expect(kit.sentTo(myMedal)).toHaveLength(2)
    expect(within(medals()).queryByRole('button', { name: '加载失败,点击重试!' })).toBeNull()
    expect(rowSizes('activity-own')).toEqual([1])
  })
})

describe('the award rules', () => {
  // `content` goes into the first entry and `more` follows it, so a test can prove that later
  // entries stay out.
  async function openRules(content: unknown, more: unknown[] = []) {
    kit = await rewardsKit()
    kit.answer(listAwardRules, () => ok({ awardRulesList: [{ content }, ...more] }))
    const build = NamedRouter.initRoutes().get('/awardRules')
    if (!build) throw new Error('no /awardRules route')
    await kit.render(build())
    await waitFor(() => expect(screen.getByText('领奖规则')).toBeInTheDocument())
    await settle()
    return screen.getByTestId('award-rules')
  }
  // Each script in the test markup writes its own number here: 1 from the image's error handler, 2
  // from the script tag, 3 from the link. Undefined means none of them ran.
  const pwned = () => (window as unknown as { __pwned?: number }).__pwned

  it('shows only the first entry, without what could run', async () => {
    const rules = await openRules(
      '<p>规则</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
        '<style>p{display:none}</style><iframe src="https://example.com"></iframe>',
      [{ content: '<p>第二条</p>' }],
    )
    expect(kit.sentTo(listAwardRules).map((r) => [r.method, r.body])).toEqual([
      ['POST', { isApp: 'true', language: 1 }],
    ])
    // An image reports its load error asynchronously, so without this pause the check could pass
    // before the handler had a chance to run.
    await new Promise((r) => setTimeout(r, 20))
    // An exact match also rules out the second entry and any script or style source left behind as
    // plain text.
    expect(rules.textContent).toBe('规则')
    expect(rules.innerHTML).not.toMatch(/onerror|script|style|iframe/)
    expect(pwned()).toBeUndefined()
  })

  // The http and https addresses reach `kit.opened` unchanged; the other two schemes leave it
  // empty.
  it.each([
    ['https://example.com/a', ['https://example.com/a']],
    ['http://example.com/b', ['http://example.com/b']],
    ['javascript:window.__pwned=3', []],
    ['tel:10086', []],
  ])('a link to %s opens %j', async (href, opened) => {
    const rules = await openRules(`<p><a href="${href}">说明</a></p>`)
    act(() => void fireEvent.click(within(rules).getByText('说明')))
    await settle()
    expect(kit.opened).toEqual(opened)
    expect(pwned()).toBeUndefined()
  })

  it('keeps a picture’s own text and marks the others as decoration', async () => {
    const rules = await openRules(
      '<p><img src="https://example.com/a.png" alt="领奖流程"><img src="https://example.com/b.png"></p>',
    )
    // `getAttribute` would give null for a missing `alt`, so the empty string proves the attribute
    // was added.
    expect([...rules.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual([
      '领奖流程',
      '',
    ])
  })

  it('stays empty when the content is null', async () => {
    const rules = await openRules(null)
    // Exactly empty, so null is not printed as the word "null" either.
    expect(rules.innerHTML).toBe('')
  })
})
