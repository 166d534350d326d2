/*
 * Renders the offline-course page against a kit that answers its requests, then checks the cards
 * shown and the page indexes asked for. `open` must run first in each test, since it creates the
 * kit that the other helpers read. The cases cover the card contents, paging over empty pages, and
 * recovery after a failed first page. Each step settles before its assertions, because loading is
 * asynchronous.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { pullDown, settle, tapFooter, type AppKit } from '@/test/kit'
import { messageRows, messagesKit, messagesReply } from '@/test/presets/messages'
import { listMessageByAccount, updMessageStatus } from '../endpoints'
import { NewsOfflineCourse } from './NewsOfflineCourse'

let kit: AppKit
afterEach(() => kit.restore())

/**
 * The callback gets the requested page index and a zero-based call number, so a test can answer by
 * page or fail one particular request.
 */
async function open(pages: (index: number, call: number) => unknown) {
  kit = await messagesKit()
  let calls = 0
  kit.answer(listMessageByAccount, (req) => pages((req.body as { index: number }).index, calls++))
  await kit.render(<NewsOfflineCourse />)
  await settle()
}

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid="offline-message"]')]
const sent = () => kit.sentTo(listMessageByAccount).map((r) => r.body as Record<string, unknown>)
const indexes = () => sent().map((b) => b.index)
/**
 * The same footer tap serves for loading the next page and for retrying after a failure.
 */
const more = async () => {
  tapFooter(document)
  await settle()
}

describe('NewsOfflineCourse', () => {
  it('lists type 6 as cards with the status framed; a tap sends nothing', async () => {
    await open(() =>
      messagesReply([
        { id: 1, title: '陈列实操训练营', content: '请提前十分钟签到', status: '待签到' },
        null,
        { id: 2, title: '店长带教工作坊' },
      ]),
    )
    expect(screen.getByText('线下课程')).toBeInTheDocument()
    // Comparing the serialized text pins the order of the keys as well as their values.
    expect(JSON.stringify(sent()[0])).toBe(
      '{"index":1,"size":10,"account":"A001","type":6,"isApp":"true","language":1}',
    )
    // The null row yields no card, and the row without content or status shows just its title.
    expect(cards().map((c) => c.textContent)).toEqual([
      '陈列实操训练营请提前十分钟签到待签到',
      '店长带教工作坊',
    ])
    expect(cards()[0].querySelector('.news-offline__status')?.textContent).toBe('待签到')
    act(() => fireEvent.click(cards()[0]))
    await settle()
    expect(kit.sent.map((r) => r.path)).toEqual([listMessageByAccount.path])
    expect(kit.sentTo(updMessageStatus)).toHaveLength(0)
  })

  it('moves past an empty first page; later empty pages stay where they are', async () => {
    // Page 3 has rows, but the list never gets there: empty page 1 moves on to 2, and empty page 2
    // is asked for again.
    await open((index) => messagesReply(index === 3 ? messageRows(1, 2) : []))
    expect(cards()).toHaveLength(0)
    await more()
    expect(indexes()).toEqual([1, 2])
    await more()
    expect(indexes()).toEqual([1, 2, 2])
    expect(screen.getByText('没有更多数据了!')).toBeInTheDocument()
  })

  it.each([
    ['refused', { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['lost', 'drop', '网络异常，请稍后再试'],
    ['an HTTP 500', new Response('{}', { status: 500 }), '网络异常，请稍后再试'],
  ])('a %s first page leaves page 1 to ask again', async (_, failure, toast) => {
    // Only the first request fails, so the retry of page 1 brings three rows and page 2 three
    // more.
    await open((index, call) => (call === 0 ? failure : messagesReply(messageRows(index * 10, 3))))
    expect(kit.overlayToast()).toBe(toast)
    expect(screen.getByText('加载失败,点击重试!')).toBeInTheDocument()
    await more()
    expect(indexes()).toEqual([1, 1])
    expect(cards()).toHaveLength(3)
    await more()
    expect(indexes()).toEqual([1, 1, 2])
    expect(cards()).toHaveLength(6)
    pullDown(document)
    await settle()
    // Pulling down starts again at page 1 and replaces the six cards with three instead of
    // appending.
    expect(indexes()).toEqual([1, 1, 2, 1])
    expect(cards()).toHaveLength(3)
  })
})
