import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { S } from '@/i18n'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { CommonSwiper } from '@/shared/CommonSwiper'
import { CommonTitleShow } from '@/components/CommonTitleShow'
import { CommonImage } from '@/components/CommonImage'
import { RefreshController } from '@/components/paging'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import type { Navigator } from '@/core/navigation/Navigator'
import { openPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import type { CallInput, Endpoint } from '@/core/net/endpoint'
import { usePageCalls, type PageCalls } from '@/core/net/pageCalls'
import { readAccount } from '@/core/session'
import { readProvider } from '@/core/state/ChangeNotifier'
import { RostrumProvider } from '@/core/state/providers'
import { LoadFailedRetry } from '@/core/ui/failure'
import { Global } from '@/core/ui/Global'
import { Loading } from '@/core/ui/loading'
import { together } from '@/core/util/together'
import { ScreenUtil, h, useScreen, w } from '@/core/ui/screen'
import type { Datalist } from '@/features/competition/models/competition_type'
import type { GetLatestLiveData } from '@/features/live/models/GetLatestLiveModel'
import { RankingPeriod, type PointsRankList } from '@/features/rewards/models/RankingModel'
import { DiscoverPage } from '../discoverPages'
import {
  banners as bannersEp,
  categories as categoriesEp,
  competitionTypes,
  coursePackages,
  latestLive,
  pointsRanking,
} from '../endpoints'
import type { BannerList } from '../models/BannerModel'
import type { CategoryData } from '../models/CategoryList'
import type { CoursePackageData } from '../models/CoursePackageList'
import { openCompetitionType, pushRoute } from '../openers'
import { HomeItemCourse } from './HomeItemCourse'
import { HomeItemRank } from '@/shared/HomeItemRank'

/** Toast of the loaders that report a failed road in their own words. */
export const SERVICE_ERROR = '系统异常，请联系管理员。'
/** The title of the latest-live section. */
const NOW = 'NOW'
const WHITE = '#ffffff'

const present = <T,>(list: readonly (T | null)[] | undefined): T[] =>
  (list ?? []).filter((x): x is T => x !== null)

function turnPager(index: number) {
  readProvider(RostrumProvider).changeSelectedIndex(index)
}

function Section({
  title,
  onMore,
  children,
}: {
  title: string
  onMore: () => void
  children: ReactNode
}) {
  return (
    <section className="home-index__section" aria-label={title}>
      <CommonTitleShow title={title} titleColor={WHITE} showMore onMore={onMore} />
      <div className="home-index__section-body" style={{ marginTop: h(10) }}>
        {children}
      </div>
    </section>
  )
}

/** A section's state update once its load has answered; none for a reply dropped. */
type Update = (() => void) | undefined

/** Answers this close together draw in one go. */
const DRAW_TOGETHER_MS = 300

type SectionName = 'types' | 'banners' | 'categories' | 'packages' | 'live' | 'ranking'
const SECTIONS: readonly SectionName[] = [
  'types',
  'banners',
  'categories',
  'packages',
  'live',
  'ranking',
]

/** What a section without content shows: its failure (with a retry) or the empty state. */
type EmptyView = ReactNode

function StudyTrips({ packages, empty }: { packages: CoursePackageData[]; empty: EmptyView }) {
  const width = (ScreenUtil.screenWidth - 100) / 5
  if (packages.length === 0) return empty
  return (
    <div className="home-index__strip" style={{ gap: w(15) }}>
      {packages.map((p, i) => (
        <HomeItemCourse
          key={p.id ?? `i${i}`}
          imageUrl={p.iconImageSmallUrl}
          name={p.name}
          clickable={p.clickable === true}
          width={width}
          onTap={() => {
            if (p.clickable === true && p.id !== undefined)
              void openPage(SharedPages.studyTripDetail, { coursePackageId: p.id })
          }}
        />
      ))}
    </div>
  )
}

function Categories({
  categories,
  nav,
  empty,
}: {
  categories: CategoryData[]
  nav: Navigator
  empty: EmptyView
}) {
  const width = (ScreenUtil.screenWidth - 100) / 5
  if (categories.length === 0) return empty
  return (
    <div className="home-index__strip" style={{ gap: w(15) }}>
      {categories.map((c, i) => (
        <HomeItemCourse
          key={c.id ?? `i${i}`}
          imageUrl={c.imageUrl}
          name={c.name}
          clickable={false}
          width={width}
          onTap={() => {
            // The first tile is the course calendar, whatever its category.
            if (i === 0) pushRoute(nav, '/K37KeChengPage')
            else void openPage(SharedPages.courseIndex, { categoryId: c.id ?? 0 })
          }}
        />
      ))}
    </div>
  )
}

function CompetitionTypes({
  types,
  nav,
  calls,
  empty,
}: {
  types: Datalist[]
  nav: Navigator
  calls: PageCalls
  empty: EmptyView
}) {
  const width = (ScreenUtil.screenWidth - 100) / 4
  if (types.length === 0) return empty
  // One look-up at a time: a second tap would open the page twice.
  const tap = (type: Datalist) =>
    void calls.action('competitionType', () => openCompetitionType(type, nav, calls))
  return (
    <div
      className="home-index__grid"
      style={{ gridTemplateColumns: `repeat(4, ${width}px)`, gap: w(15) }}
    >
      {types.map((t, i) => (
        <HomeItemCourse
          key={t.id ?? `i${i}`}
          imageUrl={t.icon}
          name={t.name}
          clickable={false}
          width={width}
          onTap={() => tap(t)}
        />
      ))}
    </div>
  )
}

function LatestLive({ live, empty }: { live: GetLatestLiveData | undefined; empty: EmptyView }) {
  if (!live) return empty
  const width = ScreenUtil.screenWidth - 40
  const height = (width * 211) / 375
  return (
    <button
      type="button"
      className="home-index__live"
      style={{ ...Global.commonBoxDecoration(), width, height }}
      aria-label={NOW}
      onClick={() => turnPager(DiscoverPage.live)}
    >
      <CommonImage
        path={live.playImageUrl}
        fit="cover"
        showProgress
        showPlaceholder
        style={{ width: '100%', height: '100%' }}
      />
    </button>
  )
}

function Ranking({ rows, empty }: { rows: PointsRankList[]; empty: EmptyView }) {
  if (rows.length === 0) return empty
  return (
    <div className="home-index__ranking">
      {rows.map((r, i) => (
        <HomeItemRank
          key={i}
          rank={i + 1}
          accountName={r.accountName}
          doorName={r.doorName}
          cityName={r.cityName}
          points={r.points ?? 0}
          compare={r.compare}
          type={0}
        />
      ))}
    </div>
  )
}

/**
 * Page 0 of the discover pager: banners, study trips, course categories, competition types,
 * the latest live broadcast and the yearly ranking, each leading to its page. Loads when it is
 * built and on every pull-down; it has nothing to page through.
 */
export function HomeIndex() {
  useScreen()
  const nav = useNavigator()
  const [controller] = useState(() => new RefreshController())
  const [types, setTypes] = useState<Datalist[]>([])
  const [ranks, setRanks] = useState<PointsRankList[]>([])
  const [banners, setBanners] = useState<BannerList[]>([])
  const [categories, setCategories] = useState<CategoryData[]>([])
  const [packages, setPackages] = useState<CoursePackageData[]>([])
  const [live, setLive] = useState<GetLatestLiveData | undefined>(undefined)
  const calls = usePageCalls()

  // Sections whose last load failed: without content they show the failure, not "暂无数据!".
  const [failed, setFailed] = useState<ReadonlySet<SectionName>>(() => new Set())
  // Sections whose load is in flight (all of them from the first render, whose effect loads them):
  // the page says it is busy until each has its answer.
  const [busy, setBusy] = useState<ReadonlySet<SectionName>>(() => new Set(SECTIONS))
  const runs = useRef(new Map<SectionName, number>())

  const loaders = useMemo(() => {
    const system = S.current.systemError
    const mark = (section: SectionName, failure: boolean) =>
      setFailed((prev) => {
        if (prev.has(section) === failure) return prev
        const next = new Set(prev)
        if (failure) next.add(section)
        else next.delete(section)
        return next
      })

    /**
     * One section: its own overlay hold, the model on code 200, nothing on another code, the
     * section's toast on a failed road. A newer load of the section drops the older reply.
     * Answers the section's state update, for the caller to draw with the others.
     */
    const load = async <M, Seg extends readonly string[]>(
      section: SectionName,
      ep: Endpoint<M, Seg>,
      input: CallInput<Seg>,
      dismissOnTap: boolean,
      errorText: string,
      apply: (model: M) => void,
    ): Promise<Update> => {
      const reply = await calls.reply(ep, input, {
        overlay: { dismissOnTap },
        key: section,
        failToast: false,
        errorToast: false,
      })
      if (reply === undefined || reply.kind === 'expired') return undefined
      if (reply.kind === 'error' && reply.error.isTransport) Loading.showToast(errorText)
      return () => {
        if (reply.kind === 'ok') apply(reply.model)
        mark(section, reply.kind !== 'ok')
      }
    }

    const sections: Record<SectionName, () => Promise<Update>> = {
      types: () => {
        log.debug('discover', '首页竞赛类型...')
        return load(
          'types',
          competitionTypes,
          { params: { current: 1, size: 8 } },
          false,
          system,
          (m) => setTypes(present(m.data?.list)),
        )
      },
      banners: () => {
        log.debug('discover', '首页Banner...')
        return load('banners', bannersEp, { params: {} }, false, SERVICE_ERROR, (m) =>
          setBanners(present(m.data?.bannerList)),
        )
      },
      categories: () =>
        load('categories', categoriesEp, {}, true, SERVICE_ERROR, (m) =>
          setCategories(present(m.data)),
        ),
      packages: () =>
        load('packages', coursePackages, {}, true, SERVICE_ERROR, (m) =>
          setPackages(present(m.data)),
        ),
      live: () => load('live', latestLive, {}, true, SERVICE_ERROR, (m) => setLive(m.data)),
      // The ranking needs the account, read afresh for every refresh.
      ranking: () =>
        calls
          .task(async () => ({ account: await readAccount() }), { key: 'ranking' })
          .then((read) => {
            if (!read) return undefined
            log.debug('discover', '首页排行榜...')
            const params = {
              accountNo: read.account?.account ?? '',
              authId: 1,
              authNo: -1,
              type: RankingPeriod.year,
            }
            return load('ranking', pointsRanking, { params }, false, system, (m) =>
              setRanks(present(m.data?.pointsRankList)),
            )
          }),
    }
    return sections
  }, [calls])

  const run = useCallback(
    (section: SectionName, draw: (update: () => void) => void = (update) => update()) => {
      // Only the newest load of a section ends its busy state.
      const id = (runs.current.get(section) ?? 0) + 1
      runs.current.set(section, id)
      setBusy((prev) => (prev.has(section) ? prev : new Set(prev).add(section)))
      const done = (update: Update) =>
        draw(() => {
          update?.()
          if (runs.current.get(section) !== id) return
          setBusy((prev) => {
            if (!prev.has(section)) return prev
            const next = new Set(prev)
            next.delete(section)
            return next
          })
        })
      void loaders[section]().then(done, () => done(undefined))
    },
    [loaders],
  )

  const onRefresh = useCallback(() => {
    controller.refreshCompleted()
    controller.resetNoData()
    // The sections' answers draw together: each drawing of the page alone is a long task.
    const draw = together(SECTIONS.length, DRAW_TOGETHER_MS)
    for (const section of SECTIONS) run(section, draw)
  }, [run, controller])

  const empty = (section: SectionName): EmptyView =>
    failed.has(section) ? <LoadFailedRetry onRetry={() => run(section)} /> : <CommonNoDataWidget />

  // Nothing to page: a pull-up only says so.
  const onLoading = useCallback(() => controller.loadNoData(), [controller])

  useEffect(() => {
    onRefresh()
  }, [onRefresh])

  const s = S.current
  return (
    <div className="home-index" aria-busy={busy.size > 0}>
      <CommonSmartRefresher controller={controller} onRefresh={onRefresh} onLoading={onLoading}>
        <div className="home-index__column">
          <CommonSwiper banners={banners} />
          <Section title={s.studyTrip} onMore={() => pushRoute(nav, '/StudyTripPage')}>
            <StudyTrips packages={packages} empty={empty('packages')} />
          </Section>
          <Section
            title={s.courseIndex}
            onMore={() => void openPage(SharedPages.courseIndex, { categoryId: 0 })}
          >
            <Categories categories={categories} nav={nav} empty={empty('categories')} />
          </Section>
          <Section title={s.competitions} onMore={() => turnPager(DiscoverPage.competitions)}>
            <CompetitionTypes types={types} nav={nav} calls={calls} empty={empty('types')} />
          </Section>
          <Section title={NOW} onMore={() => turnPager(DiscoverPage.live)}>
            <LatestLive live={live} empty={empty('live')} />
          </Section>
          <Section title={s.rankingList} onMore={() => turnPager(DiscoverPage.ranking)}>
            <Ranking rows={ranks} empty={empty('ranking')} />
          </Section>
        </div>
      </CommonSmartRefresher>
    </div>
  )
}
