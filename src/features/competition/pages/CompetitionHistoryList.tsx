/*
 * Pages through the past competitions of the type `CompetitionProvider` holds and opens the tapped
 * one. `usePagedList` calls `fetch` with a page number and supplies both the rows and the
 * controller that the refresher shares with the pull-down handler. A tap writes the row's id into
 * the provider before the competition page opens, because that page is passed no id and relies on
 * the provider.
 */
import { useCallback, useEffect, useRef } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { readProvider } from '@/core/state/ChangeNotifier'
import { Global } from '@/core/ui/Global'
import { useScreen } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { TitleBar } from '@/components/TitleBar'
import { rowsPage, usePagedList } from '@/components/paging'
import { pastCompetitions } from '../endpoints'
import type { DataList } from '../models/competition_history_data_list'
import { CompetitionListPage } from '../pages'
import { CompetitionProvider } from '../state/CompetitionProvider'
import { GESTURE_WAIT_MS, pause } from '../worksPage'
import '../competition.css'

/**
 * Any field may be missing from the reply, so the poster, title and dates each fall back to empty
 * text.
 */
function HistoryRow({ row }: { row: DataList }) {
  // The competition becomes the current one; the mode of the last type look-up stays.
  const open = () => {
    // Undefined means "keep": type and poster stay as they are and the id alone changes.
    readProvider(CompetitionProvider).setCompetitionInfo(undefined, row.id, undefined)
    void openPage(CompetitionListPage, {})
  }
  return (
    <button
      type="button"
      className="history-row"
      style={{ ...Global.commonBoxDecoration(), height: 90 }}
      onClick={open}
    >
      <CommonImage
        path={row.poster ?? ''}
        width={90}
        height={90}
        fit="cover"
        showProgress
        showPlaceholder
      />
      <span className="history-row__text">
        <span className="history-row__title" style={Global.textStyle16WhiteNew}>
          {row.title ?? ''}
        </span>
        <span className="history-row__dates">
          {row.createTime ?? ''}-{row.finishDate ?? ''}
        </span>
      </span>
    </button>
  )
}

/** The past competitions of the current type, ten at a time; a row opens its competition. */
export function CompetitionHistoryList() {
  useScreen()
  const list = usePagedList<DataList>({
    overlay: true,
    retryEmptyPage: true,
    fetch: async (current, signal, calls) => {
      // Page 1 is asked for at once; page 2 and later wait first, with the list's signal handed to
      // the wait.
      if (current > 1) await pause(GESTURE_WAIT_MS, signal)
      log.debug('competition', '历届竞赛...')
      // Read at the time of the request rather than at render, so each page is asked for with the
      // type held at that moment.
      const typeId = readProvider(CompetitionProvider).typeId
      return rowsPage(
        await calls.run(pastCompetitions, { params: { typeId, current, size: 10 } }),
        (m) => m.data?.list,
      )
    },
  })
  // A pull-down only shows the header for a moment: the list is not asked again.
  const spin = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // Leaving the page cancels a pending timer, which would otherwise complete a refresh on a list
  // no longer shown.
  useEffect(() => () => clearTimeout(spin.current), [])
  const controller = list.controller
  const onRefresh = useCallback(() => {
    // A second pull within the wait restarts it, so the header is closed once, counted from the
    // latest pull.
    clearTimeout(spin.current)
    spin.current = setTimeout(() => controller.refreshCompleted(), GESTURE_WAIT_MS)
  }, [controller])
  // Row keys join id and position, such as `12:0`, or `c:3` for a fourth row without an id, so
  // missing or repeated ids still give distinct keys.
  return (
    <CommonContainer safeArea showBackground>
      <div className="competition-page">
        <TitleBar title={S.current.previousCompetitions} barType={2} />
        <CommonSmartRefresher
          controller={controller}
          onRefresh={onRefresh}
          onLoading={list.loadMore}
          className="region-grid"
        >
          {list.items.length > 0 ? (
            <div className="history-rows">
              {list.items.map((row, i) => (
                <HistoryRow key={`${row.id ?? 'c'}:${i}`} row={row} />
              ))}
            </div>
          ) : (
            <CommonNoDataWidget />
          )}
        </CommonSmartRefresher>
      </div>
    </CommonContainer>
  )
}

export default CompetitionHistoryList
