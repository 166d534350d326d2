/*
 * Builds the home of the discover pager from six independent loads, one for the banners and one
 * for each of five titled sections. A load's result passes through rows and emptyOf, which decide
 * whether its section shows content, a retry, the empty state or nothing yet. One failure
 * therefore stays in its own place while the others go on. A pull-down runs all six again through
 * their retry functions. Taps either push a page or change the pager's selected index, which lives
 * in a shared provider.
 */
import { useCallback, useState, type CSSProperties, type ReactNode } from 'react'
import { S } from '@/i18n'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { CommonSwiper, preloadCarousel } from '@/shared/CommonSwiper'
import { CommonTitleShow } from '@/components/CommonTitleShow'
import { CommonImage } from '@/components/CommonImage'
import { RefreshController } from '@/components/paging'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import type { Navigator } from '@/core/navigation/Navigator'
import { openPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import { useLoad, type LoadHandle } from '@/core/net/load'
import { usePageCalls, type PageCalls } from '@/core/net/pageCalls'
import { readAccount } from '@/core/session'
import { readProvider } from '@/core/state/ChangeNotifier'
import { RostrumProvider } from '@/core/state/providers'
import { LoadFailedRetry } from '@/core/ui/failure'
import { Global } from '@/core/ui/Global'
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

// The home opens with the banner carousel: its code comes with the home's.
preloadCarousel()

/** The title of the latest-live section. */
const NOW = 'NOW'
const WHITE = '#ffffff'

/**
 * Removes null entries and turns a missing list into an empty one, so [a, null, b] gives [a, b]
 * and undefined gives []. The sections can then read fields without checking each row.
 */
const present = <T,>(list: readonly (T | null)[] | undefined): T[] =>
  (list ?? []).filter((x): x is T => x !== null)

/**
 * Moves to a sibling page of the pager by changing the shared index; no route is pushed, so there
 * is nothing to go back from.
 */
function turnPager(index: number) {
  readProvider(RostrumProvider).changeSelectedIndex(index)
}

/**
 * The title serves twice, as the visible heading and as the label that makes the element a named
 * region. Sections are told apart by that name, so two with the same title could not be
 * distinguished.
 */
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

/** What a section without content shows: its failure (with a retry) or the empty state. */
type EmptyView = ReactNode

/**
 * Five tiles share the screen width less 100, so a width of 375 gives 275 / 5 = 55 for each. The
 * width is worked out while rendering, so it follows a changed screen only when the component
 * renders again.
 */
function StudyTrips({ packages, empty }: { packages: CoursePackageData[]; empty: EmptyView }) {
  const width = (ScreenUtil.screenWidth - 100) / 5
  // Having no rows does not say why. The caller has already chosen between a retry, the empty
  // state and nothing, and that choice is passed on unchanged.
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
            // A package without a clickable flag counts as closed, because only true passes. The
            // id is compared with undefined, so an id of 0 would still open its page.
            if (p.clickable === true && p.id !== undefined)
              void openPage(SharedPages.studyTripDetail, { coursePackageId: p.id })
          }}
        />
      ))}
    </div>
  )
}

/**
 * Tiles are sized as in the study trips. They are passed clickable={false} and yet react to taps,
 * since onTap is called regardless; the flag must not be taken for a switch that turns them off. A
 * category without an id opens the catalogue with 0, the same value the section's own link uses.
 */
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

/**
 * Four tiles share the width here, so 375 gives 275 / 4 = 68.75. The size is also handed to the
 * stylesheet as a custom property, which the style type does not know, hence the cast. A type
 * marked isDel is drawn like the rest; what its tap does is settled in openCompetitionType.
 */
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
  // The index in the fallback key carries a prefix so that it cannot collide with a real id: a row
  // without id at position 2 gets 'i2', not 2.
  if (types.length === 0) return empty
  // One look-up at a time: a second tap while it runs sends nothing.
  const tap = (type: Datalist) => void openCompetitionType(type, nav, calls)
  return (
    <div
      className="home-index__grid"
      style={{ '--tile-picture': `${width}px`, gap: w(15) } as CSSProperties}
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

/**
 * Shows one picture as a button to the live page, labelled with the section's name because it has
 * no text of its own.
 */
function LatestLive({ live, empty }: { live: GetLatestLiveData | undefined; empty: EmptyView }) {
  if (!live) return empty
  const width = ScreenUtil.screenWidth - 40
  // Keeps a ratio of 375 to 211 at any width. A screen of 375 leaves 335 after the margin, which
  // gives a height of about 188.5.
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

/**
 * Ranks come from the position in the reply, starting at 1, so the rows must arrive sorted and
 * must not be reordered here. Missing points count as 0.
 */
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
  // The initializer runs once, so the same controller lasts as long as the page. The callbacks
  // below depend on it and stay stable for that reason.
  const [controller] = useState(() => new RefreshController())
  // Shared by the six loads and by the look-up that a competition tile starts, which ties them all
  // to this page.
  const calls = usePageCalls()

  // Each section is a load of its own, under its own overlay hold; a failed one offers its
  // retry in its place, and a pull-down loads them all again.
  const types = useLoad(
    async (step) => {
      log.debug('discover', '首页竞赛类型...')
      // Asks for the first page of at most 8 types and no further one, as the home offers no
      // paging.
      const m = await step.run(competitionTypes, { params: { current: 1, size: 8 } })
      return present<Datalist>(m.data?.list)
    },
    { calls, overlay: { dismissOnTap: false } },
  )
  const banners = useLoad(
    async (step) => {
      log.debug('discover', '首页Banner...')
      // A reply without data or without a list becomes an empty array, and the carousel is then
      // given no banners.
      return present<BannerList>((await step.run(bannersEp, { params: {} })).data?.bannerList)
    },
    { calls, overlay: { dismissOnTap: false } },
  )
  const categories = useLoad(
    async (step) => present<CategoryData>((await step.run(categoriesEp, {})).data),
    { calls, overlay: { dismissOnTap: true } },
  )
  const packages = useLoad(
    async (step) => present<CoursePackageData>((await step.run(coursePackages, {})).data),
    { calls, overlay: { dismissOnTap: true } },
  )
  const live = useLoad(
    async (step): Promise<GetLatestLiveData | null> =>
      (await step.run(latestLive, {})).data ?? null,
    { calls, overlay: { dismissOnTap: true } },
  )
  // The ranking needs the account, read afresh for every load.
  const ranking = useLoad(
    async (step) => {
      // Awaited before the request is made, so the ranking goes out after the other loads. Without
      // an account the number is sent as an empty string and the request is still made.
      const account = await readAccount()
      log.debug('discover', '首页排行榜...')
      const params = {
        accountNo: account?.account ?? '',
        authId: 1,
        authNo: -1,
        type: RankingPeriod.year,
      }
      const m = await step.run(pointsRanking, { params })
      return present<PointsRankList>(m.data?.pointsRankList)
    },
    { calls, overlay: { dismissOnTap: false } },
  )
  // Every load must be listed here and in the retries below. One left out here would let the page
  // report itself idle too early; one left out there would miss the pull-down.
  const loads = [types, banners, categories, packages, live, ranking]
  // The page says it is busy until each section has its answer.
  const busy = loads.some((l) => l.status === 'loading' || l.reloading)

  const retries = [types, banners, categories, packages, live, ranking].map((l) => l.retry)
  // The refresher is told at once that it is done, without waiting for replies; progress shows
  // through the busy flag and the overlay instead. Resetting the no-data mark clears the end text
  // that an earlier pull-up may have left. The retries run for all six loads, failed or not.
  const onRefresh = useCallback(() => {
    controller.refreshCompleted()
    controller.resetNoData()
    for (const retry of retries) retry()
    // The retries are stable: the list changes never.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller])

  // Nothing to page: a pull-up only says so.
  const onLoading = useCallback(() => controller.loadNoData(), [controller])

  const s = S.current
  return (
    <div className="home-index" aria-busy={busy}>
      <CommonSmartRefresher controller={controller} onRefresh={onRefresh} onLoading={onLoading}>
        <div className="home-index__column">
          {banners.status === 'failed' ? (
            <LoadFailedRetry onRetry={banners.retry} />
          ) : (
            <CommonSwiper banners={banners.value ?? []} />
          )}
          <Section title={s.studyTrip} onMore={() => pushRoute(nav, '/StudyTripPage')}>
            <StudyTrips packages={rows(packages)} empty={emptyOf(packages)} />
          </Section>
          <Section
            title={s.courseIndex}
            onMore={() => void openPage(SharedPages.courseIndex, { categoryId: 0 })}
          >
            <Categories categories={rows(categories)} nav={nav} empty={emptyOf(categories)} />
          </Section>
          <Section title={s.competitions} onMore={() => turnPager(DiscoverPage.competitions)}>
            <CompetitionTypes types={rows(types)} nav={nav} calls={calls} empty={emptyOf(types)} />
          </Section>
          <Section title={NOW} onMore={() => turnPager(DiscoverPage.live)}>
            <LatestLive
              live={live.status === 'ready' ? (live.value ?? undefined) : undefined}
              empty={emptyOf(live)}
            />
          </Section>
          <Section title={s.rankingList} onMore={() => turnPager(DiscoverPage.ranking)}>
            <Ranking rows={rows(ranking)} empty={emptyOf(ranking)} />
          </Section>
        </div>
      </CommonSmartRefresher>
    </div>
  )
}

/** The rows a section shows: none while it loads first or after it failed. */
function rows<T>(load: LoadHandle<T[]>): T[] {
  // Anything but a ready load gives no rows, whatever value it may still hold. This makes a failed
  // reload show its retry, because a section falls back to its empty view only when it has no
  // rows.
  return load.status === 'ready' ? (load.value ?? []) : []
}

/** What a section without rows shows: its failure with a retry, or the empty state once answered. */
function emptyOf(load: Pick<LoadHandle<unknown>, 'status' | 'retry'>): EmptyView {
  // The failure is checked first, so an error is never shown as an empty list. A load that is
  // still waiting gives null, which keeps the empty state from flashing up before the first
  // answer.
  if (load.status === 'failed') return <LoadFailedRetry onRetry={load.retry} />
  return load.status === 'empty' ? <CommonNoDataWidget /> : null
}
