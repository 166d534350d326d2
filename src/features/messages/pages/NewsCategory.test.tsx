import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { resetLinksForTests } from '@/core/navigation/links'
import { setUnreadCount, unreadCount } from '@/core/state/unreadCount'
import { loadFaults, ok, pullDown, settle, type AppKit } from '@/test/kit'
import { messagesKit, messagesReply, stubLinkKinds, LAZY } from '@/test/presets/messages'
import { listMessageByAccount, messageType, updMessageStatus } from '../endpoints'
import { listSurvey } from '@/features/surveys/endpoints'
import '../pages'
import { badgeText, NewsCategory } from './NewsCategory'

// A walk through several pages, each loading its code on first open.
const LONG = 20_000
let kit: AppKit
afterEach(() => {
  kit.restore()
  resetLinksForTests()
})

const CATEGORIES = [
  { key: 4, value: '审批', imageUrl: 'lib/assets/images/icon_agree.png', count: 3 },
  { key: 5, value: '问卷', imageUrl: '', count: 0 },
  { key: 6, value: '线下课程', imageUrl: '' },
  { key: 1, value: '系统消息', imageUrl: '', count: 150 },
]

async function open(reply: () => unknown = () => ok({ approvalType: CATEGORIES })) {
  kit = await messagesKit()
  kit.answer(messageType, reply)
  await kit.render(<NewsCategory />, '/newsCategory')
  await settle()
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.news-category')]
const names = () => cards().map((c) => c.querySelector('.news-category__name')?.textContent)
const badges = () => cards().map((c) => c.querySelector('[data-testid="badge"]')?.textContent)
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) })

describe('NewsCategory', () => {
  it('shows the categories in order under "我的消息" with their badges', async () => {
    await open()
    expect(screen.getByText('我的消息')).toBeInTheDocument()
    const [sent] = kit.sentTo(messageType)
    expect([sent.method, sent.path, sent.body]).toEqual([
      'POST',
      '/public-service-new/external/messageType',
      undefined,
    ])
    expect(names()).toEqual(['审批', '问卷', '线下课程', '系统消息'])
    expect(badges()).toEqual(['3', undefined, undefined, '99'])
    expect(kit.overlayShowing()).toBe(false)
  })

  it.each([
    [undefined, undefined],
    [-2, undefined],
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99'],
  ])('a count of %s shows the badge %s', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  it.each(loadFaults('服务繁忙'))(
    'a first load lost to %s shows the retry in the list, which then shows it',
    async (_, fault) => {
      let n = 0
      await open(() => (n++ === 0 ? fault : ok({ approvalType: CATEGORIES })))
      expect(screen.getByText('加载失败,点击重试!')).toBeInTheDocument()
      expect(screen.getByText('我的消息')).toBeInTheDocument()
      expect(screen.queryByText('暂无数据!')).toBeNull()
      expect(kit.overlayShowing()).toBe(false)
      act(() => fireEvent.click(screen.getByText('加载失败,点击重试!')))
      await settle()
      expect(names()).toEqual(['审批', '问卷', '线下课程', '系统消息'])
    },
  )

  it('a pull-down that fails toasts why and the cards stay; one without the list empties it', async () => {
    let answer: unknown = 'drop'
    await open(() => answer)
    // The failure view speaks for the first load: no toast over it.
    expect(kit.overlayToast()).toBeUndefined()
    expect(screen.getByText('加载失败,点击重试!')).toBeInTheDocument()
    answer = ok({ approvalType: CATEGORIES })
    act(() => fireEvent.click(screen.getByText('加载失败,点击重试!')))
    await settle()
    expect(names()).toHaveLength(4)
    answer = { code: 500, message: '服务繁忙' }
    pullDown(document)
    await settle()
    expect(kit.overlayToast()).toBe('服务繁忙')
    expect(names()).toHaveLength(4)
    // A reply without the list empties it.
    answer = ok(null)
    pullDown(document)
    await settle()
    expect(names()).toEqual([])
  })

  it(
    'opens the page of each key; a read in the list counts the category down',
    async () => {
      const seven = CATEGORIES.map((c) => (c.key === 1 ? { ...c, count: 7 } : c))
      await open(() => ok({ approvalType: seven }))
      const opened: string[] = []
      stubLinkKinds(['competition'], opened)
      setUnreadCount(5)
      kit.answer(listMessageByAccount, () =>
        messagesReply([{ id: 8, title: '赛事通知', status: '0', type: 2, keyId: '77' }]),
      )
      kit.answer(updMessageStatus, () => ok({ status: -1 }))
      act(() => fireEvent.click(card('系统消息')))
      await waitFor(() => expect(kit.nav.top?.name).toBe('/newsList'), LAZY)
      await waitFor(() => expect(screen.getByText('赛事通知')).toBeInTheDocument(), LAZY)
      expect(kit.sentTo(listMessageByAccount)[0].body).toMatchObject({ type: 1 })
      act(() => fireEvent.click(screen.getByText('赛事通知')))
      await settle()
      expect(opened).toEqual(['competition 77'])
      expect(unreadCount()).toBe(4)
      act(() => void kit.nav.pop())
      await settle()
      expect(badges()).toEqual(['3', undefined, undefined, '6'])
      expect(within(card('系统消息')).getByTestId('badge').textContent).toBe('6')

      act(() => fireEvent.click(card('线下课程')))
      await waitFor(() => expect(kit.sentTo(listMessageByAccount)).toHaveLength(2), LAZY)
      expect(kit.sentTo(listMessageByAccount).at(-1)?.body).toMatchObject({ type: 6 })
      act(() => void kit.nav.pop())
      await settle()

      kit.answer(listSurvey, () => ok({ list: [] }))
      act(() => fireEvent.click(card('问卷')))
      await waitFor(() => expect(kit.sentTo(listSurvey)).toHaveLength(1), LAZY)
      expect(screen.getByText('调查问卷')).toBeInTheDocument()
      act(() => void kit.nav.pop())
      await settle()

      act(() => fireEvent.click(card('审批')))
      await waitFor(() => expect(screen.getByText('我的审批')).toBeInTheDocument(), LAZY)
    },
    LONG,
  )
})
