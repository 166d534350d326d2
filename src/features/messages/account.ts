import { readAccount } from '@/core/session'

/** The stored session's account id (what the message requests send as "account"). */
export async function accountId(): Promise<string | undefined> {
  return (await readAccount())?.account
}
