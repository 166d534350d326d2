/*
 * Tests the search start page: its two independently loaded word lists, submitting or tapping a
 * word, clearing the history and leaving the page. Each test calls open, which builds the shared
 * kit, sets one reply per endpoint, puts a page underneath and renders Search on top. The
 * assertions then read the chips of a section, the requests sent, the toasts and the navigation
 * stack. A handler that reads a variable of its test can change its reply between two requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { createElement } from 'react'
import { discoverKit, settle, type DiscoverKit, type FakeHandler } from '@/test/presets/discover'
import { clearSearchHistory, popularSearch, search, searchHistory } from '../endpoints'
import { Search } from './Search'
import { REPLY_FAULTS } from '@/test/kit'

let kit: DiscoverKit

const history: FakeHandler = () => ({ code: 200, data: { searchList: ['跑鞋', '陈列规范'] } })
/**
 * The null entry stands for a gap the page has to skip, and the counts are there to prove that
 * they stay off the screen.
 */
const popular: FakeHandler = () => ({
  result: true,
  code: 200,
  data: { keywordList: [{ keyword: '会员', count: 190 }, null, { keyword: '竞赛', count: 164 }] },
})

async function open(
  options: {
    account?: Record<string, unknown> | null
    history?: FakeHandler
    popular?: FakeHandler
    clear?: FakeHandler
  } = {},
) {
  kit = await discoverKit({ account: options.account })
  kit.answer(searchHistory, options.history ?? history)
  kit.answer(popularSearch, options.popular ?? popular)
  kit.answer(clearSearchHistory, options.clear ?? (() => ({ code: 200 })))
  // A submitted or tapped word opens the results page, which sends this request at once.
  kit.answer(search, () => ({ code: 200, data: { searchList: [] } }))
  // With Search on top the stack holds two entries: opening results makes three, cancelling leaves
  // one.
  void kit.nav.push(createElement('p', null, 'discover'))
  await kit.render(<Search />)
  await settle()
}

/**
 * The retry shown after a failed load is a button in the same list, so it appears here as the only
 * chip. The hidden option also reaches lists outside the accessibility tree.
 */
const chips = (section: string) =>
  within(screen.getByRole('list', { name: section, hidden: true }))
    .queryAllByRole('button', { hidden: true })
    .map((b) => b.textContent)
const emptyIn = (section: string) =>
  within(screen.getByRole('list', { name: section, hidden: true })).queryByText('暂无数据!')
/**
 * Compares the full path, account segment included, whereas kit.sentTo finds an endpoint's
 * requests whatever segment follows.
 */
const sentToPath = (path: string) => kit.sent.filter((r) => r.path === path)
const searched = () => kit.sentTo(search).map((r) => (r.body as { keyword: string }).keyword)

afterEach(() => kit.restore())

describe('Search', () => {
  it('shows the account’s history and the popular words, without their counts', async () => {
    await open()
    // Side by side, in either order.
    expect(kit.sent.map((r) => [r.path, r.body])).toEqual(
      expect.arrayContaining([
        [`${searchHistory.path}/zhangwei`, { accountNo: 'zhangwei', isApp: 'true', language: 1 }],
        [popularSearch.path, { isApp: 'true', language: 1 }],
      ]),
    )
    expect(kit.sent).toHaveLength(2)
    expect(chips('搜索历史')).toEqual(['跑鞋', '陈列规范'])
    expect(chips('热门搜索')).toEqual(['会员', '竞赛'])
    expect(screen.queryByText('190')).toBeNull()
  })

  it('sends the account as one path segment', async () => {
    await open({ account: { account: '../a/b?c#d' } })
    // The slashes, the question mark and the hash are escaped as %2F, %3F and %23, while the dots
    // stay. Unescaped, the question mark would begin a query and the slashes would add segments.
    expect(sentToPath(`${searchHistory.path}/..%2Fa%2Fb%3Fc%23d`)).toHaveLength(1)
    fireEvent.click(screen.getByRole('button', { name: '清除历史' }))
    await settle()
    expect(sentToPath(`${clearSearchHistory.path}/..%2Fa%2Fb%3Fc%23d`)).toHaveLength(1)
  })

  it('sends neither history request when the session holds no account number', async () => {
    await open({ account: { account: undefined } })
    fireEvent.click(screen.getByRole('button', { name: '清除历史' }))
    await settle()
    // Both the load and the clear stop before sending when there is no account number. The popular
    // words need none, so their request still goes out.
    expect(kit.sent.map((r) => r.path)).toEqual([popularSearch.path])
  })

  it.each([
    ['no searchList', () => ({ code: 200, data: {} }), () => ({ code: 200 })],
    ['empty lists', () => ({ code: 200, data: { searchList: [] } }), popular],
  ])('shows the empty state for %s, without a toast', async (_, historyReply, popularReply) => {
    // Missing data and missing lists both become an empty array in the page, so a sparse success
    // counts as empty and not as a failure.
    await open({ history: historyReply, popular: popularReply })
    expect(emptyIn('搜索历史')).not.toBeNull()
    expect(kit.overlayToast()).toBeUndefined()
  })

  // Each reply has a wrong type in a field the page does not use; rejecting the whole reply for it
  // would cost the user a usable list.
  it.each([
    [
      'a count that is text',
      history,
      () => ({ code: 200, data: { keywordList: [{ keyword: '会员', count: '190' }] } }),
    ],
    [
      'a "result" that is text',
      history,
      () => ({ result: 'true', code: 200, data: { keywordList: [{ keyword: '会员', count: 1 }] } }),
    ],
    [
      'a history "message" that is a number',
      () => ({ code: 200, message: 0, data: { searchList: ['跑鞋', '陈列规范'] } }),
      popular,
    ],
  ])('keeps both sections when a member the page does not read has %s', async (_, h, p) => {
    await open({ history: h, popular: p })
    expect(chips('搜索历史')).toEqual(['跑鞋', '陈列规范'])
    expect(chips('热门搜索')[0]).toBe('会员')
  })

  // A failed load used to show the empty state or toast; it shows the failure, and a tap asks again.
  it.each(
    ([searchHistory, popularSearch] as const).flatMap((ep) =>
      REPLY_FAULTS.map(
        ([name, fault]) => [ep === searchHistory ? '搜索历史' : '热门搜索', name, fault] as const,
      ),
    ),
  )(
    '%s meeting %s shows its failure without a toast, and its retry the words',
    async (section, _name, fault) => {
      // Read on every request, so the same handler fails the first load and answers the retry.
      let failing = true
      const good = section === '搜索历史' ? history : popular
      const answer: FakeHandler = (req) => (failing ? fault() : good(req))
      await open(section === '搜索历史' ? { history: answer } : { popular: answer })
      expect(kit.overlayToast()).toBeUndefined()
      // A failure must not pass for an empty list, which would tell the user there is nothing to
      // find.
      expect(emptyIn(section)).toBeNull()
      expect(chips(section)).toEqual(['加载失败,点击重试!'])
      const other = section === '搜索历史' ? '热门搜索' : '搜索历史'
      // The sections load separately, so a fault in one leaves the words of the other in place.
      expect(chips(other)).toEqual(section === '搜索历史' ? ['会员', '竞赛'] : ['跑鞋', '陈列规范'])
      failing = false
      fireEvent.click(screen.getByRole('button', { name: '加载失败,点击重试!', hidden: true }))
      await settle()
      expect(chips(section)).toEqual(
        section === '搜索历史' ? ['跑鞋', '陈列规范'] : ['会员', '竞赛'],
      )
      expect(kit.overlayShowing()).toBe(false)
    },
  )

  it('toasts an empty submit and searches anything else exactly as typed', async () => {
    await open()
    const box = screen.getByRole('searchbox')
    fireEvent.keyDown(box, { key: 'Enter' })
    expect(kit.alerts).toEqual(['请输入搜索内容'])
    expect(kit.nav.stack).toHaveLength(2)

    // Two blanks are a valid keyword: only the empty string is refused, and nothing is trimmed on
    // the way to the request.
    fireEvent.change(box, { target: { value: '  ' } })
    fireEvent.keyDown(box, { key: 'Enter' })
    await settle()
    expect(kit.nav.stack).toHaveLength(3)
    expect(searched()).toEqual(['  '])
  })

  it('fills the box with a tapped word and opens its results; back shows the page as left', async () => {
    await open()
    fireEvent.click(screen.getByRole('button', { name: '陈列规范' }))
    await settle()
    expect(searched()).toEqual(['陈列规范'])
    act(() => void kit.nav.pop())
    await settle()
    expect(screen.getByRole('searchbox', { name: '请输入搜索内容', hidden: true })).toHaveValue(
      '陈列规范',
    )
    expect(chips('搜索历史')).toEqual(['跑鞋', '陈列规范'])
    // Search stays mounted beneath the results, so its text and lists survive and coming back asks
    // for nothing again.
    expect(sentToPath(`${searchHistory.path}/zhangwei`)).toHaveLength(1)
  })

  // After the name come the reply to the clear, the chips left and the toast. Only a success
  // empties the list. A refusal shows its own message or the page's fallback, and the transport
  // faults share one text.
  it.each([
    ['a success empties the history', () => ({ code: 200 }), [], undefined],
    [
      'a refusal keeps it and says why',
      () => ({ code: 500, message: '清除失败' }),
      ['跑鞋', '陈列规范'],
      '清除失败',
    ],
    [
      'a refusal without a message says "系统错误"',
      () => ({ code: 500 }),
      ['跑鞋', '陈列规范'],
      '系统错误',
    ],
    ['a failed road keeps it', () => 'drop', ['跑鞋', '陈列规范'], '网络异常，请稍后再试'],
    [
      'an HTTP 500 keeps it',
      () => new Response('{}', { status: 500 }),
      ['跑鞋', '陈列规范'],
      '网络异常，请稍后再试',
    ],
    [
      'a body that is not JSON keeps it',
      () => new Response('oops'),
      ['跑鞋', '陈列规范'],
      '网络异常，请稍后再试',
    ],
  ])('"清除历史": %s', async (_, clear, left, toast) => {
    await open({ clear })
    fireEvent.click(screen.getByRole('button', { name: '清除历史' }))
    await settle()
    // The clear request names the account in its path alone, unlike the history request, which
    // repeats it in the body.
    expect(sentToPath(`${clearSearchHistory.path}/zhangwei`).map((r) => r.body)).toEqual([
      { isApp: 'true', language: 1 },
    ])
    expect(chips('搜索历史')).toEqual(left)
    expect(kit.overlayToast()).toBe(toast)
  })

  it('"清除历史" works once a failure has cleared, and a double tap sends one request', async () => {
    // Does nothing until the second clear request arrives and replaces it with that request's
    // resolver. Holding the reply back keeps the request in flight while the button is tapped
    // again.
    let release: (v: unknown) => void = () => {}
    let failing = true
    await open({
      clear: () => (failing ? 'drop' : new Promise((r) => (release = r))),
    })
    const button = screen.getByRole('button', { name: '清除历史' })
    fireEvent.click(button)
    await settle()
    // The lost clear is read back: the history is asked again.
    expect(kit.sentTo(searchHistory)).toHaveLength(2)
    expect(chips('搜索历史')).toEqual(['跑鞋', '陈列规范'])
    failing = false
    fireEvent.click(button)
    fireEvent.click(button)
    await settle()
    await act(async () => release({ code: 200 }))
    await settle()
    // One is the dropped clear and one comes from the double tap; had both taps been sent, there
    // would be three.
    expect(kit.sentTo(clearSearchHistory)).toHaveLength(2)
    expect(emptyIn('搜索历史')).not.toBeNull()
  })

  it('"取消" closes the search', async () => {
    await open()
    fireEvent.click(screen.getByRole('button', { name: '取消' }))
    expect(kit.nav.stack).toHaveLength(1)
  })
})
