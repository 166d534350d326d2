import { registerPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import { SignInRoute } from '@/features/auth/entryPages'
import { appKit, routeStub, type AppKit, type KitOptions } from '../kit'

/**
 * The entry pages' kit: no stored session unless given, and the two pages they leave for
 * (sign-in and the home shell) as stubs that show their route name.
 */
export async function entryKit(options: KitOptions = {}): Promise<AppKit> {
  const stubs = { '/login1': routeStub('/login1'), '/discover': routeStub('/discover') }
  registerPage(SharedPages.homeShell, { component: stubs['/discover'] })
  registerPage(SignInRoute, { component: stubs['/login1'] })
  return appKit({ account: null, ...options, routes: { ...stubs, ...options.routes } })
}

/** The sign-in page under the page a test opens, as the app has it. */
export function signInBelow(kit: AppKit): void {
  void kit.nav.push(routeStub('/login1')(), '/login1')
}
