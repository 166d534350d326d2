import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react'
import { PagedList, type PageFetcher, type PagedListState } from './PagedList'
import type { RefreshController } from './RefreshController'

type KeyPart = string | number | boolean | null | undefined

/** What the list is of (tab, keyword, level); a change empties it and loads page one anew. */
export type PagedListKey = KeyPart | readonly KeyPart[]

export interface UsePagedListOptions<T> {
  /** Asks for one page; may change on every render, the latest one is used. */
  fetch: PageFetcher<T>
  key?: PagedListKey
  /** False: an empty, ended list that sends nothing (e.g. no course id to list for). */
  enabled?: boolean
  firstPage?: number
  /** An empty page does not count: the next pull-up asks for it again (see `PagedList`). */
  retryEmptyPage?: boolean
}

export interface PagedListHandle<T> extends PagedListState<T> {
  readonly list: PagedList<T>
  readonly controller: RefreshController
  readonly refresh: () => void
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
 * A paged list for a page: loads the first page on mount and whenever `key` changes, drops
 * replies that a newer request or key has superseded, and stops asking once the list ends.
 *
 *   const comments = usePagedList({ key: courseId, fetch: (page, signal) => ... })
 *   <CommonSmartRefresher {...comments.refresherProps}>{comments.items.map(...)}</...>
 */
export function usePagedList<T>(options: UsePagedListOptions<T>): PagedListHandle<T> {
  const { fetch, key, enabled = true, firstPage, retryEmptyPage } = options
  const fetchRef = useRef(fetch)
  useLayoutEffect(() => {
    fetchRef.current = fetch
  })
  const [list] = useState(
    () => new PagedList<T>(() => fetchRef.current, { firstPage, retryEmptyPage }),
  )
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot)
  const keyText = JSON.stringify(key ?? null)

  useEffect(() => {
    if (!enabled) {
      list.close()
      return
    }
    list.reset()
    list.refresh()
    return () => list.cancel()
  }, [list, keyText, enabled])

  const [stable] = useState(() => ({
    list,
    controller: list.controller,
    refresh: list.refresh,
    loadMore: list.loadMore,
    setItems: (update: (items: readonly T[]) => readonly T[]) => list.setItems(update),
    refresherProps: {
      controller: list.controller,
      onRefresh: list.refresh,
      onLoading: list.loadMore,
    },
  }))
  return { ...state, ...stable }
}
