import { log } from '../log'
import { ModelError } from '../net/modelError'
import { SecureKeys } from '../storage/keys'
import { secureStore } from '../storage/secureStore'
import type { Account, LoginModel } from './models'
import { sessionModels } from './modelsChunk'

// The record's model (and zod with it) loads when the record is first read or written.
const recordModel = () => sessionModels().then((m) => m.LoginModel)
type RecordCodec = Awaited<ReturnType<typeof recordModel>>

/**
 * The stored session: the sign-in reply kept whole under "loginModel" in the secure store.
 *
 * Every write goes through one queue, so a rewrite that was started before a sign-out lands
 * before the record is deleted, and one started after finds no record and does nothing. Only
 * `startSession` (a successful sign-in) creates the record.
 */

export type SessionEndReason =
  'expired' | 'signOut' | 'accountClosed' | 'passwordChanged' | 'loginInvalid' | 'privacyRenewed'

export type SessionEndedListener = (reason: SessionEndReason) => void

export class SessionError extends Error {
  constructor(
    message: string,
    readonly reason: 'none' | 'unreadable',
  ) {
    super(message)
    this.name = 'SessionError'
  }
}

const listeners = new Set<SessionEndedListener>()
let tail: Promise<unknown> = Promise.resolve()
// The record as the sign-in of this process stored it, until a rewrite or an end: only this
// module writes it, so the reads after a sign-in (every request's token) need not go back to
// the store and its decryption.
let written: { text: string; codec: RecordCodec } | undefined
let generation = 0
let ended = false

function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op, op)
  tail = run.catch(() => undefined)
  return run
}

function decode(codec: RecordCodec, text: string): LoginModel {
  try {
    return codec.fromJsonText(text)
  } catch (e) {
    throw new SessionError(
      `stored session does not decode: ${e instanceof ModelError ? e.message : String(e)}`,
      'unreadable',
    )
  }
}

async function readNow(): Promise<LoginModel | undefined> {
  if (written) return decode(written.codec, written.text)
  const text = await secureStore.read(SecureKeys.loginModel)
  if (text === null) return undefined
  return decode(await recordModel(), text)
}

/**
 * At once, the record as the sign-in of this process stored it (not rewritten or ended since);
 * undefined otherwise, when only `readSession` can tell.
 */
export function writtenSession(): LoginModel | undefined {
  if (!written) return undefined
  try {
    return decode(written.codec, written.text)
  } catch {
    return undefined
  }
}

/**
 * The stored record, or undefined when none is stored. Waits for writes already queued.
 * Throws a `SessionError` when the stored text no longer decodes.
 */
export async function readSession(): Promise<LoginModel | undefined> {
  await tail
  return readNow()
}

/** The signed-in account, or undefined (no record, no account, or an unreadable record). */
export async function readAccount(): Promise<Account | undefined> {
  try {
    return (await readSession())?.data?.Account
  } catch {
    return undefined
  }
}

/**
 * The token to send: the record's token, or "" when the record has no data or no token.
 * Throws a `SessionError` when no record is stored or it does not decode.
 */
export async function readToken(): Promise<string> {
  const session = await readSession()
  if (!session) throw new SessionError('no stored session', 'none')
  return session.data?.token ?? ''
}

/** A successful sign-in: stores the reply as the new session (or none, when that fails). */
export function startSession(model: LoginModel): Promise<void> {
  generation++
  ended = false
  return serial(async () => {
    written = undefined
    try {
      const codec = await recordModel()
      const text = codec.toJsonText(model)
      await secureStore.write(SecureKeys.loginModel, text)
      written = { text, codec }
    } catch (e) {
      // A write that failed halfway must not leave a record to sign in with.
      await secureStore
        .delete(SecureKeys.loginModel)
        .catch((d: unknown) => log.warn('session', 'could not remove a half-written record', d))
      throw e
    }
  })
}

/**
 * Rewrites the stored record (a refreshed account). Does nothing when no record is stored by
 * the time the rewrite runs; yields the record written, if any.
 */
export function updateSession(
  update: (current: LoginModel) => LoginModel,
): Promise<LoginModel | undefined> {
  return serial(async () => {
    let current: LoginModel | undefined
    try {
      current = await readNow()
    } catch (e) {
      log.warn('session', 'not rewriting an unreadable session', e)
      return undefined
    }
    if (!current) return undefined
    const next = update(current)
    const codec = await recordModel()
    // From a rewrite on, reads go to the store again.
    written = undefined
    await secureStore.write(SecureKeys.loginModel, codec.toJsonText(next))
    return next
  })
}

export interface EndSessionOptions {
  /** Leave "loginModel" stored (the host's "loginInvalid" may ask for that). */
  keepRecord?: boolean
  /**
   * The session a reply belonged to (`sessionGeneration()` when it was sent). A late reply of
   * an earlier session does not end the one signed in since.
   */
  generation?: number
}

/**
 * Ends the session: deletes the record (and the user's stored knowledge profile) and tells every listener once. Yields true when this
 * call ended it, false when it had already ended (several 401 replies arriving together) or
 * the call belonged to an earlier session; only the first caller should open the sign-in page.
 */
export async function endSession(
  reason: SessionEndReason,
  options: EndSessionOptions = {},
): Promise<boolean> {
  if (options.generation !== undefined && options.generation !== generation) return false
  const first = !ended
  ended = true
  written = undefined
  if (first) {
    for (const listener of [...listeners]) {
      try {
        listener(reason)
      } catch (e) {
        log.error('session', 'session-ended listener failed', e)
      }
    }
  }
  if (!options.keepRecord)
    await serial(async () => {
      // A rewrite queued before this end may have stored the record again meanwhile.
      written = undefined
      // The knowledge profile is the same user's; the next user must not inherit its pendant.
      await Promise.all([
        secureStore.delete(SecureKeys.loginModel),
        secureStore.delete(SecureKeys.knowledgeUserInfoModel),
      ])
    })
  return first
}

/** Called whenever a session ends; yields the function that unsubscribes. */
export function onSessionEnded(listener: SessionEndedListener): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

/** Moves on with every sign-in; requests note it when sent. */
export function sessionGeneration(): number {
  return generation
}

/** Whether the session of this process has ended and no sign-in has happened since. */
export function sessionHasEnded(): boolean {
  return ended
}

/** Back to the state of a fresh process; subscriptions stay (tests). */
export function resetSessionForTests(): void {
  tail = Promise.resolve()
  generation = 0
  ended = false
  written = undefined
}
