import { useCallback, useEffect, useRef } from 'react'
import { S } from '@/i18n'
import type { Endpoint, Params } from '@/core/net/endpoint'
import { useLoad } from '@/core/net/load'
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
 * while the next one loads; the rows keep the reply's order. A reply with no rows still shows
 * the page's own layout.
 */
export function useReport<M>(
  ep: Endpoint<M, readonly []>,
  request: (account: string, orderBy: string) => ReportRequest,
) {
  const orderBy = useRef(false)
  const latest = useRef(request)
  useEffect(() => {
    latest.current = request
  })

  const report = useLoad(
    async (step) => {
      const account = await currentAccount()
      if (account === undefined) return null
      const { query, body } = latest.current(account, String(orderBy.current))
      return step.run(ep, { params: body ?? {}, query })
    },
    { overlay: reportOverlay(), isEmpty: (m) => m === null },
  )

  const { retry } = report
  const sort = useCallback(() => {
    orderBy.current = !orderBy.current
    retry()
  }, [retry])

  return { report, sort }
}
