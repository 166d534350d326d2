import type { Navigator } from '@/core/navigation/Navigator'
import type { PageCalls } from '@/core/net/pageCalls'

/** One opening of the home shell, as its checks and host handlers see it. */
export interface ShellContext {
  readonly nav: Navigator
  /** The shell's calls: closed with the shell, so late replies do nothing. */
  readonly calls: PageCalls
  /** False once the shell has closed: late replies and host messages then do nothing. */
  isOpen(): boolean
}
