/*
 * Shows a carousel of highlights above two tabs of broadcasts and the paged list of the selected
 * tab. The selected tab is the key of the paged list, so changing it changes what is fetched,
 * while the carousel and the applications entry are loaded separately on mount and again on every
 * pull to refresh. A tap on a row goes through a pure decision function and then opens the poster
 * or the watch page, or does nothing. The poster also receives the row's tab and page number, with
 * which it can look the row up again later.
 */
import { useCallback, useEffect, useState } from 'react'
import { CommonImage } from '@/components/CommonImage'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { rowsPage, usePagedList } from '@/components/paging'
import { useNavigator } from '@/core/navigation/context'
import { openPage } from '@/core/navigation/pages'
import { usePageCalls } from '@/core/net/pageCalls'
import { onSessionEnded } from '@/core/session'
import { Global } from '@/core/ui/Global'
import { useScreen, w } from '@/core/ui/screen'
import { S } from '@/i18n'
import { CommonSwiper } from '@/shared/CommonSwiper'
import type { BannerList } from '@/features/discover/models/BannerModel'
import { MyUnderlineTabIndicator } from '../components/MyUnderlineTabIndicator'
import { canApplyLive, getLiveList, LIVE_PAGE_SIZE, listLiveTidbit } from '../endpoints'
import { goToLiveDetailPage } from '../handoff'
import type { GetLiveListlist } from '../models/GetLiveListModel'
import { LiveBroadcastPosterPage, MyApplyPage } from './index'
import { tabListProps, tabProps } from '@/components/tabStrip'
import '../live.css'

/**
 * The request size and the page number worked out for a tapped row both use this value. They have
 * to agree, because the poster reads the row's page again with the same LIVE_PAGE_SIZE.
 */
const PAGE_SIZE = LIVE_PAGE_SIZE
const ACCENT = '#e1ff1f'

/** 1 recent broadcasts (first tab), 2 past ones. */
export type LiveListType = 1 | 2

export interface LiveBroadcastIndexProps {
  /** The list kind shown first. */
  type?: LiveListType
  /** Highlights to show until the service sends some. */
  banners?: readonly BannerList[]
}

/**
 * Any status other than 0 and 1 reads as finished, and so does a missing one.
 */
export function liveStatusText(status: number | undefined): string {
  const s = S.current
  if (status === 0) return s.notStarted
  if (status === 1) return s.ongoing
  return s.finished
}

/** What a tap on a broadcast does: nothing, its poster, or the host's watch page. */
export function liveTapAction(live: GetLiveListlist): 'none' | 'poster' | 'watch' {
  // The type is checked first, so a row of another type stays inert whatever its status or
  // registration says.
  if (live.type !== 1) return 'none'
  if (live.liveStatus === 0) return 'poster'
  // A missing hasRegister counts as not registered. With liveStatus 1 and needRegister true, a row
  // without hasRegister gives 'poster', and the same row with hasRegister true gives 'watch'. A
  // finished broadcast passes through this check too.
  if (live.needRegister === true && live.hasRegister !== true) return 'poster'
  return 'watch'
}

/**
 * listPage counts from 1 and is derived by the caller from the row's index in the loaded list. If
 * a page held 10 rows, the row at index 23 would give floor(23 / 10) + 1 = 3.
 */
function tapLive(live: GetLiveListlist, listType: LiveListType, listPage: number) {
  const liveId = live.liveId
  switch (liveTapAction(live)) {
    case 'poster':
      // Both destinations need an id, so a row without one ignores the tap instead of opening a
      // page that could not load anything.
      if (liveId === undefined) return
      // The optional flags are turned into plain booleans here. listType and listPage tell the
      // poster where this row was found, for reading it again after a lost request.
      void openPage(LiveBroadcastPosterPage, {
        liveId,
        poster: live.poster,
        needRegister: live.needRegister === true,
        hasRegister: live.hasRegister === true,
        calendarName: live.calendarName,
        startTime: live.startTime,
        endTime: live.endTime,
        listType,
        listPage,
      })
      return
    case 'watch':
      if (liveId !== undefined) void goToLiveDetailPage(liveId)
      return
    case 'none':
      return
  }
}

function LiveCard({ live, onTap }: { live: GetLiveListlist; onTap: () => void }) {
  // The height follows from this width by the ratio 205 / 178, so a cover 80 wide is about 92
  // high.
  const coverWidth = w(80)
  return (
    <button
      type="button"
      className="live-card"
      style={Global.commonBoxDecoration()}
      onClick={onTap}
      data-testid="live-card"
    >
      <CommonImage
        path={live.coverImage}
        width={coverWidth}
        height={(coverWidth * 205) / 178}
        fit="fill"
        showProgress
        showPlaceholder
      />
      <span className="live-card__lines">
        <span className="live-card__name">{live.name ?? ''}</span>
        <span className="live-card__time">{live.startTime ?? ''}</span>
        <span className="live-card__status">{liveStatusText(live.liveStatus)}</span>
      </span>
    </button>
  )
}

/**
 * The live page: the highlights carousel, the recent and past broadcasts under two tabs with
 * the entry to the user's host applications, and the paged list of the selected tab.
 */
export function LiveBroadcastIndex({
  type: firstType = 1,
  banners: given,
}: LiveBroadcastIndexProps) {
  useScreen()
  const s = S.current
  const nav = useNavigator()
  const calls = usePageCalls()
  // The type prop only seeds this state. After mounting, the tabs own it, and a later change of
  // the prop has no effect; the banners below work the same way.
  const [type, setType] = useState<LiveListType>(firstType)
  const [banners, setBanners] = useState<readonly BannerList[]>(given ?? [])
  // Starts as false, so the entry to the applications stays hidden until the service has answered
  // that the user may apply.
  const [canApply, setCanApply] = useState(false)

  // The list is bound to its tab: a reply for the tab left behind never shows.
  const lives = usePagedList<GetLiveListlist>({
    key: type,
    overlay: true,
    fetch: async (current, _signal, run) =>
      rowsPage(
        await run.run(getLiveList, { params: { current, size: PAGE_SIZE, type } }),
        (m) => m.data?.list,
      ),
  })
  const { list } = lives

  // The next user never sees the broadcasts listed for the one before.
  useEffect(() => onSessionEnded(() => list.reset()), [list])

  // The two requests are independent: neither waits for the other, and each updates its own state
  // when its reply arrives.
  const loadExtras = useCallback(() => {
    void calls.run(listLiveTidbit, { params: {} }, { key: 'tidbit' }).then((m) => {
      // Null entries are dropped before the length is checked, so a reply made up of nulls counts
      // as empty too.
      const entries = (m?.data?.bannerList ?? []).filter((b): b is BannerList => b !== null)
      // An empty reply keeps the highlights shown.
      if (entries.length > 0) setBanners(entries)
    })
    void calls.run(canApplyLive, {}, { overlay: true, key: 'canApply' }).then((m) => {
      // Without a reply the previous answer stays. A reply whose result is anything but true hides
      // the entry again.
      if (m) setCanApply(m.data?.result === true)
    })
  }, [calls])

  // Runs after the first render, and again only if loadExtras changes, which happens when calls
  // does.
  useEffect(() => loadExtras(), [loadExtras])

  // A refresh renews the highlights and the right to apply as well as the rows, since neither
  // belongs to the paged list.
  const onRefresh = useCallback(() => {
    list.refresh()
    loadExtras()
  }, [list, loadExtras])

  // The order matters: the title at index 0 stands for type 1 and the one at index 1 for type 2.
  // The selection test and the click handler below both rely on it.
  const titles = [s.recently + s.live, s.history + s.live]
  const openApplications = () => void openPage(MyApplyPage, {}, { nav })

  return (
    <div className="live-index">
      <CommonSmartRefresher
        controller={lives.controller}
        onRefresh={onRefresh}
        onLoading={lives.loadMore}
        className="live-index__list"
      >
        <div className="live-index__column">
          <div style={{ height: 10 }} />
          <CommonSwiper banners={banners} />
          <div className="live-tabs">
            <div className="live-tabs__bar" {...tabListProps}>
              {titles.map((title, i) => {
                const selected = type === i + 1
                return (
                  <button
                    key={i}
                    type="button"
                    {...tabProps(selected)}
                    className={`live-tabs__tab${selected ? ' live-tabs__tab--selected' : ''}`}
                    style={{ fontSize: w(16) }}
                    onClick={() => setType(i === 0 ? 1 : 2)}
                  >
                    {title}
                    {selected && (
                      <MyUnderlineTabIndicator color={ACCENT} width={2} trimWidth={10} />
                    )}
                  </button>
                )
              })}
            </div>
            {canApply && (
              <button
                type="button"
                className="live-tabs__apply"
                style={{ fontSize: w(16) }}
                onClick={openApplications}
              >
                {s.my + s.application}
              </button>
            )}
          </div>
          {lives.items.map((live, i) => (
            <LiveCard
              key={`${live.liveId ?? 'x'}-${i}`}
              live={live}
              onTap={() => tapLive(live, type, Math.floor(i / PAGE_SIZE) + 1)}
            />
          ))}
        </div>
      </CommonSmartRefresher>
    </div>
  )
}

export default LiveBroadcastIndex
