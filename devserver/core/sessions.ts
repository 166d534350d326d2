/*
 * Keeps session tokens in one in-memory map from token to account, so a restart signs everyone
 * out.
 */
import { randomBytes } from 'node:crypto'

/** Tokens handed out at sign-in, checked like the real services do. */
const tokens = new Map<string, string>()

export const sessions = {
  issue(account: string): string {
    const token = randomBytes(24).toString('hex')
    tokens.set(token, account)
    return token
  },
  accountOf(token: string | undefined): string | undefined {
    return token ? tokens.get(token) : undefined
  },
  revoke(token: string) {
    tokens.delete(token)
  },
  revokeAccount(account: string) {
    // An account may hold several tokens, so the loop must not stop at the first.
    for (const [t, a] of tokens) if (a === account) tokens.delete(t)
  },
  clear() {
    tokens.clear()
  },
}
