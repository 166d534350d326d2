import { appKit, type AppKit, type KitOptions } from '../kit'

export { pullDown, routeStub, settle, tapFooter, type FakeHandler, type SentRequest } from '../kit'

/** The discover pages' kit: the app kit with the account "zhangwei" signed in. */
export type DiscoverKit = AppKit

export async function discoverKit(
  options: Pick<KitOptions, 'account' | 'routes'> = {},
): Promise<DiscoverKit> {
  const account = options.account === null ? null : { account: 'zhangwei', ...options.account }
  return appKit({ ...options, account })
}
