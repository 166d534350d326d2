import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One pendant the server offers. */
export const AvatarList = defineModel({
  icon: z.string(),
  /** The frame drawn around the avatar. */
  img: z.string(),
  name: z.string(),
  honor: z.string(),
  status: int(),
  id: int(),
  createTime: z.string(),
  createUser: z.string(),
  updateTime: z.string(),
  updateUser: z.string(),
  isDel: z.boolean(),
  /** The user may choose this pendant. */
  valid: z.boolean(),
})
export type AvatarList = ModelOf<typeof AvatarList>

export const AvatarWidgetData = defineModel({
  total: int(),
  pages: int(),
  list: z.array(AvatarList.schema),
})
export type AvatarWidgetData = ModelOf<typeof AvatarWidgetData>

/** The pendant list reply. */
export const AvatarWidgetModel = defineModel({
  code: int(),
  message: z.string(),
  data: AvatarWidgetData.schema,
})
export type AvatarWidgetModel = ModelOf<typeof AvatarWidgetModel>
