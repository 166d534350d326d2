import { useCallback, useEffect, useRef, useState } from 'react'
import { S } from '@/i18n'
import { openPage } from '@/core/navigation/pages'
import { useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import { Loading } from '@/core/ui/loading'
import { w } from '@/core/ui/screen'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { LoadView } from '@/components/LoadView'
import { usePagedList, type PageReply, type PageRequestCalls } from '@/components/paging'
import { CommonCompetitionItem } from '@/shared/CommonCompetitionItem'
import type { DataList } from '@/shared/records/works_list'
import { workStore } from '@/shared/records/workStore'
import { DiscoverPager } from '@/components/DiscoverPager'
import { tabListProps, tabProps } from '@/components/tabStrip'
import '@/features/discover/discover.css'
import { competitionDetail, workSummary } from '../endpoints'
import type { CompetitionData, Regions } from '../models/competition_detail'
import { asWork, type TypeList } from '../models/show_works_by_competition_type'
import { WorkListByTypePage } from '../pages'
import { fetchWorksPage, pause } from '../worksPage'

export interface CompetitionListItemProps {
  /** The page's competition: what its region tabs ask for. */
  competitionId: number
  regions: readonly Regions[]
  /** A pull-down brought the competition again (absent: the service has it no more). */
  onCompetitionLoaded: (data: CompetitionData | undefined) => void
  /** 1 one grid of works per region; 0 the works per class. */
  showType: 0 | 1
}

const PAGE_SIZE = 10
/** A refusal that brought no message of its own. */
const SYSTEM_FAULT = '系统错误'
/** The grid waits this long before its first page and before each further page. */
const LOAD_WAIT_MS = 500

/** Why the grid asks for a page: each asks a little differently. */
type Reason = 'start' | 'open' | 'more' | 'pull'

interface RegionGridProps {
  competitionId: number
  region: Regions
  /** The competition page's first region: its first page comes after a pause, and counts even empty. */
  first: boolean
  /** The region's tab is selected. */
  active: boolean
  onCompetitionLoaded: (data: CompetitionData | undefined) => void
}

/** One region's works, ten at a time, with pull-down and load-more; kept while the page lives. */
function RegionGrid({
  competitionId,
  region,
  first,
  active,
  onCompetitionLoaded,
}: RegionGridProps) {
  const calls = usePageCalls()
  const reason = useRef<Reason>(first ? 'start' : 'open')
  const loaded = useRef(onCompetitionLoaded)
  useEffect(() => {
    loaded.current = onCompetitionLoaded
  })

  const fetch = async (
    current: number,
    signal: AbortSignal,
    run: PageRequestCalls,
  ): Promise<PageReply<DataList>> => {
    const why = reason.current
    reason.current = 'more'
    if (why === 'start' || why === 'more') await pause(LOAD_WAIT_MS, signal)
    const params = {
      current,
      size: PAGE_SIZE,
      competitionId,
      region: region.region ?? null,
    }
    const page = await fetchWorksPage(calls, run, params, signal)
    if (why === 'pull') {
      // The pull-down's own ask: a refusal or a lost road is told, and the competition stays.
      const detail = await calls.reply(
        competitionDetail,
        { params: { id: competitionId } },
        { signal },
      )
      // A refusal without a message of its own still says so.
      if (detail?.kind === 'fail' && !detail.message) Loading.showToast(SYSTEM_FAULT)
      if (detail?.kind === 'ok' && 'items' in page && page.items.length > 0)
        loaded.current(detail.model.data)
    }
    // The first page of the first region counts even when empty: the next load asks page 2.
    if (why === 'start' && 'items' in page) return { items: page.items, hasMore: true }
    return page
  }

  const works = usePagedList<DataList>({
    key: region.region ?? '',
    fetch: (current, signal, run) => fetch(current, signal, run),
  })

  // Coming back to a region that has no works yet asks again.
  const wasActive = useRef(active)
  useEffect(() => {
    const opened = active && !wasActive.current
    wasActive.current = active
    if (!opened || works.items.length > 0 || works.loading) return
    reason.current = 'open'
    if (works.ended) works.refresh()
    else works.loadMore()
  }, [active, works])

  const onRefresh = useCallback(() => {
    reason.current = 'pull'
    works.refresh()
  }, [works])
  const onLoading = useCallback(() => {
    reason.current = 'more'
    works.loadMore()
  }, [works])

  return (
    <CommonSmartRefresher
      controller={works.controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      className="region-grid"
    >
      <div className="work-grid">
        {works.items.map((work, i) => (
          <CommonCompetitionItem key={`${work.id ?? 'w'}:${i}`} data={work} />
        ))}
      </div>
    </CommonSmartRefresher>
  )
}

/** One class with the works of its row, as shared records. */
interface ClassBlock {
  id?: number
  name?: string
  works: DataList[]
}

function ClassBlocks({ blocks, region }: { blocks: readonly ClassBlock[]; region?: string }) {
  return (
    <div className="class-blocks">
      {blocks.map((block, i) => (
        <section key={`${block.id ?? 'c'}:${i}`} className="class-block">
          <div className="class-block__head">
            <span className="class-block__name">{block.name ?? ''}</span>
            <button
              type="button"
              className="class-block__more"
              onClick={() =>
                void openPage(WorkListByTypePage, {
                  region,
                  classificationId: block.id,
                  title: block.name,
                })
              }
            >
              {S.current.more} &gt;
            </button>
          </div>
          <div className="class-block__row">
            {block.works.map((work, k) => (
              <CommonCompetitionItem key={`${work.id ?? 'w'}:${k}`} data={work} />
            ))}
          </div>
        </section>
      ))}
    </div>
  )
}

function toBlocks(
  rows: readonly ({ id?: number; name?: string; list?: (TypeList | null)[] } | null)[],
) {
  return rows
    .filter((r) => r !== null)
    .map((r) => ({
      id: r.id,
      name: r.name,
      works: (r.list ?? [])
        .filter((t): t is TypeList => t !== null)
        .map((t) => workStore.share(asWork(t))),
    }))
}

/**
 * The lower half of a competition page: one tab per region over a pager of the regions' works,
 * either a paged grid per region or the works per class of the selected region.
 */
export function CompetitionListItem({
  competitionId,
  regions,
  onCompetitionLoaded,
  showType,
}: CompetitionListItemProps) {
  const [selected, setSelected] = useState(0)
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]))

  // The classes of the selected region, asked for each time a region's tab is chosen.
  const selectedRegion = regions[selected]?.region
  const summary = useLoad(
    async (step) =>
      toBlocks(
        (await step.run(workSummary, { params: { competitionId, region: selectedRegion ?? null } }))
          .data ?? [],
      ),
    {
      key: [competitionId, selected],
      enabled: regions.length > 0 && showType === 0,
      overlay: { dismissOnTap: true },
    },
  )

  const select = (i: number) => {
    if (i === selected) return
    setSelected(i)
    setVisited((v) => (v.has(i) ? v : new Set([...v, i])))
  }

  const renderPage = (i: number) => {
    const region = regions[i]
    if (showType === 1)
      return (
        <RegionGrid
          competitionId={competitionId}
          region={region}
          first={i === 0}
          active={i === selected}
          onCompetitionLoaded={onCompetitionLoaded}
        />
      )
    return (
      <LoadView load={summary} loading={null}>
        {(blocks) => <ClassBlocks blocks={blocks} region={selectedRegion} />}
      </LoadView>
    )
  }

  return (
    <div className="competition-regions">
      <div className="region-tabs" {...tabListProps}>
        {regions.map((r, i) => (
          <button
            key={`${r.region ?? 'r'}:${i}`}
            type="button"
            {...tabProps(i === selected)}
            className={`region-tab${i === selected ? ' region-tab--selected' : ''}`}
            style={{ fontSize: w(15) }}
            onClick={() => select(i)}
          >
            <span className="region-tab__name">{r.name ?? ''}</span>
            <span className="region-tab__count">({r.count ?? 0})</span>
          </button>
        ))}
      </div>
      <div className="competition-regions__pager">
        <DiscoverPager
          count={regions.length}
          selectedIndex={selected}
          onPageChanged={select}
          renderPage={(i) => (visited.has(i) || showType === 0 ? renderPage(i) : null)}
          labels={regions.map((r) => r.name ?? '')}
        />
      </div>
    </div>
  )
}
