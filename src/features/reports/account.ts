import { readSession } from '@/core/session'

/**
 * The signed-in manager's account for the report requests: undefined when no readable session
 * is stored (then nothing is asked), the empty text when the session names none.
 */
export async function currentAccount(): Promise<string | undefined> {
  try {
    const session = await readSession()
    return session ? (session.data?.Account?.account ?? '') : undefined
  } catch {
    return undefined
  }
}
