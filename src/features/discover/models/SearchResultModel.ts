import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One hit: a course (type 1) or a competition (type 2). */
export const SearchList = defineModel({
  id: int(),
  title: z.string(),
  imageUrl: z.string(),
})
export type SearchList = ModelOf<typeof SearchList>

export const SearchResultData = defineModel({
  searchList: z.array(SearchList.schema.nullable()),
})
export type SearchResultData = ModelOf<typeof SearchResultData>

/** One page of search hits. */
export const SearchResultModel = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: SearchResultData.schema,
})
export type SearchResultModel = ModelOf<typeof SearchResultModel>
