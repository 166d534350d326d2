/*
 * Loads one store's staff report through useReport and hands it to ReportFrame, which draws the
 * header and the cards from the same reply. A tap passes the row's next level and account on, with
 * 5 as this page's own level.
 */
import { S } from '@/i18n'
import { Global } from '@/core/ui/Global'
import { useScreen } from '@/core/ui/screen'
import { rowsOf, StaffCard, StoreHeader } from '../components/ReportCards'
import { ReportFrame } from '../components/ReportFrame'
import { accountReport } from '../endpoints'
import { useReport } from '../useReport'

/** "运动员报表": the staff of one store under the store's name and average. */
export function ReportAthlete({ doorNo }: { doorNo?: string }) {
  useScreen()
  // A missing or empty doorNo is left out of the query altogether.
  const { report, sort } = useReport(accountReport, (currentAccount, orderBy) => ({
    query: { currentAccount, ...(doorNo ? { doorNo } : {}), orderBy },
  }))
  return (
    <ReportFrame
      title={S.current.reportAthlete}
      onSort={sort}
      report={report}
      header={(r) => <StoreHeader data={r.data} />}
    >
      {(r) =>
        rowsOf(r.data?.dataList).map((row, i) => (
          <StaffCard
            key={i}
            row={row}
            onTap={() => Global.getNextReport(row.next, row.account, 5)}
          />
        ))
      }
    </ReportFrame>
  )
}

export default ReportAthlete
