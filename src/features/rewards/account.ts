import { readAccount } from '@/core/session'

/** The stored account number; none when nobody is signed in (then nothing is asked). */
export async function accountNo(): Promise<string | undefined> {
  return (await readAccount())?.account || undefined
}
