/** Paging of the fake lists: which page a request asks for, and the reply shapes of a page. */

/** Sizes above this fall back to the default, as the services cap them. */
const MAX_SIZE = 100
/** How many page numbers a paging record lists. */
const NAVIGATE_PAGES = 8

export interface PageArgs {
  /** From 1. */
  current: number
  size: number
}

const whole = (v: unknown): number | undefined => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? n : undefined
}

/**
 * The page a request asks for: `current` and `size` as whole numbers of 1 or more; anything
 * else gives page 1 of `defaultSize`.
 */
export function pageArgs(asked: { current?: unknown; size?: unknown }, defaultSize = 10): PageArgs {
  const size = whole(asked.size)
  return {
    current: whole(asked.current) ?? 1,
    size: size !== undefined && size <= MAX_SIZE ? size : defaultSize,
  }
}

/** The rows of one page; a page past the end is empty. */
export function pageRows<T>(all: readonly T[], { current, size }: PageArgs): T[] {
  return all.slice((current - 1) * size, current * size)
}

/** A page as most lists send it: where it is, how many in all, and its rows. */
export function listPage<T>(all: readonly T[], args: PageArgs) {
  return {
    current: args.current,
    size: args.size,
    total: all.length,
    pages: Math.ceil(all.length / args.size),
    list: pageRows(all, args),
  }
}

/** A page in the fuller paging record of the public and points services. */
export function pageRecord<T>(all: readonly T[], args: PageArgs) {
  const { current: pageNum, size: pageSize } = args
  const list = pageRows(all, args)
  const pages = Math.ceil(all.length / pageSize)
  const startRow = list.length ? (pageNum - 1) * pageSize + 1 : 0
  const shown = Math.min(pages, NAVIGATE_PAGES)
  return {
    total: all.length,
    list,
    pageNum,
    pageSize,
    size: list.length,
    startRow,
    endRow: list.length ? startRow + list.length - 1 : 0,
    pages,
    prePage: pageNum > 1 ? pageNum - 1 : 0,
    nextPage: pageNum < pages ? pageNum + 1 : 0,
    isFirstPage: pageNum === 1,
    isLastPage: pageNum >= pages,
    hasPreviousPage: pageNum > 1,
    hasNextPage: pageNum < pages,
    navigatePages: NAVIGATE_PAGES,
    navigatepageNums: Array.from({ length: shown }, (_, i) => i + 1),
    navigateFirstPage: pages ? 1 : 0,
    navigateLastPage: shown,
  }
}
