import { useCallback, useEffect, useRef, useState } from 'react'
import { usePageCalls } from '@/core/net/pageCalls'
import { Global } from '@/core/ui/Global'
import { useScreen } from '@/core/ui/screen'
import { CommonImage } from '@/components/CommonImage'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { currentAccount } from '../account'
import { CityCard, RegionCard, rowsOf, StaffCard, StoreHeader } from '../components/ReportCards'
import { accountReport, cityReport, regionReport, reportStatisticsButton } from '../endpoints'
import type { AccountReport } from '../models/account_report'
import type { CityReport } from '../models/city_report'
import type { RegionReport } from '../models/region_report'
import { reportOverlay } from '../useReport'
import '../reports.css'

/** The levels the tab shows: regions, cities or the own store's staff. */
type ShownLevel = 1 | 2 | 5

interface Shown {
  level: 0 | ShownLevel
  region?: RegionReport
  city?: CityReport
  staff?: AccountReport
}

const isShown = (level: number | undefined): level is ShownLevel =>
  level === 1 || level === 2 || level === 5

/**
 * The report tab of the discover pager: asks once which level the manager starts from and
 * shows that one level for the tab's whole life; a sort asks the server for the other order.
 */
export function ReportPage() {
  useScreen()
  const calls = usePageCalls()
  const [shown, setShown] = useState<Shown>({ level: 0 })
  // The sort flag of each level; read when a path is built (a first load goes with level 0's).
  const orderBy = useRef([false, false, false, false, false, false])
  const level = useRef<number>(0)

  const load = useCallback(
    async (which: ShownLevel) => {
      const account = await currentAccount()
      if (account === undefined || calls.closed) return
      const flag = String(orderBy.current[level.current])
      const options = { overlay: reportOverlay(), errorToast: false }
      const params = {}
      if (which === 1) {
        const model = await calls.run(
          regionReport,
          { params, query: { currentAccount: account } },
          options,
        )
        if (!model) return
        setShown((s) => ({ ...s, level: 1, region: model }))
      } else if (which === 2) {
        const query = { currentAccount: account, orderBy: flag }
        const model = await calls.run(cityReport, { params, query }, options)
        if (!model) return
        setShown((s) => ({ ...s, level: 2, city: model }))
      } else {
        const query = { currentAccount: account, orderBy: flag }
        const model = await calls.run(accountReport, { params, query }, options)
        if (!model) return
        setShown((s) => ({ ...s, level: 5, staff: model }))
      }
      level.current = which
    },
    [calls],
  )

  useEffect(() => {
    void (async () => {
      const account = await currentAccount()
      if (account === undefined || calls.closed) return
      const model = await calls.run(
        reportStatisticsButton,
        { segments: [account], params: {} },
        { errorToast: false },
      )
      const start = model?.data?.report
      if (isShown(start)) await load(start)
    })()
  }, [calls, load])

  const sort = () => {
    if (shown.level !== 2 && shown.level !== 5) return
    const flags = orderBy.current
    flags[shown.level] = !flags[shown.level]
    void load(shown.level)
  }

  const list = () => {
    switch (shown.level) {
      case 1:
        return rowsOf(shown.region?.data?.dataList).map((row, i) => (
          <RegionCard
            key={i}
            row={row}
            onTap={() => Global.getNextReport(row.next, row.regionNo, 1)}
          />
        ))
      case 2:
        return rowsOf(shown.city?.data?.dataList).map((row, i) => (
          <CityCard key={i} row={row} onTap={() => Global.getNextReport(row.next, row.cityNo, 2)} />
        ))
      case 5:
        return rowsOf(shown.staff?.data?.dataList).map((row, i) => (
          <StaffCard
            key={i}
            row={row}
            onTap={() => Global.getNextReport(row.next, row.account, 5)}
          />
        ))
      default:
        return <CommonNoDataWidget />
    }
  }

  return (
    <div className="report-tab" data-testid="report-tab">
      {shown.level === 5 && <StoreHeader data={shown.staff?.data} />}
      <div className="report-tab__area">
        <div className="reports-scroll">{list()}</div>
        {(shown.level === 2 || shown.level === 5) && (
          <button type="button" className="report-tab__sort" aria-label="排序" onClick={sort}>
            <CommonImage
              path="lib/assets/images/sort.png"
              width={20}
              height={20}
              color="#ffffffb3"
            />
          </button>
        )}
      </div>
      <div style={{ height: 12, flex: 'none' }} />
    </div>
  )
}

export default ReportPage
