import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One region; its number narrows the province and city lists. */
export const GetAreaListRegion = defineModel({
  regionNo: z.string(),
  name: z.string(),
})
export type GetAreaListRegion = ModelOf<typeof GetAreaListRegion>

export const GetAreaListProvince = defineModel({
  provinceNo: z.string(),
  name: z.string(),
})
export type GetAreaListProvince = ModelOf<typeof GetAreaListProvince>

export const GetAreaListCity = defineModel({
  cityNo: z.string(),
  name: z.string(),
})
export type GetAreaListCity = ModelOf<typeof GetAreaListCity>

export const GetAreaListData = defineModel({
  region: z.array(GetAreaListRegion.schema.nullable()),
  province: z.array(GetAreaListProvince.schema.nullable()),
  city: z.array(GetAreaListCity.schema.nullable()),
})
export type GetAreaListData = ModelOf<typeof GetAreaListData>

/** The area lists; also the reply of saving and submitting an application. */
export const GetAreaListModel = defineModel({
  code: int(),
  message: z.string(),
  data: GetAreaListData.schema,
})
export type GetAreaListModel = ModelOf<typeof GetAreaListModel>

/** A role that can be chosen as a broadcast's audience; the form flips `selected`. */
export const RolesModel = defineModel({
  label: z.string(),
  code: z.string(),
  selected: z.boolean(),
})
export type RolesModel = ModelOf<typeof RolesModel>

/** A customer (reseller) that can be chosen as a broadcast's audience. */
export const ResellersModel = defineModel({
  label: z.string(),
  code: z.string(),
  selected: z.boolean(),
})
export type ResellersModel = ModelOf<typeof ResellersModel>

export const GetRoleAndResellerListData = defineModel({
  roles: z.array(RolesModel.schema.nullable()),
  resellers: z.array(ResellersModel.schema.nullable()),
})
export type GetRoleAndResellerListData = ModelOf<typeof GetRoleAndResellerListData>

export const GetRoleAndResellerListModel = defineModel({
  code: int(),
  message: z.string(),
  data: GetRoleAndResellerListData.schema,
})
export type GetRoleAndResellerListModel = ModelOf<typeof GetRoleAndResellerListModel>

export const CanApplyLiveData = defineModel({
  result: z.boolean(),
})
export type CanApplyLiveData = ModelOf<typeof CanApplyLiveData>

/** Whether the signed-in user may apply to host broadcasts. */
export const CanApplyLiveModel = defineModel({
  code: int(),
  data: CanApplyLiveData.schema,
  message: z.string(),
})
export type CanApplyLiveModel = ModelOf<typeof CanApplyLiveModel>
