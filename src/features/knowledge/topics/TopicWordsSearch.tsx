/*
 * Loads the groups of hot topics and shows them as a strip of tabs above a pager with one page per
 * group. The status of the load picks what is drawn: a spinner, the tabs with the pager, or a
 * retry view. Tabs and pager share currentIndex and both write it, so a tap on a tab and a page
 * change keep each other in step. The same index picks the tint and the count icon inside words,
 * which builds the rows of one group and numbers them as it walks the list.
 */
import { useState } from 'react'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonLoading } from '@/components/CommonLoading'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { LoadView } from '@/components/LoadView'
import { TitleBar } from '@/components/TitleBar'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { useLoad } from '@/core/net/load'
import { Global } from '@/core/ui/Global'
import { h, useScreen, w } from '@/core/ui/screen'
import { S } from '@/i18n'
import { DiscoverPager } from '@/components/DiscoverPager'
import '@/features/discover/discover.css'
import { knowledgeHotTheme } from '../endpoints'
import type { HotTopic } from '../models'
import { TopicWordsPage } from '../pages'
import { TopicTabs } from './TopicTabs'
import './topics.css'

const TAG = 'knowledge'
/** The list tints of the first three groups; later groups repeat them in order. */
export const GROUP_TINTS = ['#869ABF64', '#90B29E64', '#C1A5D364'] as const
const PIN = 'lib/assets/images/knowledge/top.png'
const HOT = 'lib/assets/images/knowledge/hot.png'
/**
 * Drawn beside the counts while the second tab is current; with another tab current, LIKE_ICON
 * takes its place.
 */
const COUNT_ICON = 'lib/assets/images/knowledge/knowledge_count.png'
const LIKE_ICON = 'lib/assets/images/knowledge/knowledge_search_like.png'

/** The hot topics, one tab per group, ranked; a row opens its topic. */
export function TopicWordsSearch() {
  useScreen()
  // An index into the loaded groups, from 0. A new load does not reset it.
  const [currentIndex, setCurrentIndex] = useState(0)
  // A reply without data becomes an empty array, and isEmpty answers false for it too, so it is
  // not singled out as empty: the ready state then has no tabs and no pages.
  const search = useLoad(
    async (step) => {
      log.debug(TAG, '知识库-话题词搜索...')
      const model = await step.run(knowledgeHotTheme, { params: {} })
      log.debug(TAG, '知识库-话题词搜索-返回结果：', model)
      return model.data ?? []
    },
    { isEmpty: () => false },
  )

  // Builds the page of one group. The tint and the count icon come from currentIndex and not from
  // the index of the page being built, so a neighbouring page takes the look of the current tab.
  // With the fourth tab current, 3 % 3 = 0 gives the first tint again.
  const words = (topics: readonly HotTopic[] | undefined) => {
    if (!topics || topics.length === 0) return <CommonNoDataWidget />
    // Local to the call, so the numbering starts over in each group.
    let rank = 0
    return (
      <div
        className="hot-list"
        style={{
          background: `linear-gradient(to bottom, ${GROUP_TINTS[currentIndex % GROUP_TINTS.length]} 0%, transparent 50%)`,
        }}
      >
        {topics.map((t, i) => {
          const pinned = t.isTop === true
          // Must run before the row is built, because the row prints the raised value. Pinned rows
          // use up no number: a pinned topic followed by A, B, C and D shows the pin, then 1, 2, 3
          // and 4, of which 1 to 3 are highlighted.
          if (!pinned) rank++
          const highlight = rank <= 3
          return (
            <button
              key={`${t.id ?? 't'}:${i}`}
              type="button"
              className="hot-row"
              onClick={() => void openPage(TopicWordsPage, { id: t.id ?? 0, name: t.name ?? '' })}
            >
              {pinned ? (
                <span className="hot-row__pin" style={{ width: w(21), height: w(21) }}>
                  <CommonImage path={PIN} fit="contain" style={{ width: '100%', height: '100%' }} />
                </span>
              ) : (
                <span
                  className={`hot-row__rank${highlight ? ' hot-row__rank--top' : ''}`}
                  style={{ width: w(21), height: w(21) }}
                >
                  {rank}
                </span>
              )}
              <span className="hot-row__name">
                <span className="hot-row__text" style={Global.textStyle14WhiteNew}>
                  {t.name ?? ''}
                </span>
                {t.hots === 1 && (
                  <CommonImage path={HOT} width={h(14)} height={h(17)} className="hot-row__hot" />
                )}
              </span>
              <span className="hot-row__count" style={{ width: w(60), ...Global.textStyle14New }}>
                {currentIndex === 1 ? (
                  <CommonImage path={COUNT_ICON} width={12} height={13} />
                ) : (
                  <CommonImage path={LIKE_ICON} width={14} height={13} />
                )}
                {t.count ?? 0}
              </span>
            </button>
          )
        })}
      </div>
    )
  }

  // The title bar is drawn in every state. The tabs sit inside the side padding while the pager
  // lies outside it and can use the full width.
  return (
    <CommonContainer sidePadding={false} safeArea showBackground>
      <div className="topic-page">
        <div style={{ padding: `0 ${w(20)}px` }}>
          <TitleBar title={S.current.topicWordsSearch} barType={2} />
          {search.status === 'loading' && (
            <div className="hot-loading">
              <CommonLoading message="" />
            </div>
          )}
          {search.status === 'ready' && (
            <TopicTabs
              titles={(search.value ?? []).map((g) => g.name ?? '')}
              current={currentIndex}
              onTap={setCurrentIndex}
              scrolls
            />
          )}
        </div>
        {search.status === 'failed' && (
          <LoadView load={search} page>
            {() => null}
          </LoadView>
        )}
        {search.status === 'ready' && (
          <div className="topic-page__pager">
            <DiscoverPager
              count={(search.value ?? []).length}
              selectedIndex={currentIndex}
              onPageChanged={setCurrentIndex}
              labels={(search.value ?? []).map((g) => g.name ?? '')}
              renderPage={(i) => words(search.value?.[i]?.list)}
            />
          </div>
        )}
      </div>
    </CommonContainer>
  )
}

export default TopicWordsSearch
