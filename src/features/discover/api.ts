// The bodies the discover endpoints send; the descriptors are in ./endpoints.

export interface CompetitionTypeParams {
  current: number
  size: number
}

export interface PointsRankParams {
  accountNo: string
  /** The scope of the ranking: 1 with `authNo` -1 is everyone's. */
  authId: number
  authNo: number
  /** 1 week, 2 month, 3 quarter, 4 year. */
  type: number
}

/** What a search looks for. */
export const SearchType = { course: 1, competition: 2 } as const
export type SearchType = (typeof SearchType)[keyof typeof SearchType]

export interface SearchParams {
  accountNo: string
  type: SearchType
  keyword: string
  current: number
  size: number
}
