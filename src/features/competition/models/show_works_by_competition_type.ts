import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'
import { DataList } from '@/shared/records/works_list'

/** One media item of a work in a class row. */
export const Urls = defineModel({
  workId: int(),
  isVideo: z.boolean(),
  url: z.string(),
  id: int(),
  createTime: z.string(),
  updateTime: z.string(),
  isDel: z.boolean(),
})
export type Urls = ModelOf<typeof Urls>

/** One work in a class row; shown as a work record (`asWork`). */
export const TypeList = defineModel({
  door: z.string(),
  city: z.string(),
  regionName: z.string(),
  doorName: z.string(),
  finalsLikes: int(),
  mayfin: z.boolean(),
  worksNo: z.string(),
  title: z.string(),
  maypre: z.boolean(),
  looks: int(),
  urls: z.array(Urls.schema.nullable()),
  province: z.string(),
  cityName: z.string(),
  issee: z.boolean(),
  id: int(),
  state: int(),
  createDate: z.string(),
  likes: int(),
  competitionId: int(),
  preliminaryLikes: int(),
  comments: int(),
  resellerName: z.string(),
  reseller: z.string(),
  updateTime: z.string(),
  classificationId: int(),
  createTime: z.string(),
  islike: z.boolean(),
  provinceName: z.string(),
  region: z.string(),
  isDel: z.boolean(),
  user: z.string(),
  status: z.string(),
  userName: z.string(),
})
export type TypeList = ModelOf<typeof TypeList>

/** One class with the works of its row. */
export const ResList = defineModel({
  id: int(),
  name: z.string(),
  list: z.array(TypeList.schema.nullable()),
})
export type ResList = ModelOf<typeof ResList>

/** The reply of the works per class of one region. */
export const ShowWorksByCompetitionType = defineModel({
  code: int(),
  message: z.string(),
  data: z.array(ResList.schema.nullable()),
})
export type ShowWorksByCompetitionType = ModelOf<typeof ShowWorksByCompetitionType>

/**
 * A class-row work as a work record, through its JSON text: keys only the row has are dropped,
 * keys only the work record has stay absent.
 */
export function asWork(row: TypeList): DataList {
  return DataList.fromJson(JSON.parse(JSON.stringify(TypeList.toJson(row))))
}
