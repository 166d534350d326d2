/*
 * Shows one category of messages as cards in a paged, refreshable list. Rows come from
 * `usePagedList`, which calls the fetch with a page index, and each card hands its taps back to
 * `NewsList`. A tap on the card body changes the local row first, then sends the status update in
 * the background and opens the subject. The server's answer returns later and touches only the
 * counters, never the rows. The detail link takes a separate path and leaves the read state alone.
 */
import { S } from '@/i18n'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { usePageCalls } from '@/core/net/pageCalls'
import { setUnreadCount, unreadCount } from '@/core/state/unreadCount'
import { Global } from '@/core/ui/Global'
import { ScreenUtil, useScreen, w } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { CommonTitleShow } from '@/components/CommonTitleShow'
import { TitleBar } from '@/components/TitleBar'
import { rowsPage, usePagedList } from '@/components/paging'
import { accountId } from '../account'
import { listMessageByAccount, updMessageStatus } from '../endpoints'
import type { ListMessageByAccountList } from '../models/listMessageByAccount'
import { openSubject } from '../openSubject'
import { NewsDetailPage, type NewsListProps } from '../pages'
import '../messages.css'

const TITLE_COLOR = '#c0d831f4'

/**
 * Two sibling buttons share the card, so a tap on the detail link does not also run `onRead`. The
 * dot appears only for the string status '0', so a missing status counts as read.
 */
function MessageCard({
  message,
  onRead,
  onDetail,
}: {
  message: ListMessageByAccountList
  onRead: () => void
  onDetail: () => void
}) {
  // Type 1 shows a picture and no detail link, while any other type, a missing one included, shows
  // its text and the link.
  const course = message.type === 1
  // Clamped at zero so a very narrow screen cannot give the picture a negative size. A screen 390
  // wide gives 350, and the height is then 350 / 2.5 = 140.
  const width = Math.max(0, ScreenUtil.screenWidth - 40)
  return (
    <div className="news-card" style={Global.commonBoxDecoration()} data-testid="message">
      <button type="button" className="news-card__read" onClick={onRead}>
        <span className="news-card__head" style={{ height: w(50), padding: `0 ${w(10)}px` }}>
          <CommonTitleShow title={message.title ?? ''} titleColor={TITLE_COLOR} showMore={false} />
        </span>
        {course ? (
          <CommonImage
            path={message.iconImageLargerUrl ?? ''}
            width={width}
            height={width / 2.5}
            fit="fill"
            showProgress
            showPlaceholder
          />
        ) : (
          <span className="news-card__content" style={{ fontSize: w(16), padding: `0 ${w(10)}px` }}>
            {message.content ?? ''}
          </span>
        )}
      </button>
      {!course && (
        <button type="button" className="news-card__link" onClick={onDetail}>
          <span style={{ fontSize: w(16), margin: `0 ${w(10)}px ${w(10)}px 0` }}>
            {S.current.viewDetail}
          </span>
        </button>
      )}
      {message.status === '0' && <span className="news-card__dot" data-testid="unread" />}
    </div>
  )
}

/**
 * The messages of one plain category. A tap marks the message read at once, tells the server,
 * and opens its course or competition; the read reply's status moves both unread counters.
 */
export function NewsList({ type, onCount }: NewsListProps) {
  useScreen()
  const calls = usePageCalls()
  const list = usePagedList<ListMessageByAccountList>({
    overlay: true,
    fetch: async (index, _signal, page) => {
      // An absent type is sent as null because JSON drops an undefined key but keeps a null one.
      const params = { index, size: 10, account: await accountId(), type: type ?? null }
      return rowsPage(
        await page.run(listMessageByAccount, { params }),
        (m) => m.data?.messageList?.list,
      )
    },
  })

  const markRead = async (id: number) => {
    // Marking it read is the page's own doing: quiet whatever happens.
    const model = await calls.background(updMessageStatus, { segments: [String(id)], params: {} })
    log.debug('messages', '修改消息状态-返回结果：', model?.data)
    // This status is a number to add to the counters, unlike the '0' or '1' string on a message. A
    // reply without it counts as zero.
    const status = model?.data?.status ?? 0
    // With no model or nothing to add, both counters keep their values, though the card already
    // looks read.
    if (!model || status === 0) return
    // The cap applies before the addition: a count of 120 with a status of -1 becomes 98, not 119.
    setUnreadCount(Math.min(unreadCount(), 99) + status)
    // The opener receives the change itself, not the new total.
    onCount?.(status)
  }

  const read = (message: ListMessageByAccountList) => {
    // Rows are matched by object identity, so only the tapped one is copied with the new status,
    // even if another has the same id.
    list.setItems((items) => items.map((m) => (m === message ? { ...m, status: '1' } : m)))
    // A message without an id cannot be reported to the server, but its dot still goes and its
    // subject still opens.
    if (message.id !== undefined) void markRead(message.id)
    openSubject(message)
  }

  return (
    <CommonContainer safeArea showBackground className="messages-page">
      <TitleBar title={S.current.myMessage} barType={2} />
      <CommonSmartRefresher {...list.refresherProps} className="messages-list">
        {list.items.map((message, i) => (
          <MessageCard
            key={`${message.id ?? 'm'}:${i}`}
            message={message}
            onRead={() => read(message)}
            onDetail={() => void openPage(NewsDetailPage, { message })}
          />
        ))}
      </CommonSmartRefresher>
    </CommonContainer>
  )
}

export default NewsList
