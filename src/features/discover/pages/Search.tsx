import { useRef, useState } from 'react'
import { S } from '@/i18n'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonTitleShow } from '@/components/CommonTitleShow'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { openPage } from '@/core/navigation/pages'
import { useLoad } from '@/core/net/load'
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

  // Without an account number nothing is sent, and the history is empty.
  const history = useLoad(async (step) => {
    log.debug('search', '历史搜索记录...')
    const account = await accountNumber()
    if (!account) return []
    const params = { accountNo: account }
    return texts((await step.run(searchHistory, { segments: [account], params })).data?.searchList)
  })
  const words = useLoad(async (step) => {
    log.debug('search', '热门搜索记录...')
    const model = await step.run(popularSearch, { params: {} })
    return texts((model.data?.keywordList ?? []).map((k) => k?.keyword ?? null))
  })

  const clear = () =>
    calls.action(
      'clearHistory',
      async (act) => {
        log.debug('search', '清除搜索记录...')
        const account = await calls.task(accountNumber)
        if (!account) return
        const reply = await act.reply(clearSearchHistory, { segments: [account], params: {} })
        // A refusal without a message of its own still says so.
        if (reply?.kind === 'fail' && !reply.message) Loading.showToast(SYSTEM_FAULT)
        else if (reply?.kind === 'ok') history.setValue(() => [])
      },
      { reread: history.reload },
    )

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
            <SearchChips load={history} onTap={tapWord} label={HISTORY} />
          </section>
          <section className="search-page__section" aria-label={POPULAR}>
            <CommonTitleShow title={POPULAR} titleColor="#ffffff" showMore={false} />
            <SearchChips load={words} onTap={tapWord} label={POPULAR} />
          </section>
        </div>
      </div>
    </CommonContainer>
  )
}

export default Search
