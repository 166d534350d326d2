import { platform } from '../platform'
import { appNavigator } from '../navigation/context'
import { runBackInterceptors } from '../navigation/backInterceptors'
import { backGuard } from './backGuard'

export type BackOutcome = 'consumed' | 'overlay' | 'popped' | 'kept' | 'exit'

/** One system back press: the guard, then an open overlay, then the top page, else leave. */
export async function handleBackPress(fromHistory = false): Promise<BackOutcome> {
  const nav = appNavigator()
  const unguarded = fromHistory && nav?.top?.browserBackCloses === true
  if (!unguarded && !backGuard._onWillPop()) return 'consumed'
  if (runBackInterceptors()) return 'overlay'
  if (nav?.canPop()) return (await nav.maybePop(fromHistory)) ? 'popped' : 'kept'
  platform().app.exit()
  return 'exit'
}
