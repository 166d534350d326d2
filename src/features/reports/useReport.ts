import { useCallback, useEffect, useRef, useState } from 'react'
import { S } from '@/i18n'
import type { Endpoint, Params } from '@/core/net/endpoint'
import { usePageCalls } from '@/core/net/pageCalls'
import { currentAccount } from './account'

/** The overlay of the report loads. */
export const reportOverlay = () => `${S.current.loading}...`

export interface ReportRequest {
  /** The path's own query, keys in the order they go out. */
  query: Params
  /** The body (the app's common keys join it). */
  body?: Params
}

/**
 * One report of a drill-down page: loaded when the page opens and again on every sort, which
 * flips the flag first (a load that fails leaves it flipped). The last successful reply stays
 * until the next one replaces it; the rows keep the reply's order.
 */
export function useReport<M>(
  ep: Endpoint<M, readonly []>,
  request: (account: string, orderBy: string) => ReportRequest,
) {
  const calls = usePageCalls()
  const [report, setReport] = useState<M>()
  const orderBy = useRef(false)
  const latest = useRef(request)
  useEffect(() => {
    latest.current = request
  })

  const load = useCallback(async () => {
    const account = await currentAccount()
    if (account === undefined || calls.closed) return
    const { query, body } = latest.current(account, String(orderBy.current))
    const model = await calls.run(
      ep,
      { params: body ?? {}, query },
      { overlay: reportOverlay(), errorToast: false },
    )
    if (model) setReport(model)
  }, [calls, ep])

  useEffect(() => {
    void load()
  }, [load])

  const sort = useCallback(() => {
    orderBy.current = !orderBy.current
    void load()
  }, [load])

  return { report, sort }
}
