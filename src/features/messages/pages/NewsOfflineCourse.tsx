/*
 * Lists the messages of one fixed type as cards that have no tap handler. The paging hook asks for
 * a page, the fetch adds the account and type, and `rowsPage` takes the rows out of the reply. The
 * hook's state then feeds the refresher and the cards. No row is changed locally, and no read
 * status is sent.
 */
import { S } from '@/i18n'
import { log } from '@/core/log'
import { Global } from '@/core/ui/Global'
import { h, useScreen, w } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { TitleBar } from '@/components/TitleBar'
import { rowsPage, usePagedList } from '@/components/paging'
import { accountId } from '../account'
import { listMessageByAccount } from '../endpoints'
import type { ListMessageByAccountList } from '../models/listMessageByAccount'
import '../messages.css'

/** The offline-course messages' type, whatever category opened the page. */
const OFFLINE_COURSE = 6

/**
 * Missing text fields become empty strings, so the card keeps its layout. The status is printed as
 * it arrives, whereas `NewsList` compares the same field with '0' to decide on a dot.
 */
function OfflineCard({ row }: { row: ListMessageByAccountList }) {
  return (
    <div
      className="news-offline"
      style={{ ...Global.commonBoxDecoration(), marginBottom: h(10) }}
      data-testid="offline-message"
    >
      <CommonImage
        path={row.iconImageLargerUrl ?? ''}
        width={w(95)}
        height={80}
        fit="cover"
        showProgress
        showPlaceholder
      />
      <span className="news-offline__gap" />
      <span className="news-offline__text">
        <span className="news-offline__title" style={Global.textStyle18WhiteNew}>
          {row.title ?? ''}
        </span>
        <span style={{ height: h(6), flex: 'none' }} />
        <span className="news-offline__content" style={Global.textStyle14New}>
          {row.content ?? ''}
        </span>
      </span>
      <span className="news-offline__gap" />
      <span className="news-offline__status" style={Global.textStyle14WhiteNew}>
        {row.status ?? ''}
      </span>
      <span className="news-offline__gap" />
    </div>
  )
}

/**
 * "线下课程": the messages about the user's offline courses, for reading only. The page number
 * moves on only with rows, except after the very first page (refused or lost: it stays).
 */
export function NewsOfflineCourse() {
  useScreen()
  // The two paging flags work together: an empty page 1 is followed by page 2, but an empty page 2
  // is asked for again, giving requests 1, 2, 2. A failed page 1 does not count as empty, so the
  // next request is for page 1 again.
  const list = usePagedList<ListMessageByAccountList>({
    overlay: true,
    retryEmptyPage: true,
    emptyStartAdvances: true,
    // The account is looked up for every page request, not once when the page opens.
    fetch: async (index, _signal, page) => {
      const params = { index, size: 10, account: await accountId(), type: OFFLINE_COURSE }
      log.debug('messages', '获取线下课程消息请求参数：', params)
      // The optional chain lets a reply without data or without a message list pass as having no
      // rows.
      return rowsPage(
        await page.run(listMessageByAccount, { params }),
        (m) => m.data?.messageList?.list,
      )
    },
  })
  return (
    <CommonContainer safeArea showBackground className="messages-page">
      <TitleBar title={S.current.offlineCourse} barType={2} />
      <CommonSmartRefresher {...list.refresherProps} className="messages-list">
        {list.items.map((row, i) => (
          <OfflineCard key={`${row.id ?? 'o'}:${i}`} row={row} />
        ))}
      </CommonSmartRefresher>
    </CommonContainer>
  )
}

export default NewsOfflineCourse
