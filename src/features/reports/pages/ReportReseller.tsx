/*
 * Asks for the resellers through useReport and draws each row as a card in ReportFrame. A tapped
 * card passes on its row's resellerNo together with this page's city, so the next level can be
 * narrowed by both.
 */
import { S } from '@/i18n'
import { Global } from '@/core/ui/Global'
import { useScreen } from '@/core/ui/screen'
import { ResellerCard, rowsOf } from '../components/ReportCards'
import { ReportFrame } from '../components/ReportFrame'
import { resellerReport } from '../endpoints'
import { useReport } from '../useReport'

/** "客户报表": the resellers of one city; without a city it still asks, with "cityNo=". */
export function ReportReseller({ cityNo }: { cityNo?: string }) {
  useScreen()
  // Unlike the store report, which drops an empty number, this query keeps the cityNo key in every
  // case.
  const { report, sort } = useReport(resellerReport, (currentAccount, orderBy) => ({
    query: { cityNo: cityNo ?? '', currentAccount, orderBy },
  }))
  return (
    <ReportFrame title={S.current.reportReseller} onSort={sort} report={report}>
      {(r) =>
        rowsOf(r.data?.dataList).map((row, i) => (
          <ResellerCard
            key={i}
            row={row}
            onTap={() => Global.getNextReportCity(row.next, row.resellerNo, cityNo ?? '')}
          />
        ))
      }
    </ReportFrame>
  )
}

export default ReportReseller
