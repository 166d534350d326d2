/*
 * Checks the two halves of paging: how asked-for values become page arguments, and how those
 * arguments cut a list into the two reply shapes. The shape tests share one list of 23 rows, whose
 * values equal their positions from 1, so an expected row can be read as its row number.
 */
import { listPage, pageArgs, pageRecord } from './paging'

const rows = Array.from({ length: 23 }, (_, i) => i + 1)

describe('pageArgs', () => {
  it.each([
    [{ current: 2, size: 5 }, 10, { current: 2, size: 5 }],
    [{ current: '3', size: '20' }, 10, { current: 3, size: 20 }],
    [{}, 10, { current: 1, size: 10 }],
    [{ current: 0, size: 0 }, 10, { current: 1, size: 10 }],
    [{ current: -1, size: 2.5 }, 10, { current: 1, size: 10 }],
    [{ current: 'x', size: 101 }, 10, { current: 1, size: 10 }],
    [{ current: 2, size: 100 }, 10, { current: 2, size: 100 }],
    [{ current: 2 }, 6, { current: 2, size: 6 }],
  ])('%j (default size %i) asks for %j', (asked, defaultSize, expected) => {
    // Each field falls back alone: a missing size keeps page 2, and size 101 gives the default 10,
    // not the cap of 100.
    expect(pageArgs(asked, defaultSize)).toEqual(expected)
  })
})

describe('page shapes', () => {
  it('a list page says where it is and holds that page only', () => {
    // 23 / 10 rounds up to 3 pages; page 3 slices from index 20, leaving three rows.
    expect(listPage(rows, { current: 3, size: 10 })).toEqual({
      current: 3,
      size: 10,
      total: 23,
      pages: 3,
      list: [21, 22, 23],
    })
    expect(listPage(rows, { current: 4, size: 10 }).list).toEqual([])
  })

  it('the paging record counts rows and neighbours, and lists at most eight page numbers', () => {
    expect(pageRecord(rows, { current: 2, size: 10 })).toMatchObject({
      total: 23,
      list: [11, 12, 13, 14, 15, 16, 17, 18, 19, 20],
      pageNum: 2,
      pageSize: 10,
      size: 10,
      startRow: 11,
      endRow: 20,
      pages: 3,
      prePage: 1,
      nextPage: 3,
      isFirstPage: false,
      isLastPage: false,
      hasPreviousPage: true,
      hasNextPage: true,
      navigatepageNums: [1, 2, 3],
      navigateLastPage: 3,
    })
    // Page 5 lies past the 3 pages: the row numbers drop to 0, and 5 >= 3 still counts as last.
    expect(pageRecord(rows, { current: 5, size: 10 })).toMatchObject({
      list: [],
      size: 0,
      startRow: 0,
      endRow: 0,
      nextPage: 0,
      isLastPage: true,
    })
    // 23 rows by 2 make 12 pages, so the list stops at 8 and `navigateLastPage` is the last number
    // listed.
    const many = pageRecord(rows, { current: 1, size: 2 })
    expect(many.navigatepageNums).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(many.navigateLastPage).toBe(8)
    expect(pageRecord([], { current: 1, size: 10 })).toMatchObject({
      pages: 0,
      navigateFirstPage: 0,
      navigatepageNums: [],
    })
  })
})
