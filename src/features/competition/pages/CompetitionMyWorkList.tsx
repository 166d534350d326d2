/*
 * Shows a paged grid of the user's works for one competition. The competition id is taken from the
 * provider when the page opens, and every page request uses it, whatever competition is named
 * later. Rows pass through the shared work store before the list holds them, and the refresher's
 * props drive both reloading and paging. With no items, the empty notice takes the grid's place
 * inside the refresher, so a pull still works.
 */
import { S } from '@/i18n'
import { log } from '@/core/log'
import { useScreen } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { TitleBar } from '@/components/TitleBar'
import { pageOfRows, PAGE_FAILED, usePagedList } from '@/components/paging'
import { CommonCompetitionItem } from '@/shared/CommonCompetitionItem'
import type { DataList } from '@/shared/records/works_list'
import { workStore } from '@/shared/records/workStore'
import { ownWorks } from '../endpoints'
import { useOpenedCompetition } from '../state/CompetitionProvider'
import { GESTURE_WAIT_MS, pause } from '../worksPage'
import '../competition.css'

/** The signed-in user's own works in the current competition, ten at a time. */
export function CompetitionMyWorkList() {
  useScreen()
  const { competitionId } = useOpenedCompetition()
  const works = usePagedList<DataList>({
    overlay: true,
    // An empty page ends the list for now; a further pull-up asks for it again.
    retryEmptyPage: true,
    // The first load sends at once; further pages and reloads pause first. The list is read inside
    // its own fetch, so fetch must not run before the hook has returned.
    fetch: async (current, signal, calls) => {
      if (current > 1 || works.loaded) await pause(GESTURE_WAIT_MS, signal)
      log.debug('competition', '我的作品...')
      const m = await calls.run(ownWorks, { params: { competitionId, current, size: 10 } })
      // No reply marks the page as failed, while a reply without a list counts as an empty page.
      return m ? pageOfRows(workStore.shareAll(m.data?.list ?? [])) : PAGE_FAILED
    },
  })
  return (
    <CommonContainer safeArea showBackground>
      <div className="competition-page">
        <TitleBar title={S.current.myWork} barType={2} />
        <CommonSmartRefresher {...works.refresherProps} className="region-grid">
          {works.items.length > 0 ? (
            <>
              <h2 className="competition-heading">{S.current.myWork}</h2>
              <div className="work-grid">
                {works.items.map((work, i) => (
                  <CommonCompetitionItem key={`${work.id ?? 'w'}:${i}`} data={work} />
                ))}
              </div>
            </>
          ) : (
            <CommonNoDataWidget />
          )}
        </CommonSmartRefresher>
      </div>
    </CommonContainer>
  )
}

export default CompetitionMyWorkList
