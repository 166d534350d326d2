import type { PageCalls } from '@/core/net/pageCalls'
import { PAGE_FAILED, pageOfRows, type PageReply, type PageRequestCalls } from '@/components/paging'
import type { DataList } from '@/shared/records/works_list'
import { workStore } from '@/shared/records/workStore'
import { workQuery } from './endpoints'

/** The body of a page of works, keys in wire order. */
export interface WorkQueryParams {
  current: number
  size: number
  competitionId: number
  region: string | null
  classificationId?: number | null
}

/**
 * One page of works behind the loading overlay, which a tap closes. A page that did not come is
 * a failed page: the list shows it (its failure view or its footer's retry) and asks that
 * number again. The works become the shared records.
 */
export async function fetchWorksPage(
  calls: PageCalls,
  run: PageRequestCalls,
  params: WorkQueryParams,
  signal: AbortSignal,
): Promise<PageReply<DataList>> {
  const model = await calls.task(() => run.run(workQuery, { params: { ...params } }), {
    overlay: { dismissOnTap: true },
    signal,
  })
  if (model === undefined) return PAGE_FAILED
  return pageOfRows(workStore.shareAll(model.data?.list ?? []))
}

/** The lists' pull-down and pull-up wait this long before they ask. */
export const GESTURE_WAIT_MS = 500

/** Waits `ms`, or less when `signal` aborts first. */
export function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve()
    const timer = setTimeout(done, ms)
    signal.addEventListener('abort', done, { once: true })
    function done() {
      clearTimeout(timer)
      signal.removeEventListener('abort', done)
      resolve()
    }
  })
}
