/*
 * Shows one topic's page: its counters above two paged lists of posts, with a title row and a
 * pager that share one selected index. Each tab keeps its own sort order and its own list handle,
 * and its list is enabled only once the tab has been selected. The same reply brings both the rows
 * and the topic's counters, so a fetch from either tab also refreshes the shared `topic` state.
 * Tapping a tile hands the tab and its order to the single-post pager, which uses them to ask for
 * the posts that follow.
 */
import { useState } from 'react'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonLoading } from '@/components/CommonLoading'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { rowsPage, usePagedList, type PagedListHandle } from '@/components/paging'
import { TitleBar } from '@/components/TitleBar'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { LoadFailedView } from '@/core/ui/failure'
import { Global } from '@/core/ui/Global'
import { h, useScreen, w } from '@/core/ui/screen'
import { S } from '@/i18n'
import { DiscoverPager } from '@/components/DiscoverPager'
import '@/features/discover/discover.css'
import { knowledgeThemeKnowledges } from '../endpoints'
import type { TopicPost, TopicWordsKnowledgeData } from '../models'
import { MyKnowledgeViewPage } from '../pages'
import { TopicTabs } from './TopicTabs'
import './topics.css'

const TAG = 'knowledge'
const TABS = [' 最新 ', ' 最热 '] as const
const PAGE_SIZE = 10
const SMALL_LIKE = 'lib/assets/images/knowledge/knowledge_small_like.png'

type Tab = 0 | 1
/**
 * One slot per tab, indexed by `Tab`; updates rebuild the tuple and carry the other tab's slot
 * over.
 */
type Pair<T> = readonly [T, T]

/** One tab's posts: loaded once the tab has been shown, afresh whenever its order changes. */
function useTopicTab(
  topicId: number,
  tab: Tab,
  order: number,
  shown: boolean,
  onTopic: (data: TopicWordsKnowledgeData | undefined) => void,
): PagedListHandle<TopicPost> {
  return usePagedList<TopicPost>({
    key: order,
    enabled: shown,
    // A page that brings no posts is asked for again by the next pull-up.
    retryEmptyPage: true,
    fetch: async (current, _signal, calls) => {
      // The request counts tabs from 1, so tab 0 sends `type` 1 and tab 1 sends `type` 2.
      const params = { current, orders: order, size: PAGE_SIZE, type: tab + 1 }
      log.debug(TAG, 'current index is :', tab)
      log.debug(TAG, '知识库-话题词作品-作品...')
      log.debug(TAG, '知识库-话题词作品-请求参数：', topicId, params)
      const model = await calls.run(knowledgeThemeKnowledges, { segments: [topicId], params })
      log.debug(TAG, '知识库-话题词作品-返回结果：', model)
      // Runs for every page fetched, not just the first, so the counters follow the latest reply.
      // Without a model the earlier counters stay; a model without `data` clears them, and they
      // show 0.
      if (model) onTopic(model.data)
      return rowsPage(model, (m) => m.data?.list)
    },
  })
}

function Counter({
  icon,
  width,
  height,
  label,
  value,
}: {
  icon: string
  width: number
  height: number
  label: string
  value: number | undefined
}) {
  return (
    <div className="topic-counter">
      <CommonImage path={icon} width={width} height={height} />
      <span style={Global.textStyle14GrepNew}>{label}</span>
      <span style={Global.textStyle14WhiteNew}>{value ?? 0}</span>
    </div>
  )
}

/** One topic: its name and counters over its latest and hottest posts. */
export function TopicWords({ id, name }: { id: number; name: string }) {
  useScreen()
  const [currentIndex, setCurrentIndex] = useState<Tab>(0)
  const [orders, setOrders] = useState<Pair<number>>([2, 2])
  // The first tab starts enabled because it is the one on screen; the second waits for `select`.
  const [shown, setShown] = useState<Pair<boolean>>([true, false])
  const [topic, setTopic] = useState<TopicWordsKnowledgeData | undefined>()
  const onTopic = (data: TopicWordsKnowledgeData | undefined) => setTopic(data)
  // Both hooks run on every render, in this order, as React requires; the `shown` flag, not a
  // condition around the call, holds back the second tab's loading.
  const lists: Pair<PagedListHandle<TopicPost>> = [
    useTopicTab(id, 0, orders[0], shown[0], onTopic),
    useTopicTab(id, 1, orders[1], shown[1], onTopic),
  ]
  // One load at a time for the whole page.
  const canLoad = lists.every((l) => l.loading === null)

  // Any index other than 1 counts as tab 0. A `shown` flag is never set back to false, so
  // returning to a tab does not disable its list.
  const select = (i: number) => {
    const tab: Tab = i === 1 ? 1 : 0
    setCurrentIndex(tab)
    // A tab is loaded the first time it shows.
    if (!shown[tab]) setShown((s) => (tab === 0 ? [true, s[1]] : [s[0], true]))
  }

  // Flips the order of the current tab only. From `[2, 2]` on the first tab the result is `[1,
  // 2]`: that tab's list key changes and it loads again, while the other keeps its key and rows.
  const topicSort = () => {
    const tab = currentIndex
    const next = orders[tab] === 1 ? 2 : 1
    log.debug(TAG, '排序:', next)
    setOrders((o) => (tab === 0 ? [next, o[1]] : [o[0], next]))
  }

  // `source: 2` makes the pager ask for the topic's next post rather than one from the user's own
  // lists. With the second tab current and its order at 1, it receives `type` 2, `themeType` 2 and
  // `orders` 1. The index in the key keeps tiles distinct when an id is missing or repeated.
  const works = (posts: readonly TopicPost[]) => (
    <div className="topic-grid">
      {posts.map((p, i) => (
        <button
          key={`${p.id ?? 'p'}:${i}`}
          type="button"
          className="topic-grid__tile"
          aria-label={`${p.introduce || p.userName || S.current.video} ${p.likes ?? 0}`}
          onClick={() =>
            void openPage(MyKnowledgeViewPage, {
              id: p.id,
              type: currentIndex + 1,
              source: 2,
              themeId: id,
              themeType: currentIndex + 1,
              orders: orders[currentIndex],
            })
          }
        >
          <CommonImage
            path={p.cover}
            fit="cover"
            showProgress
            showPlaceholder
            className="topic-grid__cover"
          />
          <span className="topic-grid__shade" style={{ height: h(40) }} />
          <span className="topic-grid__likes">
            <CommonImage path={SMALL_LIKE} width={h(20)} />
            {p.likes ?? 0}
          </span>
        </button>
      ))}
    </div>
  )

  // The full-page spinner and the retry view appear only while the list has never loaded; after
  // that, a refresh or its failure leaves the rows in place.
  const tabPage = (i: number) => {
    const list = lists[i === 1 ? 1 : 0]
    if (!list.loaded && list.loading === 'refresh') return <CommonLoading message="" />
    if (!list.loaded && list.failed === 'refresh')
      return <LoadFailedView onRetry={() => list.refresh()} />
    // The empty state sits inside the refresher, so a tab without posts keeps the refresher's
    // controls.
    return (
      <CommonSmartRefresher {...list.refresherProps} className="topic-page__list">
        {list.items.length === 0 ? <CommonNoDataWidget /> : works(list.items)}
      </CommonSmartRefresher>
    )
  }

  return (
    <CommonContainer safeArea showBackground>
      <div className="topic-page">
        <TitleBar
          title={S.current.topicWordsKnowledge}
          barType={3}
          hasHome={false}
          sortBtnFunc={topicSort}
        />
        <div className="topic-intro">
          <div className="topic-intro__name" style={Global.textStyle18WhiteNew}>
            {name}
          </div>
          <div className="topic-intro__card" style={Global.commonBoxDecoration()}>
            <Counter
              icon="lib/assets/images/knowledge/knowledge_info_counts.png"
              width={17.07}
              height={14.55}
              label="作品总数"
              value={topic?.knowledges}
            />
            <Counter
              icon="lib/assets/images/knowledge/knowledge_info_play.png"
              width={17}
              height={17}
              label="播放次数"
              value={topic?.looks}
            />
            <Counter
              icon="lib/assets/images/knowledge/knowledge_info_like.png"
              width={15}
              height={15}
              label="点赞次数"
              value={topic?.likes}
            />
          </div>
        </div>
        <TopicTabs
          titles={TABS}
          current={currentIndex}
          onTap={(i) => {
            // A tap while either list is loading is dropped, not queued.
            if (canLoad) select(i)
          }}
        />
        <div className="topic-page__pager" style={{ marginTop: w(5) }}>
          <DiscoverPager
            count={TABS.length}
            selectedIndex={currentIndex}
            onPageChanged={select}
            labels={TABS}
            renderPage={tabPage}
          />
        </div>
      </div>
    </CommonContainer>
  )
}

/**
 * `TopicWordsPage` picks the named export `TopicWords`, so that name must stay exported alongside
 * this default.
 */
export default TopicWords
