import { useCallback, useEffect, useRef } from 'react'
import { S } from '@/i18n'
import { handleReply, type Reply } from '@/core/net/request'
import { Loading, type LoadingOptions } from '@/core/ui/loading'
import { PAGE_FAILED, type PageReply } from '@/components/paging'

/**
 * One page of a list reply for the shared paged list. Code 200 closes the overlay; an absent
 * or empty `data` is the last page. Another code toasts its message and a lost request the
 * network text, and the page counts as failed (it is asked for again next time).
 */
export function pageFromReply<T>(reply: Reply<{ data?: readonly (T | null)[] }>): PageReply<T> {
  const model = handleReply(reply)
  if (!model) return PAGE_FAILED
  Loading.dismiss()
  const data = model.data ?? []
  return { items: data.filter((x): x is T => x !== null), hasMore: data.length > 0 }
}

/**
 * Shows the loading overlay for a page's own requests. A page closed while its request runs
 * drops the reply, so it takes the overlay it opened with it.
 */
export function usePageOverlay(busy: boolean): (options?: LoadingOptions) => void {
  const owned = useRef(false)
  useEffect(() => {
    if (!busy) owned.current = false
  }, [busy])
  useEffect(
    () => () => {
      if (owned.current) Loading.dismiss()
    },
    [],
  )
  return useCallback((options?: LoadingOptions) => {
    owned.current = true
    Loading.show(S.current.loading, options)
  }, [])
}
