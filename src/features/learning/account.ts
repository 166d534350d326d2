import { readAccount } from '@/core/session'

/** Rows per page of the task list. */
export const MISSION_PAGE_SIZE = 10

/** `params` with the signed-in account number, read afresh for every request that sends it. */
export async function withAccount<P extends object>(params: P): Promise<P & { account: string }> {
  const account = (await readAccount())?.account ?? ''
  return { ...params, account }
}
