import type { PageCalls } from '@/core/net/pageCalls'
import { Loading } from '@/core/ui/loading'
import { PAGE_FAILED, pageOfRows, type PageReply } from '@/components/paging'
import type { DataList } from '@/shared/records/works_list'
import { workStore } from '@/shared/records/workStore'
import { workQuery } from './endpoints'

/** The competition lists' text for a request that did not get through. */
export const SERVICE_ERROR = '系统异常，请联系管理员。'

/** The body of a page of works, keys in wire order. */
export interface WorkQueryParams {
  current: number
  size: number
  competitionId: number
  region: string | null
  classificationId?: number | null
}

/**
 * One page of works behind the loading overlay, which a tap closes. A refused page shows
 * nothing, a lost one the lists' own text; either is a failed page, so its number is asked
 * again. The works become the shared records.
 */
export async function fetchWorksPage(
  calls: PageCalls,
  params: WorkQueryParams,
  signal: AbortSignal,
): Promise<PageReply<DataList>> {
  const reply = await calls.reply(
    workQuery,
    { params: { ...params } },
    { overlay: { dismissOnTap: true }, signal, failToast: false, errorToast: false },
  )
  if (reply === undefined) return PAGE_FAILED
  if (reply.kind === 'ok') return pageOfRows(workStore.shareAll(reply.model.data?.list ?? []))
  if (reply.kind === 'error' && reply.error.isTransport) Loading.showToast(SERVICE_ERROR)
  return PAGE_FAILED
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
