/*
 * Shows a grid of works for one region and class of the opened competition. The paging hook asks
 * for a page by number, the fetch adds the filters, and the refresher drives the hook through the
 * props it returns.
 */
import { useScreen } from '@/core/ui/screen'
import { usePageCalls } from '@/core/net/pageCalls'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { TitleBar } from '@/components/TitleBar'
import { usePagedList } from '@/components/paging'
import { CommonCompetitionItem } from '@/shared/CommonCompetitionItem'
import type { DataList } from '@/shared/records/works_list'
import { useOpenedCompetition } from '../state/CompetitionProvider'
import { fetchWorksPage } from '../worksPage'
import '../competition.css'

export interface WorkListByTypeProps {
  /**
   * Left out and null mean the same here: both go into the request as null.
   */
  region?: string | null
  classificationId?: number | null
  /** The class name. */
  title?: string
}

/** All works of one class in one region of the current competition, ten at a time. */
export function WorkListByType({ region, classificationId, title }: WorkListByTypeProps) {
  useScreen()
  const calls = usePageCalls()
  const { competitionId } = useOpenedCompetition()
  const works = usePagedList<DataList>({
    // The hook supplies the page number, the abort signal and the runner; the filters come from
    // the props and the opened competition.
    fetch: (current, signal, run) =>
      fetchWorksPage(
        calls,
        run,
        {
          current,
          size: 10,
          competitionId,
          region: region ?? null,
          classificationId: classificationId ?? null,
        },
        signal,
      ),
  })
  // The index in the key keeps cards apart when an id is missing or occurs twice: a fourth work
  // without an id gets w:3.
  return (
    <CommonContainer safeArea showBackground>
      <div className="competition-page">
        <TitleBar title={title ?? ''} barType={2} />
        <CommonSmartRefresher {...works.refresherProps} className="region-grid">
          <div className="work-grid">
            {works.items.map((work, i) => (
              <CommonCompetitionItem key={`${work.id ?? 'w'}:${i}`} data={work} />
            ))}
          </div>
        </CommonSmartRefresher>
      </div>
    </CommonContainer>
  )
}

export default WorkListByType
