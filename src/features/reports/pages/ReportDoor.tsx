/*
 * Asks for the store report through useReport and draws each returned row as a card inside
 * ReportFrame, which receives the hook's sort. A tapped card hands its row's next and doorNo to
 * Global.getNextReport.
 */
import { S } from '@/i18n'
import { Global } from '@/core/ui/Global'
import { useScreen } from '@/core/ui/screen'
import { DoorCard, rowsOf } from '../components/ReportCards'
import { ReportFrame } from '../components/ReportFrame'
import { doorReport } from '../endpoints'
import { useReport } from '../useReport'

/** "门店报表": the stores of a city, or of one reseller; the flag goes in the body too. */
export function ReportDoor({ cityNo, resellerNo }: { cityNo?: string; resellerNo?: string }) {
  useScreen()
  // An absent or empty number leaves its key out altogether. The order of the spreads fixes the
  // order of the query: currentAccount, resellerNo, cityNo, orderBy.
  const { report, sort } = useReport(doorReport, (currentAccount, orderBy) => ({
    query: {
      currentAccount,
      ...(resellerNo ? { resellerNo } : {}),
      ...(cityNo ? { cityNo } : {}),
      orderBy,
    },
    body: { orderBy },
  }))
  return (
    <ReportFrame title={S.current.reportDoor} onSort={sort} report={report}>
      {(r) =>
        rowsOf(r.data?.dataList).map((row, i) => (
          <DoorCard key={i} row={row} onTap={() => Global.getNextReport(row.next, row.doorNo, 4)} />
        ))
      }
    </ReportFrame>
  )
}

export default ReportDoor
