/*
 * Draws the older competition screens: a poster that leads to the competition page, that page with
 * and without its past-competitions button, and two lists that stay empty. The screens share one
 * frame, and the two competition pages are one component told apart by a flag. Totals and region
 * counts are constants held here, while the chosen region goes to JinSaiProvider, which the region
 * view both writes and reads to mark its button. Control leaves a screen through the navigator,
 * either by a pushed route name or by a pop.
 */
import { useCallback, useState, type ReactNode } from 'react'
import { useNavigator } from '@/core/navigation/context'
import { useProvider } from '@/core/state/ChangeNotifier'
import { h, useScreen, w } from '@/core/ui/screen'
import { Utils } from '@/core/ui/Utils'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonSmartRefresher, RefreshController } from '@/components/CommonSmartRefresher'
import { NormalPageHead } from '@/components/NormalPageHead'
import { pushRoute } from '../lookup'
import { JinSaiProvider } from '../state/JinSaiProvider'
import './jinSai.css'

// The older competition pages: fixed counts and empty lists; they ask the services nothing.

interface Region {
  /**
   * Text and not a number: countOf puts it between the brackets as it stands, so '0' is drawn as
   * (0).
   */
  count: string
  /**
   * Compared with the third entry of a button, which may differ from the button's text: 成渝区 is
   * looked up as 成渝.
   */
  name: string
  /**
   * The code by which countOf finds the entry, and the value a tap stores as SelectedJSRegionId.
   */
  region: string
}

/** Made anew by each competition page. */
const regionList = (): Region[] => [
  { count: '0', name: '大北京', region: '31A3FFC424BJ' },
  { count: '0', name: '大上海', region: 'FB8F759047SH' },
  { count: '0', name: '大湾区', region: 'D0121EB7DBA7' },
  { count: '0', name: '成渝', region: 'FB8F759047A3' },
]

/** The buttons in screen order: text, code of the count, name looked up for the code. */
const BUTTONS = [
  ['大北京', '31A3FFC424BJ', '大北京'],
  ['大上海', 'FB8F759047SH', '大上海'],
  ['成渝区', 'FB8F759047A3', '成渝'],
  ['大湾区', 'D0121EB7DBA7', '大湾区'],
] as const

/**
 * Kept at module level, so the empty lists hand the refresher the same object on each render.
 */
const REFRESH_TEXTS = {
  header: {
    idle: '下拉刷新',
    canRefresh: '松开刷新',
    refreshing: '加载中...',
    completed: '已更新',
  },
  footer: {
    idle: '上拉加载',
    canLoading: '松开加载更多!',
    failed: '加载失败！点击重试！',
    noMore: '没有更多数据了!',
  },
}

/**
 * The frame around the screens here: safe area, background and the jin-sai element that holds the
 * children.
 */
function Page({ children }: { children: ReactNode }) {
  useScreen()
  return (
    <CommonContainer safeArea showBackground>
      <div className="jin-sai">{children}</div>
    </CommonContainer>
  )
}

/** The poster with its enter button. */
export function JinSaiPicPage() {
  // The click handler sits on the strip around the button and the button has none of its own: its
  // click bubbles up, so a tap on either opens the list page once.
  const nav = useNavigator()
  return (
    <Page>
      <CommonImage path="lib/assets/images/海报.png" fit="cover" className="jin-sai__poster" />
      <NormalPageHead title="竞赛标题" />
      <div className="jin-sai__fill" />
      <div className="jin-sai__bottom" style={{ height: h(150) }}>
        <div
          className="jin-sai__strip"
          style={{ height: h(80) }}
          onClick={() => pushRoute(nav, '/JinSaiListPage')}
        >
          <button
            type="button"
            className="jin-sai__enter"
            style={{ width: w(160), height: h(60), fontSize: w(20) }}
          >
            进入
          </button>
        </div>
      </div>
    </Page>
  )
}

/** The works total with the rules label, which does nothing. */
export function JinSaiTotalView({ worksTotal }: { worksTotal: number }) {
  // The number is a direct child of its span, so a total of zero is drawn as 0 and not left blank.
  return (
    <div className="jin-sai__total">
      <div className="jin-sai__total-row">
        <span className="jin-sai__total-number" style={{ height: h(75), fontSize: w(70) }}>
          {worksTotal}
        </span>
        <span className="jin-sai__rules-area">
          <span className="jin-sai__rules" style={{ fontSize: w(13) }}>
            竞赛规则
          </span>
        </span>
      </div>
      <div className="jin-sai__total-label" style={{ height: h(30), fontSize: w(15) }}>
        作品总数
      </div>
    </div>
  )
}

/** The four region buttons; the chosen one stays marked for the life of the app. */
export function JinSaiKindView({
  regionList: regions,
  onRegionTap,
}: {
  /**
   * Renamed to regions inside the component, because regionList is also the function above that
   * makes the list.
   */
  regionList: Region[]
  /**
   * Called last in a tap, when the provider already holds the new region; it may be left out.
   */
  onRegionTap?: () => void
}) {
  // The choice is read from the provider and not from local state, so it outlasts this component.
  const jinSai = useProvider(JinSaiProvider)
  // An empty list gives a bare 0, without brackets. Otherwise the code is searched: 31A3FFC424BJ
  // finds the entry with count '0' and gives (0), while a code with no entry gives empty brackets.
  const countOf = (code: string) => {
    if (regions.length === 0) return '0'
    return `(${regions.find((r) => r.region === code)?.count ?? ''})`
  }
  // Stores the button's own text but takes the id from the entry named by lookup. A tap on 成渝区
  // stores that text, then finds 成渝 and stores FB8F759047A3. If no entry has the name, the id
  // keeps its former value.
  const tap = (text: string, lookup: string) => {
    jinSai.setSelectedJSRegion(text)
    for (const r of regions) if (r.name === lookup) jinSai.SelectedJSRegionId = r.region
    onRegionTap?.()
  }
  // The mark compares the stored text with the button's text, not the ids, so the two must stay
  // spelled alike.
  return (
    <div className="jin-sai__kinds" style={{ height: `calc(100vh - ${h(150)}px)` }}>
      <div className="jin-sai__buttons" style={{ height: h(60) }}>
        {BUTTONS.map(([text, code, lookup]) => (
          <button
            key={text}
            type="button"
            className="jin-sai__region"
            aria-pressed={jinSai.SelectedJSRegion === text}
            data-selected={jinSai.SelectedJSRegion === text}
            style={{ width: w(80), height: h(60), fontSize: w(13) }}
            onClick={() => tap(text, lookup)}
          >
            <span>{text}</span>
            <span>{countOf(code)}</span>
          </button>
        ))}
      </div>
    </div>
  )
}

/**
 * The flag decides two things: whether the header shows the past-competitions button or a spacer
 * in its place, and whether the region view gets a callback. That callback is empty, so a region
 * tap has the same effect on both pages.
 */
function CompetitionPage({ history }: { history: boolean }) {
  const nav = useNavigator()
  // The function is passed uncalled, so React runs it once per mount and later renders keep the
  // same array.
  const [regions] = useState(regionList)
  return (
    <Page>
      <div className="jin-sai__head" style={{ height: h(88), padding: `0 ${Utils.LRMargin}px` }}>
        <button type="button" className="jin-sai__back" aria-label="返回" onClick={() => nav.pop()}>
          <CommonImage path="lib/assets/images/return.png" width={20} height={20} color="#ffffff" />
        </button>
        <span className="jin-sai__title" style={{ fontSize: w(20) }} />
        {history ? (
          <button
            type="button"
            className="jin-sai__history"
            aria-label="历届竞赛"
            onClick={() => pushRoute(nav, '/JinSaiLijiePage')}
          >
            <CommonImage path="lib/assets/images/历届图标.png" width={w(44)} height={h(16)} />
          </button>
        ) : (
          <span className="jin-sai__history-space" />
        )}
      </div>
      <div className="jin-sai__scroll">
        <JinSaiTotalView worksTotal={0} />
        <JinSaiKindView regionList={regions} onRegionTap={history ? () => {} : undefined} />
      </div>
    </Page>
  )
}

/** The older competition page, with its past-competitions button. */
export const JinSaiListPage = () => <CompetitionPage history />

/** The same page without the past-competitions button. */
export const JinSaiOldDetailPage = () => <CompetitionPage history={false} />

/** A pull-to-refresh list that stays empty: a refresh or a load ends at once. */
function EmptyListPage({ title }: { title: string }) {
  // Built in the state initializer, so one controller serves the whole life of the page and the
  // two callbacks below keep their identity.
  const [controller] = useState(() => new RefreshController())
  // Nothing to ask: each ends as soon as it has begun.
  const onRefresh = useCallback(
    () => void Promise.resolve().then(() => controller.refreshCompleted()),
    [controller],
  )
  // The end is reported in a microtask, so the controller hears of it after the refresher's call
  // to this handler has returned.
  const onLoading = useCallback(
    () => void Promise.resolve().then(() => controller.loadComplete()),
    [controller],
  )
  // The refresher gets no children, so there is nothing to list; the pages below differ in the
  // title alone and ignore their current prop.
  return (
    <Page>
      <NormalPageHead title={title} />
      <CommonSmartRefresher
        controller={controller}
        texts={REFRESH_TEXTS}
        onRefresh={onRefresh}
        onLoading={onLoading}
        className="jin-sai__list"
      />
    </Page>
  )
}

/** The older kinds page (built with page 1). */
export const JinSaiKindSecPage = (_props: { current?: number }) => <EmptyListPage title="" />

/** The older past-competitions page (built with page 1). */
export const JinSaiLijiePage = (_props: { current?: number }) => <EmptyListPage title="历届竞赛" />
