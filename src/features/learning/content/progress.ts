/**
 * Learning progress as the course service keeps it: a fraction from 0 to 1 with two decimals.
 * Each ratio is rounded by its two-decimal text read back, so 59 s of 120 s is 0.49.
 */

/** Rounds to two decimals through the fixed-point text; a value that is not a number stays NaN. */
export function roundProgress(ratio: number): number {
  return Number.isFinite(ratio) ? Number(ratio.toFixed(2)) : Number.NaN
}

/** How far into a video the player was: whole seconds of position over whole seconds of length. */
export function videoProgress(positionSeconds: number, durationSeconds: number): number {
  const p = Math.trunc(positionSeconds)
  const d = Math.trunc(durationSeconds)
  // A player closed before its video loaded has no length: nothing was watched.
  if (!(d > 0)) return Number.NaN
  return roundProgress((p * 100) / d / 100)
}

/** The share of a picture series reached at the 0-based `index`; NaN for fewer than two. */
export function pictureProgress(index: number, count: number): number {
  return roundProgress((index * 100) / (count - 1) / 100)
}

/** The share of a document reached at the 0-based `page` of `total`. */
export function pdfPageProgress(page: number, total: number): number {
  // A one-page document is read once it is shown.
  if (total === 1) return 1
  return roundProgress((page * 100) / (total - 1) / 100)
}

/** Only a value above the stored progress moves it; NaN never does. */
export function isAbove(value: number, stored: number): boolean {
  return value > stored
}

/**
 * The 0-based page a vertical document shows: the page under the upper third of the view, or
 * the last page once the view cannot scroll further.
 */
export function shownPage(
  pageTops: readonly number[],
  scrollTop: number,
  viewHeight: number,
  scrollHeight: number,
): number {
  if (pageTops.length === 0) return 0
  if (scrollTop > 0 && scrollTop + viewHeight >= scrollHeight - 2) return pageTops.length - 1
  const probe = scrollTop + viewHeight / 3
  let page = 0
  pageTops.forEach((top, i) => {
    if (top <= probe) page = i
  })
  return page
}
