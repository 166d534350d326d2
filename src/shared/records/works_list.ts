import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One media item of a work: item 0 is the author's portrait, then the work's media. */
export const Urls = defineModel({
  id: int(),
  createTime: z.string(),
  createUser: z.string(),
  updateTime: z.string(),
  updateUser: z.string(),
  isDel: z.boolean(),
  workId: int(),
  isVideo: z.boolean(),
  url: z.string(),
})
export type Urls = ModelOf<typeof Urls>

/**
 * One competition work. A decoded work is shared by reference (see `workStore`): the list
 * that loaded it, its card and the viewers hold the same object.
 */
export const DataList = defineModel({
  door: z.string(),
  city: z.string(),
  regionName: z.string(),
  doorName: z.string(),
  finalsLikes: int(),
  title: z.string(),
  looks: int(),
  // A null entry stays an empty slot of the list.
  urls: z.array(Urls.schema.nullable()),
  cityName: z.string(),
  issee: z.boolean(),
  id: int(),
  typeId: int(),
  state: int(),
  createDate: z.string(),
  likes: int(),
  competitionId: int(),
  preliminaryLikes: int(),
  comments: int(),
  resellerName: z.string(),
  reseller: z.string(),
  updateUser: z.string(),
  updateTime: z.string(),
  classificationId: int(),
  createTime: z.string(),
  islike: z.boolean(),
  showLink: z.boolean(),
  createUser: z.string(),
  provinceName: z.string(),
  region: z.string(),
  isDel: z.boolean(),
  user: z.string(),
  userName: z.string(),
})
export type DataList = ModelOf<typeof DataList>

/** One page of works. */
export const Data = defineModel({
  current: int(),
  size: int(),
  total: int(),
  pages: int(),
  list: z.array(DataList.schema.nullable()),
})
export type Data = ModelOf<typeof Data>

/** The reply of a work list. */
export const WorksList = defineModel({
  code: int(),
  message: z.string(),
  data: Data.schema,
})
export type WorksList = ModelOf<typeof WorksList>
