/*
 * Pins the progress arithmetic by worked numbers: fractions for videos, pictures and PDF pages,
 * their rounding and comparison, and the page a scroll position counts as shown.
 */
import {
  isAbove,
  pdfPageProgress,
  pictureProgress,
  roundProgress,
  shownPage,
  videoProgress,
} from './progress'

describe('video progress', () => {
  // Seconds are cut to whole ones before dividing: 5.9 of 10.7 gives 5 / 10 = 0.5, not 0.55.
  it.each([
    [90, 300, 0.3],
    [59, 120, 0.49],
    [5, 10, 0.5],
    [5.9, 10.7, 0.5],
    [10, 10, 1],
    [0, 10, 0],
  ])('%s s of %s s is %s', (position, duration, expected) => {
    expect(videoProgress(position, duration)).toBe(expected)
  })

  // A duration of 0.4 is cut to 0, so this is 0 / 0 too; `isAbove` then keeps NaN from being
  // reported.
  it('is not a number for a player that never loaded', () => {
    expect(videoProgress(0, 0)).toBeNaN()
    expect(videoProgress(0, 0.4)).toBeNaN()
  })
})

describe('picture and page progress', () => {
  // The index is divided by the last index: 1 of 4 is 1 / 3, so 0.33.
  it.each([
    [3, 5, 0.75],
    [1, 5, 0.25],
    [4, 5, 1],
    [0, 5, 0],
    [2, 3, 1],
    [1, 4, 0.33],
    [2, 4, 0.67],
  ])('picture index %s of %s is %s', (index, count, expected) => {
    expect(pictureProgress(index, count)).toBe(expected)
  })

  it('leaves a one-picture series without a ratio (its close counts it as read)', () => {
    expect(pictureProgress(0, 1)).toBeNaN()
  })

  // A single page counts as 1 at once, unlike a single picture.
  it.each([
    [4, 10, 0.44],
    [9, 10, 1],
    [0, 10, 0],
    [0, 2, 0],
    [1, 2, 1],
    [0, 1, 1],
  ])('page index %s of %s is %s', (page, total, expected) => {
    expect(pdfPageProgress(page, total)).toBe(expected)
  })
})

describe('comparisons', () => {
  it('rounds through the two-decimal text', () => {
    // 0.995 is stored slightly below its decimal value, hence 0.99; 0.125 is exact and rounds up.
    expect([0.125, 0.4444, 0.995, 1 / 3].map(roundProgress)).toEqual([0.13, 0.44, 0.99, 0.33])
    expect(roundProgress(Number.NaN)).toBeNaN()
  })

  it.each([
    [0.5, 0.2, true],
    [0.2, 0.2, false],
    [0.1, 0.2, false],
    [Number.NaN, 0, false],
  ])('%s is above %s: %s', (value, stored, expected) => {
    expect(isAbove(value, stored)).toBe(expected)
  })
})

describe('the page a document shows', () => {
  // Ten pages 500 high with 12 between them, in a view 700 high.
  const tops = Array.from({ length: 10 }, (_, i) => 12 + i * 512)
  const height = 12 + 10 * 512

  // The upper third lies 233 below `scrollTop`, and the second page starts at 524: 280 + 233 = 513
  // falls short, 300 + 233 = 533 reaches it.
  it.each([
    ['at the start', 0, 0],
    ['with the fifth page snapped to the top', tops[4] - 12, 4],
    ['while the second page is below the upper third', 280, 0],
    ['once the second page reaches the upper third', 300, 1],
    ['at the very end, the last page short of the top', height - 700, 9],
  ])('%s', (_, scrollTop, page) => {
    expect(shownPage(tops, scrollTop, 700, height)).toBe(page)
  })

  it('shows the first page of an empty or one-page document', () => {
    expect(shownPage([], 0, 700, 0)).toBe(0)
    expect(shownPage([12], 0, 700, 524)).toBe(0)
  })
})
