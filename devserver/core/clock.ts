const BEIJING_MS = 8 * 3600_000

/** A moment as the services write it: "YYYY-MM-DD HH:mm:ss", Beijing time. */
export function beijingStamp(at: number = Date.now()): string {
  return new Date(at + BEIJING_MS).toISOString().slice(0, 19).replace('T', ' ')
}

const DAY_MS = 24 * 3600_000

/** The Beijing date `days` from today: "YYYY-MM-DD". */
export function beijingDay(days = 0, at: number = Date.now()): string {
  return beijingStamp(at + days * DAY_MS).slice(0, 10)
}
