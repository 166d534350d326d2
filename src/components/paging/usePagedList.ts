import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react'
import type { CallInput, Endpoint } from '@/core/net/endpoint'
import { usePageCalls, type OverlayOption } from '@/core/net/pageCalls'
import {
  PAGE_FAILED,
  PagedList,
  pageOfRows,
  type RequestGate,
  type PageReply,
  type PagedListState,
} from './PagedList'
import type { RefreshController } from './RefreshController'

type KeyPart = string | number | boolean | null | undefined

/** What the list is of (tab, keyword, level); a change empties it and loads page one anew. */
export type PagedListKey = KeyPart | readonly KeyPart[]

/**
 * Calls of one page request, under the list's options (its abort and overlay). A failed page
 * shows in the list (in its place, or the footer's retry) and is told as every reply is: the
 * service's message, or the network text for a lost road.
 */
export interface PageRequestCalls {
  /** The model on code 200; undefined for anything else (already told) or a dropped page. */
  run<M, Seg extends readonly string[]>(
    ep: Endpoint<M, Seg>,
    input?: CallInput<Seg>,
  ): Promise<M | undefined>
}

/**
 * Asks for one page. `signal` is aborted once the page is no longer wanted; `calls` sends under
 * the list's overlay, as a load.
 */
export type ListFetcher<T> = (
  page: number,
  signal: AbortSignal,
  calls: PageRequestCalls,
) => Promise<PageReply<T>>

export interface UsePagedListOptions<T> {
  /** Asks for one page; may change on every render, the latest one is used. */
  fetch: ListFetcher<T>
  key?: PagedListKey
  /** False: an empty, ended list that sends nothing (e.g. no course id to list for). */
  enabled?: boolean
  firstPage?: number
  /** An empty page does not count: the next pull-up asks for it again (see `PagedList`). */
  retryEmptyPage?: boolean
  /** With `retryEmptyPage`: the first load moves past an empty page all the same. */
  emptyStartAdvances?: boolean
  /** Hold the loading overlay while a page loads (released with the page, too). */
  overlay?: OverlayOption
  /** Which loads hold it: every page (default), or only the first page after a start or a new key. */
  overlayOn?: 'everyPage' | 'start'
  /** One request at a time with the other lists of this gate (see `PagedList`); read once. */
  gate?: RequestGate
}

export interface PagedListHandle<T> extends PagedListState<T> {
  /**
   * The first page failed and nothing is shown: the list shows its failure (the footer's
   * "加载失败,点击重试!"), never the empty state, which is for a list the service answered empty.
   */
  readonly loadFailed: boolean
  readonly list: PagedList<T>
  readonly controller: RefreshController
  readonly refresh: () => void
  /** `refresh`, settled once its reply is applied or dropped (an action's re-read). */
  readonly reload: () => Promise<void>
  readonly loadMore: () => void
  readonly setItems: (update: (items: readonly T[]) => readonly T[]) => void
  /** Spread onto `CommonSmartRefresher`. */
  readonly refresherProps: {
    readonly controller: RefreshController
    readonly onRefresh: () => void
    readonly onLoading: () => void
  }
}

/**
 * The page a list reply brings: its rows as `pageOfRows` takes them; no model (refused, lost or
 * dropped) is a failed page.
 */
export function rowsPage<M, T>(
  model: M | undefined,
  rows: (model: M) => readonly (T | null)[] | null | undefined,
): PageReply<T> {
  return model === undefined ? PAGE_FAILED : pageOfRows(rows(model) ?? undefined)
}

const stale = <T>(firstPage: number): PagedListState<T> => ({
  items: [],
  page: firstPage,
  ended: false,
  loading: 'refresh',
  failed: null,
  loaded: false,
})

/**
 * A paged list for a page: loads the first page on mount and whenever `key` changes (afresh
 * from the first page; the old key's rows never show under the new one), drops replies that a
 * newer request or key has superseded, and stops asking once the list ends. Its calls go
 * through the page-calls hook: closed with the component, overlay held when asked.
 *
 *   const comments = usePagedList({
 *     key: courseId, overlay: true,
 *     fetch: async (current, _signal, calls) =>
 *       rowsPage(await calls.run(listCourseComments, { params: { current, courseId } }), (m) => m.data),
 *   })
 *   <CommonSmartRefresher {...comments.refresherProps}>{comments.items.map(...)}</...>
 */
export function usePagedList<T>(options: UsePagedListOptions<T>): PagedListHandle<T> {
  const { key, enabled = true, firstPage, retryEmptyPage, emptyStartAdvances, gate } = options
  const latest = useRef(options)
  useLayoutEffect(() => {
    latest.current = options
  })
  const calls = usePageCalls()
  // The next load is the first of a start or a new key.
  const starting = useRef(true)
  const [list] = useState(
    () =>
      new PagedList<T>(
        () => async (page, signal) => {
          const o = latest.current
          const first = starting.current
          starting.current = false
          const overlay = o.overlayOn === 'start' && !first ? undefined : o.overlay
          const reply = await calls.task(
            (sig) =>
              o.fetch(page, sig, {
                run: (ep, input) => calls.run(ep, input, { signal: sig }),
              }),
            { overlay, signal },
          )
          return reply ?? PAGE_FAILED
        },
        { firstPage, retryEmptyPage, emptyStartAdvances, gate },
      ),
  )
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot)
  const keyText = JSON.stringify(key ?? null)
  // The key the list's rows belong to; until the effect below starts the new key, a render for
  // it shows an empty list that is loading, never the rows of the key before.
  const listKey = useRef<string | null>(null)

  useEffect(() => {
    listKey.current = keyText
    if (!enabled) {
      list.close()
      return
    }
    starting.current = true
    list.reset()
    list.refresh()
    return () => list.cancel()
  }, [list, keyText, enabled])

  const [stable] = useState(() => ({
    list,
    controller: list.controller,
    refresh: list.refresh,
    reload: list.reload,
    loadMore: list.loadMore,
    setItems: (update: (items: readonly T[]) => readonly T[]) => list.setItems(update),
    refresherProps: {
      controller: list.controller,
      onRefresh: list.refresh,
      onLoading: list.loadMore,
    },
  }))
  const shown =
    listKey.current === null || listKey.current === keyText ? state : stale<T>(firstPage ?? 1)
  const loadFailed = shown.failed === 'refresh' && !shown.loaded && shown.items.length === 0
  return { ...shown, loadFailed, ...stable }
}
