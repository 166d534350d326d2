/*
 * Loads one region's city report through useReport and draws a card for each row. A tap passes the
 * row's next level and city number on, with 2 as this page's own level.
 */
import { S } from '@/i18n'
import { Global } from '@/core/ui/Global'
import { useScreen } from '@/core/ui/screen'
import { CityCard, rowsOf } from '../components/ReportCards'
import { ReportFrame } from '../components/ReportFrame'
import { cityReport } from '../endpoints'
import { useReport } from '../useReport'

/** "城市报表": the cities of one region, sorted by the server. */
export function ReportCity({ regionNo }: { regionNo?: string }) {
  useScreen()
  // Without a regionNo, or with an empty one, the query has no such key.
  const { report, sort } = useReport(cityReport, (currentAccount, orderBy) => ({
    query: { currentAccount, ...(regionNo ? { regionNo } : {}), orderBy },
  }))
  return (
    <ReportFrame title={S.current.reportCity} onSort={sort} report={report}>
      {(r) =>
        rowsOf(r.data?.dataList).map((row, i) => (
          <CityCard key={i} row={row} onTap={() => Global.getNextReport(row.next, row.cityNo, 2)} />
        ))
      }
    </ReportFrame>
  )
}

export default ReportCity
