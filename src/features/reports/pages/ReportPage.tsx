/*
 * Runs two loads in sequence: the first finds the manager's start level, the second fetches that
 * level's report once it is known. Both work through the same page calls. The reply is stored
 * together with its level, which decides the cards, the store header and the sort button. A sort
 * flips the level's flag and repeats only the second load.
 */
import { useRef } from 'react'
import { useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import { Global } from '@/core/ui/Global'
import { useScreen } from '@/core/ui/screen'
import { CommonImage } from '@/components/CommonImage'
import { LoadView } from '@/components/LoadView'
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

/**
 * The level tags the reply, so list() can tell which row type it holds without a cast.
 */
type Shown =
  | { level: 1; region: RegionReport }
  | { level: 2; city: CityReport }
  | { level: 5; staff: AccountReport }

/**
 * Compares strictly, so undefined, 0, 3 and 4 all fail. A level added here also needs its own
 * branch in the second load and in list().
 */
const isShown = (level: number | undefined): level is ShownLevel =>
  level === 1 || level === 2 || level === 5

/**
 * The report tab of the discover pager: asks once which level the manager starts from and
 * shows that one level for the tab's whole life; a sort asks the server for the other order.
 * A level the service does not name is "暂无数据!"; a failed ask offers the retry.
 */
export function ReportPage() {
  useScreen()
  const calls = usePageCalls()
  // The sort flag of each level, read when its path is built.
  const orderBy = useRef([false, false, false, false, false, false])

  const start = useLoad(
    async (step) => {
      const account = await currentAccount()
      // Without an account nothing is asked; null stands both for this and for a level the tab
      // does not show.
      if (account === undefined) return null
      const model = await step.run(reportStatisticsButton, { segments: [account], params: {} })
      const level = model.data?.report
      return isShown(level) ? level : null
    },
    { calls },
  )
  // Undefined while the level loads, after a failure and for a null level. In all three cases the
  // second load stays off and the first one is displayed.
  const which = start.status === 'ready' ? (start.value ?? undefined) : undefined

  const shown = useLoad<Shown | null>(
    async (step) => {
      const account = await currentAccount()
      if (account === undefined || which === undefined) return null
      const params = {}
      // Regions have no sort order, so this request is built before the flag is read.
      if (which === 1) {
        const region = await step.run(regionReport, { params, query: { currentAccount: account } })
        return { level: 1, region }
      }
      // The level itself is the index, which is why the array has six places though only 2 and 5
      // are used. Reading the flag inside the load lets a retry see the latest flip.
      const query = { currentAccount: account, orderBy: String(orderBy.current[which]) }
      if (which === 2) return { level: 2, city: await step.run(cityReport, { params, query }) }
      return { level: 5, staff: await step.run(accountReport, { params, query }) }
    },
    { calls, key: which, enabled: which !== undefined, overlay: reportOverlay() },
  )
  // Comes from a ready report and not from `which`, so sorting is not offered for a report that
  // has yet to arrive.
  const level = shown.status === 'ready' ? shown.value?.level : undefined

  // The flip must come before the retry, because the load reads the flag as it runs. At level 2
  // the first tap sends orderBy=true and the next one false; a failed load does not undo the flip.
  const sort = () => {
    if (level !== 2 && level !== 5) return
    const flags = orderBy.current
    flags[level] = !flags[level]
    shown.retry()
  }

  // The last argument of each tap is the level being left, while row.next names the one to open.
  const list = (s: Shown) => {
    switch (s.level) {
      case 1:
        return rowsOf(s.region.data?.dataList).map((row, i) => (
          <RegionCard
            key={i}
            row={row}
            onTap={() => Global.getNextReport(row.next, row.regionNo, 1)}
          />
        ))
      case 2:
        return rowsOf(s.city.data?.dataList).map((row, i) => (
          <CityCard key={i} row={row} onTap={() => Global.getNextReport(row.next, row.cityNo, 2)} />
        ))
      case 5:
        return rowsOf(s.staff.data?.dataList).map((row, i) => (
          <StaffCard
            key={i}
            row={row}
            onTap={() => Global.getNextReport(row.next, row.account, 5)}
          />
        ))
    }
  }

  return (
    <div className="report-tab" data-testid="report-tab">
      {shown.status === 'ready' && shown.value?.level === 5 && (
        <StoreHeader data={shown.value.staff.data} />
      )}
      <div className="report-tab__area">
        {which === undefined ? (
          <LoadView load={start} page>
            {() => null}
          </LoadView>
        ) : (
          <LoadView load={shown} page loading={null}>
            {(s) => s !== null && <div className="reports-scroll">{list(s)}</div>}
          </LoadView>
        )}
        {(level === 2 || level === 5) && (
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
