import { useCallback, useEffect, useRef, useState } from 'react'
import { S } from '@/i18n'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonTitleShow } from '@/components/CommonTitleShow'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { openPage } from '@/core/navigation/pages'
import { usePageCalls } from '@/core/net/pageCalls'
import { readAccount } from '@/core/session'
import { Loading } from '@/core/ui/loading'
import { Utils } from '@/core/ui/Utils'
import { SearchChips } from '../components/SearchChips'
import { CANCEL, SearchField, hideKeyboard } from '../components/SearchField'
import { clearSearchHistory, popularSearch, searchHistory } from '../endpoints'
import { SearchResultPage } from './SearchResult'
import '../discover.css'

// This page's own wording, which the message tables do not hold.
const HISTORY = '搜索历史'
const CLEAR_HISTORY = '清除历史'
const POPULAR = '热门搜索'
const SYSTEM_FAULT = '系统错误'

const texts = (list: readonly (string | null)[] | undefined): string[] =>
  (list ?? []).filter((x): x is string => typeof x === 'string')

/** The signed-in account number, or undefined (then nothing is sent). */
async function accountNumber(): Promise<string | undefined> {
  const account = (await readAccount())?.account
  return account ? account : undefined
}

/**
 * Where a search starts: the box, the user's search history and the service's popular words.
 * A submitted keyword or a tapped word opens its results on top.
 */
export function Search() {
  const nav = useNavigator()
  const calls = usePageCalls()
  const input = useRef<HTMLInputElement>(null)
  const [text, setText] = useState('')
  const [history, setHistory] = useState<string[]>([])
  const [words, setWords] = useState<string[]>([])

  // Lists whose load failed: they offer a retry instead of "暂无数据!".
  const [failed, setFailed] = useState({ history: false, popular: false })
  const mark = (list: 'history' | 'popular', on: boolean) =>
    setFailed((f) => (f[list] === on ? f : { ...f, [list]: on }))

  const loadHistory = useCallback(async () => {
    log.debug('search', '历史搜索记录...')
    const account = await calls.task(accountNumber)
    if (!account) return
    const params = { accountNo: account }
    const model = await calls.run(searchHistory, { segments: [account], params })
    mark('history', !model)
    if (model) setHistory(texts(model.data?.searchList))
  }, [calls])
  const loadPopular = useCallback(async () => {
    log.debug('search', '热门搜索记录...')
    const model = await calls.run(popularSearch, { params: {} })
    mark('popular', !model)
    if (!model) return
    const found = texts((model.data?.keywordList ?? []).map((k) => k?.keyword ?? null))
    setWords((prev) => [...prev, ...found])
  }, [calls])

  useEffect(() => {
    void loadHistory()
    void loadPopular()
  }, [loadHistory, loadPopular])

  const clear = async () => {
    log.debug('search', '清除搜索记录...')
    const account = await calls.task(accountNumber)
    if (!account) return
    const reply = await calls.reply(
      clearSearchHistory,
      { segments: [account], params: {} },
      { failToast: false },
    )
    if (reply?.kind === 'fail') Loading.showToast(reply.message || SYSTEM_FAULT)
    else if (reply?.kind === 'ok') {
      setHistory([])
      mark('history', false)
    }
  }

  const open = (keyword: string) => void openPage(SearchResultPage, { keyword }, { nav })

  const submit = (value: string) => {
    hideKeyboard(input.current)
    // Searched exactly as typed: blanks too.
    if (value === '') {
      Utils.showAlert(S.current.searchContent)
      return
    }
    open(value)
  }

  const tapWord = (word: string) => {
    setText(word)
    open(word)
  }

  return (
    <CommonContainer safeArea showBackground>
      <div
        className="search-page"
        onClick={(e) => {
          if (e.target !== input.current) hideKeyboard(input.current)
        }}
      >
        {/* The page shows no title; a screen reader still meets the page's heading. */}
        <h1 className="visually-hidden">{S.current.search}</h1>
        <div className="search-top">
          <SearchField
            ref={input}
            value={text}
            onChange={setText}
            onSubmit={submit}
            hint={S.current.searchContent}
          />
          <button
            type="button"
            className="search-top__cancel"
            onClick={() => {
              hideKeyboard(input.current)
              nav.pop()
            }}
          >
            {CANCEL}
          </button>
        </div>
        <div className="search-page__body">
          <section className="search-page__section" aria-label={HISTORY}>
            <CommonTitleShow
              title={HISTORY}
              moreText={CLEAR_HISTORY}
              titleColor="#ffffff"
              showMore
              onMore={() => void clear()}
            />
            <SearchChips
              words={history}
              onTap={tapWord}
              label={HISTORY}
              onRetry={failed.history ? () => void loadHistory() : undefined}
            />
          </section>
          <section className="search-page__section" aria-label={POPULAR}>
            <CommonTitleShow title={POPULAR} titleColor="#ffffff" showMore={false} />
            <SearchChips
              words={words}
              onTap={tapWord}
              label={POPULAR}
              onRetry={failed.popular ? () => void loadPopular() : undefined}
            />
          </section>
        </div>
      </div>
    </CommonContainer>
  )
}

export default Search
