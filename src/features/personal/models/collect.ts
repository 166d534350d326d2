import { z } from 'zod'
import { defineModel, int, pageRecordShape, type ModelOf } from '@/core/net/model'

/** One favourite: a course (1), a competition (2) or a broadcast (3). */
export const PageListCollectList = defineModel({
  accountNo: z.string(),
  /** The item's id, decimal digits as text. */
  workNo: z.string(),
  workName: z.string(),
  workUrl: z.string(),
  workType: int(),
})
export type PageListCollectList = ModelOf<typeof PageListCollectList>

/** The server's paging record; only "list" is read. */
export const CollectList = defineModel(pageRecordShape(PageListCollectList.schema.nullable()))
export type CollectList = ModelOf<typeof CollectList>

export const PageListCollectData = defineModel({
  // Spelled with a capital C by the service.
  CollectList: CollectList.schema,
})
export type PageListCollectData = ModelOf<typeof PageListCollectData>

/** The favourites reply. */
export const PageListCollectModel = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: PageListCollectData.schema,
})
export type PageListCollectModel = ModelOf<typeof PageListCollectModel>

/** One footprint: the same five keys as a favourite. */
export const FootprintList = defineModel(PageListCollectList.shape)
export type FootprintList = ModelOf<typeof FootprintList>

export const ListFootprintData = defineModel({
  footprintList: z.array(FootprintList.schema.nullable()),
})
export type ListFootprintData = ModelOf<typeof ListFootprintData>

/** The footprints reply: a plain list, no paging record. */
export const ListFootprintModel = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: ListFootprintData.schema,
})
export type ListFootprintModel = ModelOf<typeof ListFootprintModel>
