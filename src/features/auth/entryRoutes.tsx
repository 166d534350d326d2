import { log } from '@/core/log'
import { NamedRouter } from '@/core/navigation/NamedRouter'
import type { Navigator } from '@/core/navigation/Navigator'
import { S } from '@/i18n'

export const HOME_ROUTE = '/discover'
export const SIGN_IN_ROUTE = '/login1'

function report(what: string) {
  return (e: unknown) => log.error('entry', `could not open ${what}`, e)
}

/** Stands in for the home shell in builds that do not have it yet. */
function HomeShellPending() {
  return (
    <div
      style={{
        display: 'flex',
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        color: '#ffffff',
        fontSize: 20,
      }}
    >
      {S.current.homePage}
    </div>
  )
}

/** The home shell, with every page below it removed so back cannot return. */
export function openHomeShell(nav: Navigator): void {
  const routes = NamedRouter.routes ?? NamedRouter.initRoutes()
  if (!routes.has(HOME_ROUTE)) {
    void nav.pushAndRemoveUntil(<HomeShellPending />, undefined, HOME_ROUTE)
    return
  }
  void nav.pushNamedAndRemoveAll(HOME_ROUTE).catch(report('the home shell'))
}

/** The sign-in page, with every page below it removed. */
export function openSignIn(nav: Navigator): void {
  void nav.pushNamedAndRemoveAll(SIGN_IN_ROUTE).catch(report('the sign-in page'))
}
