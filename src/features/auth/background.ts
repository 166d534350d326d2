import { send } from '@/core/net/call'
import type { Reply } from '@/core/net/request'
import type { CurrentModel } from '@/core/session/models'
import { background } from './endpoints'

let started: Promise<Reply<CurrentModel>> | undefined

/** Starts the welcome page's background request with the app, beside the first render. */
export function startBackground(): void {
  started = send(background, {})
}

/** The request started with the app, once; later openings of the welcome page ask again. */
export function takeStartedBackground(): Promise<Reply<CurrentModel>> | undefined {
  const taken = started
  started = undefined
  return taken
}
