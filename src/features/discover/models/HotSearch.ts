import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

// The page reads only the words (and the envelope's code and message from the reply as it
// came): a stray type in any other member loses nothing.

/** One popular search word. */
export const KeywordList = defineModel(
  {
    keyword: z.string(),
    /** Not shown. */
    count: int(),
  },
  { lenient: ['count'] },
)
export type KeywordList = ModelOf<typeof KeywordList>

export const HotSearchData = defineModel({
  keywordList: z.array(KeywordList.schema.nullable()),
})
export type HotSearchData = ModelOf<typeof HotSearchData>

/** The popular search words. */
export const HotSearch = defineModel(
  {
    result: z.boolean(),
    code: int(),
    message: z.string(),
    data: HotSearchData.schema,
  },
  { lenient: ['result', 'code', 'message'] },
)
export type HotSearch = ModelOf<typeof HotSearch>

/** The user's search history: the keywords in the order the service sends them. */
export const SearchHistoryData = defineModel({
  searchList: z.array(z.string().nullable()),
})

export const SearchHistoryReply = defineModel(
  {
    code: int(),
    message: z.string(),
    data: SearchHistoryData.schema,
  },
  { lenient: ['code', 'message'] },
)
export type SearchHistoryReply = ModelOf<typeof SearchHistoryReply>

/** The clear reply: only its code and message are read. */
export const ClearHistoryReply = defineModel({
  code: int(),
  message: z.string(),
})
export type ClearHistoryReply = ModelOf<typeof ClearHistoryReply>
