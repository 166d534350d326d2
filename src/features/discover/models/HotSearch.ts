import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One popular search word. */
export const KeywordList = defineModel({
  keyword: z.string(),
  /** Not shown. */
  count: int(),
})
export type KeywordList = ModelOf<typeof KeywordList>

export const HotSearchData = defineModel({
  keywordList: z.array(KeywordList.schema.nullable()),
})
export type HotSearchData = ModelOf<typeof HotSearchData>

/** The popular search words. */
export const HotSearch = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: HotSearchData.schema,
})
export type HotSearch = ModelOf<typeof HotSearch>

/** The user's search history: the keywords in the order the service sends them. */
export const SearchHistoryData = defineModel({
  searchList: z.array(z.string().nullable()),
})

export const SearchHistoryReply = defineModel({
  code: int(),
  message: z.string(),
  data: SearchHistoryData.schema,
})
export type SearchHistoryReply = ModelOf<typeof SearchHistoryReply>
