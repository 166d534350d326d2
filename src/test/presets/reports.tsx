import { appKit, ok, routeStub, type AppKit, type KitOptions, type SentRequest } from '@/test/kit'

/** A signed-in manager's kit (account "A001"), the home shell and the centre reachable by name. */
export function reportsKit(options: KitOptions = {}): Promise<AppKit> {
  return appKit({
    account: { roleCode: 'HeadCoach' },
    routes: {
      '/discover': routeStub('/discover'),
      '/newsCategory': routeStub('/newsCategory'),
      '/login1': routeStub('/login1'),
    },
    ...options,
  })
}

/** A report reply with these rows (and whatever else "data" holds). */
export const reportReply = (dataList: unknown[] | undefined, more: Record<string, unknown> = {}) =>
  ok({ dataList, ...more }, { success: true })

/** The path and query of a request as sent, e.g. "/x/cityReport?currentAccount=A001&orderBy=false". */
export const sentPath = (req: SentRequest) => `${req.path}${req.url.search}`
