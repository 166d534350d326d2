/*
 * Shows a staff member's courses as a list that grows page by page. usePagedList holds the rows
 * and calls fetch for each page; the refresher and the cards draw what it holds.
 */
import { S } from '@/i18n'
import { useScreen } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { TitleBar } from '@/components/TitleBar'
import { rowsPage, usePagedList } from '@/components/paging'
import { currentAccount } from '../account'
import { CourseCard } from '../components/ReportCards'
import { courseReport } from '../endpoints'
import type { CourseDataList } from '../models/course_report'
import { reportOverlay } from '../useReport'
import '../reports.css'

/**
 * "详情报表": one staff member's courses, page by page; every page that came moves the page
 * number on, an empty one ends the list. Without a staff member it asks nothing.
 */
export function ReportCourse({ targetAccount }: { targetAccount?: string }) {
  useScreen()
  const list = usePagedList<CourseDataList>({
    key: targetAccount ?? null,
    enabled: targetAccount !== undefined,
    overlay: reportOverlay(),
    // The manager's account is read again for each page, so a session that goes away midway ends
    // the list.
    fetch: async (current, _signal, page) => {
      const account = await currentAccount()
      // Only undefined stops the request; an empty account is still sent. The second test also
      // narrows targetAccount for the query below.
      if (account === undefined || targetAccount === undefined) return { items: [], hasMore: false }
      const query = { targetAccount, currentAccount: account, current }
      return rowsPage(await page.run(courseReport, { params: {}, query }), (m) => m.data?.dataList)
    },
  })
  // After a failed load an empty list stays empty and does not claim there is no data. The index
  // in the card key keeps repeated or missing course ids apart.
  return (
    <CommonContainer safeArea showBackground className="reports-page">
      <TitleBar title={S.current.reportDetail} barType={3} hasSort={false} />
      <CommonSmartRefresher {...list.refresherProps} className="reports-list">
        {list.items.length === 0 && !list.loadFailed ? (
          <CommonNoDataWidget />
        ) : (
          list.items.map((row, i) => <CourseCard key={`${row.courseId ?? 'c'}:${i}`} row={row} />)
        )}
      </CommonSmartRefresher>
    </CommonContainer>
  )
}

export default ReportCourse
