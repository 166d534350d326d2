/*
 * Draws a searchable, paged list of picture rows and opens the tapped item through a link. The two
 * exported pages share `CollectPage` and differ in title, title colour, picture width and
 * `fetchPage`, which picks the endpoint and finds the rows in its reply. Typing changes only
 * `field`. Submitting copies it into `search`, which is the list's key, so the list starts over
 * from page 1 with the new text.
 */
import { useRef, useState, type FormEvent } from 'react'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { TitleBar } from '@/components/TitleBar'
import { rowsPage, usePagedList, type PageRequestCalls } from '@/components/paging'
import type { PageReply } from '@/components/paging/PagedList'
import { followLink, parseDecimalId } from '@/core/navigation/links'
import { platform } from '@/core/platform'
import { readAccount } from '@/core/session'
import { Global } from '@/core/ui/Global'
import { w } from '@/core/ui/screen'
import { S } from '@/i18n'
import { listFootprint, pageListCollect } from '../endpoints'
import type { PageListCollectList } from '../models/collect'
import '../personal.css'

/**
 * Width divided by height. A width of 80 gives a height of about 58.9, and 90 gives about 66.3.
 */
const ASPECT = 1.3571428571428572
const BAR = {
  side: 44,
  back: { arrow: 22, stroke: 2.5 },
  title: { size: 20, weight: 600 },
} as const

/** Opens a row's item in its own feature; an unknown type or an id that is no number opens nothing. */
export function openCollected(row: PageListCollectList): void {
  // Handled ahead of the number check below, so a type 3 id goes out even when it is not a decimal
  // number.
  if (row.workType === 3) {
    // The host gets the id as the text it came as.
    if (row.workNo !== undefined) followLink({ kind: 'liveWatch', liveId: row.workNo })
    return
  }
  // "5" becomes the number 5. A missing id, or text such as "abc" or "1e3", gives undefined and
  // ends the tap.
  const id = parseDecimalId(row.workNo)
  if (id === undefined) return
  if (row.workType === 1) followLink({ kind: 'course', id })
  else if (row.workType === 2) followLink({ kind: 'competition', id })
}

interface CollectPageProps {
  title: string
  greyTitle: boolean
  pictureWidth: number
  /**
   * Gets the page number, the submitted text and the calls object through which the request has to
   * run, and answers with that page's rows.
   */
  fetchPage: (
    current: number,
    workName: string,
    page: PageRequestCalls,
  ) => Promise<PageReply<PageListCollectList>>
}

function CollectPage({ title, greyTitle, pictureWidth, fetchPage }: CollectPageProps) {
  const s = S.current
  const [field, setField] = useState('')
  // The submitted search and how often it was submitted (the same text loads afresh).
  const [search, setSearch] = useState<[string, number]>(['', 0])
  const list = usePagedList<PageListCollectList>({
    key: search,
    overlay: s.loading,
    overlayOn: 'start',
    // The text comes from the submitted search, not from `field`, so half-typed words don't leak
    // into the later pages of a running result.
    fetch: async (current, _signal, page) => {
      return fetchPage(current, search[0], page)
    },
  })
  const inputRef = useRef<HTMLInputElement>(null)

  const submit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the document.
    event.preventDefault()
    inputRef.current?.blur()
    // The promise is not awaited, so the search starts without waiting for the keyboard to go.
    void platform().keyboard.hide()
    // Submitting "a" twice gives ["a", 1] and then ["a", 2]. The array is a new one each time,
    // which is what makes the key differ for equal text.
    setSearch(([, n]) => [field, n + 1])
  }

  // Worked out from the unscaled width; both sides pass through `w` when the picture is drawn.
  const height = pictureWidth / ASPECT
  return (
    <CommonContainer safeArea showBackground className="personal-page">
      <TitleBar kind="page" title={title} look={BAR} greyTitle={greyTitle} />
      <form className="collect-page__search" role="search" onSubmit={submit}>
        <CommonImage path="lib/assets/images/icon_search.png" width={25} height={25} />
        <input
          ref={inputRef}
          className="collect-page__field"
          type="search"
          enterKeyHint="search"
          aria-label={s.search}
          value={field}
          onChange={(e) => setField(e.target.value)}
        />
        <button
          type="button"
          className="collect-page__cancel"
          aria-label={s.cancel}
          onClick={() => setField('')}
        >
          ⊗
        </button>
      </form>
      <CommonSmartRefresher {...list.refresherProps} className="collect-page__list">
        {list.items.map((row, i) => (
          <button
            key={`${row.workType ?? 'x'}:${row.workNo ?? ''}:${i}`}
            type="button"
            className="collect-row"
            data-testid="collect-row"
            style={Global.commonBoxDecoration()}
            onClick={() => openCollected(row)}
          >
            <CommonImage
              path={row.workUrl ?? ''}
              width={w(pictureWidth)}
              height={w(height)}
              fit="cover"
            />
            <span className="collect-row__name" style={Global.textStyle16WhiteNew}>
              {row.workName ?? ''}
            </span>
          </button>
        ))}
      </CommonSmartRefresher>
    </CommonContainer>
  )
}

/**
 * Builds the body both endpoints take. The account is read for every request instead of being
 * kept, so a later page uses whatever session is stored at that moment. Without an account,
 * `accountNo` is undefined and the request is still made.
 */
async function bodyOf(current: number, workName: string) {
  const account = await readAccount()
  return { current, size: 10, accountNo: account?.account, workName }
}

/** "我的收藏": the user's favourites. */
export function MyShouCangPage() {
  return (
    <CollectPage
      title={S.current.myCollection}
      greyTitle
      pictureWidth={80}
      fetchPage={async (current, workName, page) => {
        const model = await page.run(pageListCollect, { params: await bodyOf(current, workName) })
        // The rows sit one level deeper here than in the footprint reply. If a level is missing,
        // `rowsPage` gets undefined rather than the lookup throwing.
        return rowsPage(model, (m) => m.data?.CollectList?.list)
      }}
    />
  )
}

/** "我的足迹": the items the user opened before. */
export function MyFootagePage() {
  return (
    <CollectPage
      title={S.current.myTracks}
      greyTitle={false}
      pictureWidth={90}
      fetchPage={async (current, workName, page) => {
        const model = await page.run(listFootprint, { params: await bodyOf(current, workName) })
        // This endpoint puts the array directly under `data`, with no wrapper or total around it.
        return rowsPage(model, (m) => m.data?.footprintList)
      }}
    />
  )
}
