import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One role a user can hold. */
export const RoleList = defineModel({
  id: int(),
  version: int(),
  createDatetime: z.string(),
  updateDatetime: z.string(),
  isDelete: int(),
  roleCode: z.string(),
  roleName: z.string(),
  type: z.string(),
  typeName: z.string(),
})
export type RoleList = ModelOf<typeof RoleList>

// A null element of the list is kept as an empty entry, so positions stay those of the reply.
const roleEntry = z.preprocess((v) => (v === null ? {} : v), RoleList.schema)

export const RoleCodeData = defineModel({
  roleList: z.array(roleEntry),
})
export type RoleCodeData = ModelOf<typeof RoleCodeData>

/** The role list reply; the registration reply is read with it too. */
export const RoleCode = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: RoleCodeData.schema,
})
export type RoleCode = ModelOf<typeof RoleCode>
