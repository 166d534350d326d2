import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { resetLinksForTests } from '@/core/navigation/links'
import { setUnreadCount, unreadCount } from '@/core/state/unreadCount'
import { ok, pullDown, settle, tapFooter, type AppKit } from '@/test/kit'
import {
  messageRows,
  messagesKit,
  messagesReply,
  stubLinkKinds,
  type MessageRow,
  LAZY,
} from '@/test/presets/messages'
import { listMessageByAccount, updMessageStatus } from '../endpoints'
import '../pages'
import { NewsList } from './NewsList'

let kit: AppKit
let opened: string[]
afterEach(() => {
  kit.restore()
  resetLinksForTests()
})

const COURSE: MessageRow = {
  id: 101,
  title: '新课上线',
  content: '课程正文不在列表中显示',
  iconImageLargerUrl: 'https://img.example.cn/course.png',
  status: '1',
  type: 1,
  keyId: '11',
}
const MATCH: MessageRow = {
  id: 102,
  title: '赛事通知',
  content: '报名通道已开启，请于本月25日前提交作品。',
  status: '0',
  type: 2,
  keyId: '77',
}

async function open(
  pages: (index: number) => unknown,
  props: { type?: number; onCount?: (n: number) => void } = { type: 1 },
) {
  kit = await messagesKit()
  opened = []
  stubLinkKinds(['course', 'competition'], opened)
  kit.answer(listMessageByAccount, (req) => pages((req.body as { index: number }).index))
  await kit.render(<NewsList {...props} />, '/newsList')
  await settle()
}

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid="message"]')]
const titles = () => cards().map((c) => c.querySelector('.common-title-show__title')?.textContent)
const indexes = () =>
  kit.sentTo(listMessageByAccount).map((r) => (r.body as { index: number }).index)
const cardOf = (title: string) => cards().find((c) => c.textContent?.includes(title)) as HTMLElement
const tap = (title: string) =>
  act(() => fireEvent.click(cardOf(title).querySelector('.news-card__read') as HTMLElement))

describe('NewsList', () => {
  it('asks for page 1 of its type under the overlay and draws course and other messages apart', async () => {
    kit = await messagesKit()
    kit.answer(listMessageByAccount, () => new Promise(() => {}))
    await kit.render(<NewsList type={1} />, '/newsList')
    await settle()
    expect(kit.overlayShowing()).toBe(true)
    expect(document.body.textContent).toContain('正在加载，请稍后')
    expect(JSON.stringify(kit.sentTo(listMessageByAccount)[0].body)).toBe(
      '{"index":1,"size":10,"account":"A001","type":1,"isApp":"true","language":1}',
    )
    kit.restore()
    // The page under its mask leaves before the next one comes.
    cleanup()

    await open(() => messagesReply([COURSE, null, MATCH]))
    expect(kit.overlayShowing()).toBe(false)
    // The null entry is left out, not drawn as an empty card.
    expect(titles()).toEqual(['新课上线', '赛事通知'])
    const [course, match] = cards()
    expect(course.querySelector('.common-image')).not.toBeNull()
    expect(course.querySelector('.news-card__content')).toBeNull()
    expect(course.textContent).not.toContain('查看详情')
    expect(course.textContent).not.toContain('课程正文')
    expect(match.querySelector('.news-card__content')?.textContent).toBe(MATCH.content)
    expect(match.textContent).toContain('查看详情')
    expect(course.querySelector('[data-testid="unread"]')).toBeNull()
    expect(match.querySelector('[data-testid="unread"]')).not.toBeNull()
    await settle()
  })

  it('pages on load-more, ends on an empty page, and a pull-down starts again from page 1', async () => {
    let second = messageRows(11, 3)
    await open((index) =>
      messagesReply(index === 1 ? messageRows(1, 10) : index === 2 ? second : []),
    )
    expect(cards()).toHaveLength(10)
    tapFooter(document)
    await settle()
    expect(cards()).toHaveLength(13)
    tapFooter(document)
    await settle()
    expect(screen.getByText('没有更多数据了!')).toBeInTheDocument()
    expect(indexes()).toEqual([1, 2, 3])
    second = []
    pullDown(document)
    await settle()
    expect(indexes()).toEqual([1, 2, 3, 1])
    expect(cards()).toHaveLength(10)
  })

  it('a reply without rows ends the list at once; the route gives no type', async () => {
    await open(() => ok(null), {})
    expect(cards()).toHaveLength(0)
    expect(screen.getByText('没有更多数据了!')).toBeInTheDocument()
    expect(kit.sentTo(listMessageByAccount)[0].body).toMatchObject({ type: null })
  })

  it('a tap marks the message read at once, tells the server, opens its subject and counts down', async () => {
    const counted: number[] = []
    await open(() => messagesReply([COURSE, MATCH]), { type: 1, onCount: (n) => counted.push(n) })
    setUnreadCount(5)
    let reply: unknown = ok({ status: -1 })
    kit.answer(updMessageStatus, () => reply)
    tap('赛事通知')
    expect(cardOf('赛事通知').querySelector('[data-testid="unread"]')).toBeNull()
    await settle()
    const [read] = kit.sentTo(updMessageStatus)
    expect([read.method, read.path, read.url.search]).toEqual([
      'GET',
      '/public-service-new/external/updMessageStatus/102',
      '?isApp=true&language=1',
    ])
    expect(opened).toEqual(['competition 77'])
    expect(unreadCount()).toBe(4)
    expect(counted).toEqual([-1])

    // Status 0 (already read on the server) changes neither counter; the read still goes.
    reply = ok({ status: 0 })
    tap('新课上线')
    await settle()
    expect(kit.sentTo(updMessageStatus)).toHaveLength(2)
    expect(opened).toEqual(['competition 77', 'course 11'])
    expect([unreadCount(), counted]).toEqual([4, [-1]])

    // A refused or lost read changes nothing either.
    for (reply of [{ code: 500, message: '失败' }, 'drop']) {
      tap('新课上线')
      await settle()
    }
    expect([unreadCount(), counted, kit.overlayToast()]).toEqual([4, [-1], undefined])
  })

  it.each([
    [150, -1, 98],
    [5, -1, 4],
    [0, -1, 0],
    [120, 2, 101],
  ])('a total of %i and a read status of %i give %i', async (total, status, expected) => {
    await open(() => messagesReply([MATCH]), {})
    setUnreadCount(total)
    kit.answer(updMessageStatus, () => ok({ status }))
    tap('赛事通知')
    await settle()
    expect(unreadCount()).toBe(expected)
  })

  it.each([['x1'], [''], [undefined], ['7.5']])(
    'a keyId of %s opens nothing; the read still goes',
    async (keyId) => {
      await open(() => messagesReply([{ ...MATCH, keyId }]))
      kit.answer(updMessageStatus, () => ok({ status: -1 }))
      tap('赛事通知')
      await settle()
      expect(opened).toEqual([])
      expect(kit.sentTo(updMessageStatus)).toHaveLength(1)
      expect(cardOf('赛事通知').querySelector('[data-testid="unread"]')).toBeNull()
    },
  )

  it('"查看详情" shows the whole text without a read; a tap there opens the subject unread', async () => {
    await open(() => messagesReply([MATCH]))
    act(() => fireEvent.click(screen.getByText('查看详情')))
    await waitFor(() => expect(kit.nav.top?.name).toBe('/newsDetail'), LAZY)
    await waitFor(() => expect(document.querySelector('.news-detail')).not.toBeNull(), LAZY)
    expect(document.querySelector('.news-detail__content')?.textContent).toBe(MATCH.content)
    act(() => fireEvent.click(document.querySelector('.news-detail') as HTMLElement))
    expect(opened).toEqual(['competition 77'])
    await settle()
    expect(kit.sentTo(updMessageStatus)).toHaveLength(0)
  })

  it('a 401 reply leaves the sign-in page as the only page', async () => {
    await open(() => ({ code: 401, message: '登录已失效' }))
    await waitFor(() => expect(kit.nav.stack.map((e) => e.name)).toEqual(['/login1']), LAZY)
    expect(kit.overlayShowing()).toBe(false)
  })
})
