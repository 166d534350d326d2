/*
 * Shows the hits of one keyword in two tabs, each fed by its own paged list. Both lists go through
 * one request helper, which turns a missing model into a failed page and a page without hits into
 * the end of the list. Both tab panels are rendered, with the unchosen one hidden, and the
 * competitions list stays disabled until its tab is first chosen. Submitting a new text does not
 * reload these lists; it replaces the page with a fresh one for that keyword.
 */
import { useRef, useState } from 'react'
import { S } from '@/i18n'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { PAGE_FAILED, usePagedList, type PageReply } from '@/components/paging'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { followLink } from '@/core/navigation/links'
import type { Navigator } from '@/core/navigation/Navigator'
import { definePage, openPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import { usePageCalls, type PageCalls } from '@/core/net/pageCalls'
import { readAccount } from '@/core/session'
import { readProvider } from '@/core/state/ChangeNotifier'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { Utils } from '@/core/ui/Utils'
import { CompetitionProvider } from '@/features/competition/state/CompetitionProvider'
import { SearchType } from '../api'
import { CANCEL, SearchField, hideKeyboard } from '../components/SearchField'
import { search } from '../endpoints'
import type { SearchList } from '../models/SearchResultModel'
import { tabListProps, tabProps } from '@/components/tabStrip'
import '../discover.css'

/**
 * Sent as `size` with each request. The end of a list is not measured against it, so a page with
 * fewer hits does not cut the list short.
 */
export const PAGE_SIZE = 10
/** The tab titles: courses, then competitions. */
export const TAB_TITLES = ['课程', '竞赛'] as const
const HINT = '搜索内容'
/**
 * Must equal the route given to the search page's definition, because leaveSearch finds that page
 * in the stack by this name.
 */
const SEARCH_ROUTE = '/search'

type TabIndex = 0 | 1
const typeOf = (tab: TabIndex): SearchType =>
  tab === 0 ? SearchType.course : SearchType.competition

/** One page of hits of `type` for `keyword`, with the loading overlay while it comes. */
async function fetchHits(
  calls: PageCalls,
  keyword: string,
  type: SearchType,
  current: number,
): Promise<PageReply<SearchList>> {
  log.debug('search', '搜索结果...')
  // The account is read inside the task, so the overlay option covers that wait as well as the
  // request.
  const model = await calls.task(
    async () => {
      const accountNo = (await readAccount())?.account ?? ''
      const params = { accountNo, type, keyword, current, size: PAGE_SIZE }
      // The key carries the type, so course and competition requests run under different keys.
      return calls.run(search, { params }, { key: `hits${type}` })
    },
    { overlay: true },
  )
  // Reported as a failure and not as an empty page, which would set hasMore to false and end the
  // list.
  if (!model) return PAGE_FAILED
  // Nulls go before the hits are counted: 10 entries with 3 nulls give 7 items and hasMore true,
  // while a page of nothing but nulls ends the list.
  const items = (model.data?.searchList ?? []).filter((x): x is SearchList => x !== null)
  // Only an empty page ends the list; a short one may still be followed by more.
  return { items, hasMore: items.length > 0 }
}

function openHit(hit: SearchList, tab: TabIndex) {
  // Only a missing id makes the tap do nothing; an id of 0 still opens.
  if (hit.id === undefined) return
  if (tab === 0) {
    void openPage(SharedPages.courseDetail, { courseId: hit.id })
    return
  }
  // Set before the link is followed, so the provider already holds the id when navigation starts.
  readProvider(CompetitionProvider).setCompetitionInfo(undefined, hit.id, undefined)
  followLink({ kind: 'competition', id: hit.id })
}

function Hit({ hit, onTap }: { hit: SearchList; onTap: () => void }) {
  // The row leaves 40 of the screen width free and keeps a ratio of 2.5 to 1: a screen 390 wide
  // gives a hit of 350 by 140.
  const width = ScreenUtil.screenWidth - 40
  return (
    <button
      type="button"
      className="search-hit"
      style={{ height: width / 2.5 }}
      onClick={onTap}
      aria-label={hit.title}
    >
      <CommonImage
        path={hit.imageUrl}
        width={width}
        height={width / 2.5}
        // Fills the row without distorting the picture.
        fit="cover"
        showProgress
        showPlaceholder
      />
      {hit.title !== undefined && hit.title !== '' && (
        <span className="search-hit__shade">
          <span className="search-hit__title">{hit.title}</span>
        </span>
      )}
    </button>
  )
}

/** Closes the results and the search page beneath them. */
function leaveSearch(nav: Navigator) {
  // With the stack home, /search, results, `at` is 1 and `below` is home, so both upper pages
  // close. If the search page is absent (-1) or lies at the bottom (0), there is nothing to return
  // to beneath it and only the top page is popped. The entry is compared by identity, so another
  // page of the same name cannot stop the popping early.
  const stack = nav.stack
  const at = stack.findLastIndex((e) => e.name === SEARCH_ROUTE)
  const below = at > 0 ? stack[at - 1] : undefined
  if (below) nav.popUntil((e) => e === below)
  else nav.pop()
}

export interface SearchResultProps {
  /** What every request of the page searches; the box's own text never changes it. */
  keyword: string
}

/** The hits of one keyword in two tabs, courses and competitions, each paged on its own. */
export function SearchResult({ keyword }: SearchResultProps) {
  useScreen()
  const nav = useNavigator()
  const input = useRef<HTMLInputElement>(null)
  // Holds only what the box shows. The lists read `keyword`, so typing starts no request.
  const [text, setText] = useState(keyword)
  const [tab, setTab] = useState<TabIndex>(0)
  // The competitions tab loads only once it has been chosen.
  const [competitionsOpened, setCompetitionsOpened] = useState(false)

  const calls = usePageCalls()

  const courses = usePagedList<SearchList>({
    key: keyword,
    fetch: (page) => fetchHits(calls, keyword, typeOf(0), page),
  })
  const competitions = usePagedList<SearchList>({
    key: keyword,
    enabled: competitionsOpened,
    fetch: (page) => fetchHits(calls, keyword, typeOf(1), page),
  })
  // The order must match TAB_TITLES and typeOf, since one index picks the title, the list and how
  // a tapped hit opens.
  const lists = [courses, competitions] as const

  const chooseTab = (next: TabIndex) => {
    // The first choice of competitions only enables that list, which brings its first load, so no
    // refresh is asked for here.
    if (next === 1 && !competitionsOpened) setCompetitionsOpened(true)
    else {
      const list = lists[next]
      // Choosing a tab again retries a list that is empty and idle. Loaded hits and a running load
      // are left alone.
      if (list.items.length === 0 && list.loading === null) list.refresh()
    }
    setTab(next)
  }

  const submit = (value: string) => {
    hideKeyboard(input.current)
    if (value === '') {
      Utils.showAlert(S.current.searchContent)
      return
    }
    // Replacing keeps one results page in the stack, so going back after several searches leads to
    // the page below and not through the earlier keywords.
    void openPage(SearchResultPage, { keyword: value }, { nav, mode: 'replace' })
  }

  return (
    <CommonContainer safeArea showBackground>
      <div className="search-result">
        {/* The page shows no title; a screen reader still meets the page's heading. */}
        <h1 className="visually-hidden">{S.current.search}</h1>
        <div className="search-top">
          <button
            type="button"
            className="search-top__back"
            aria-label="返回"
            onClick={() => nav.pop()}
          >
            <CommonImage
              path="lib/assets/images/return.png"
              width={20}
              height={20}
              fit="cover"
              color="#ffffff"
            />
          </button>
          <SearchField
            ref={input}
            value={text}
            onChange={setText}
            onSubmit={submit}
            hint={HINT}
            dark
          />
          <button
            type="button"
            className="search-top__cancel search-top__cancel--accent"
            onClick={() => {
              hideKeyboard(input.current)
              // Unlike the back arrow, which pops one page, this also closes the search page
              // below.
              leaveSearch(nav)
            }}
          >
            {CANCEL}
          </button>
        </div>
        <div className="search-result__tabs" {...tabListProps}>
          {TAB_TITLES.map((title, i) => (
            <button
              key={title}
              type="button"
              {...tabProps(tab === i)}
              className={`search-result__tab${tab === i ? ' search-result__tab--selected' : ''}`}
              onClick={() => chooseTab(i as TabIndex)}
            >
              {title}
            </button>
          ))}
        </div>
        <div className="search-result__pages">
          {lists.map((list, i) => (
            <div
              key={i}
              className="search-result__page"
              role="tabpanel"
              aria-label={TAB_TITLES[i]}
              data-tab={TAB_TITLES[i]}
              hidden={tab !== i}
            >
              <CommonSmartRefresher {...list.refresherProps}>
                {list.items.map((hit, at) => (
                  <Hit
                    key={`${hit.id ?? 'x'}:${at}`}
                    hit={hit}
                    onTap={() => openHit(hit, i as TabIndex)}
                  />
                ))}
              </CommonSmartRefresher>
            </div>
          ))}
        </div>
      </div>
    </CommonContainer>
  )
}

/** Opened by the search page (its chunk holds this page) and by this page for a new keyword. */
export const SearchResultPage = definePage<SearchResultProps>({
  id: 'SearchResult',
  component: SearchResult,
})

export default SearchResult
