import type { Navigator } from '@/core/navigation/Navigator'

/** One opening of the home shell, as its checks and host handlers see it. */
export interface ShellContext {
  readonly nav: Navigator
  /** False once the shell has closed: late replies and host messages then do nothing. */
  isOpen(): boolean
}
