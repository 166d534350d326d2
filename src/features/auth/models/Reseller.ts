import { z } from 'zod'
import { defineModel, int, ModelError, type ModelOf } from '@/core/net/model'

/** One reseller: its shown name and the number requests carry. */
export const ResellerList = defineModel({
  name: z.string(),
  resellerNo: z.string(),
})
export type ResellerList = ModelOf<typeof ResellerList>

const resellerEntry = z.preprocess((v) => (v === null ? {} : v), ResellerList.schema)

export const ResellerData = defineModel({
  resellerList: z.array(resellerEntry),
})
export type ResellerData = ModelOf<typeof ResellerData>

const ResellerReply = defineModel({
  code: int(),
  message: z.string(),
  data: ResellerData.schema,
})
export type Reseller = ModelOf<typeof ResellerReply>

const resultFlag = z.boolean().nullable().optional()

/** The reseller list reply. Read only; its "result" must be a flag but is not kept. */
export const Reseller = {
  schema: ResellerReply.schema,
  fromJson(json: unknown): Reseller {
    if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
      const flag = resultFlag.safeParse((json as Record<string, unknown>).result)
      if (!flag.success) throw new ModelError('reply does not fit at result: expected boolean')
    }
    return ResellerReply.fromJson(json)
  },
}
