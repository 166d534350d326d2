import { z } from 'zod'
import { defineModel, int, raw, type ModelOf } from '../net/model'

// Each model is built when first read: the welcome page's background reply builds only its own.

export const SubMenuList = defineModel(() => ({
  menuId: z.string(),
  menuName: z.string(),
  url: z.string(),
  icon: z.string(),
  hasSubMenu: z.boolean(),
  // Deeper levels are carried as they came.
  subMenuList: z.array(raw()),
}))
export type SubMenuList = ModelOf<typeof SubMenuList>

export const MenuList = defineModel(() => ({
  menuId: z.string(),
  menuName: z.string(),
  url: z.string(),
  icon: z.string(),
  hasSubMenu: z.boolean(),
  subMenuList: z.array(SubMenuList.schema),
}))
export type MenuList = ModelOf<typeof MenuList>

export const Account = defineModel(() => ({
  account: z.string(),
  cellphone: z.string(),
  name: z.string(),
  email: z.string(),
  employeeId: z.string(),
  doorNo: z.string(),
  posId: z.string(),
  doorName: z.string(),
  points: int(),
  roleCode: z.string(),
  roleName: z.string(),
  resellerNo: z.string(),
  resellerName: z.string(),
  regionNo: z.string(),
  regionName: z.string(),
  provinceNo: z.string(),
  provinceName: z.string(),
  cityNo: z.string(),
  cityName: z.string(),
  status: z.string(),
  createDatetime: z.string(),
  level: z.string(),
  imageUrl: z.string(),
}))
export type Account = ModelOf<typeof Account>

export const LoginData = defineModel(() => ({
  // The services spell this key with a capital A; "account" in lower case is not read.
  Account: Account.schema,
  menuList: z.array(MenuList.schema),
  token: z.string(),
}))
export type LoginData = ModelOf<typeof LoginData>

/** The sign-in reply, stored whole as the session record. */
export const LoginModel = defineModel(() => ({
  code: int(),
  message: z.string(),
  data: LoginData.schema,
  success: z.boolean(),
}))
export type LoginModel = ModelOf<typeof LoginModel>

export const CurrentData = defineModel(() => ({
  imageUrl: z.string(),
}))
export type CurrentData = ModelOf<typeof CurrentData>

/** The background image record. */
export const CurrentModel = defineModel(() => ({
  code: int(),
  message: z.string(),
  data: CurrentData.schema,
}))
export type CurrentModel = ModelOf<typeof CurrentModel>

export const MessagePromptData = defineModel(() => ({
  flag: z.boolean(),
  count: int(),
}))
export type MessagePromptData = ModelOf<typeof MessagePromptData>

/** The unread-message flag and count. */
export const MessagePromptModel = defineModel(() => ({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: MessagePromptData.schema,
}))
export type MessagePromptModel = ModelOf<typeof MessagePromptModel>

/** The signed-in user's knowledge profile: pendant, honour and remark among others. */
export const KnowledgeUserInfoData = defineModel(() => ({
  /** Picture of the avatar pendant. */
  headIcon: z.string(),
  /** Honour title. */
  honor: z.string(),
  updateUser: z.string(),
  /** The remark shown on the user's knowledge page. */
  remark: z.string(),
  updateTime: z.string(),
  userName: z.string(),
  /** Pendant id. */
  headId: int(),
  createTime: z.string(),
  accountNo: z.string(),
  createUser: z.string(),
  id: int(),
  userIcon: z.string(),
  isDel: z.boolean(),
  collects: int(),
  knowledges: int(),
}))
export type KnowledgeUserInfoData = ModelOf<typeof KnowledgeUserInfoData>

/** The reply of the knowledge profile, stored whole under "knowledgeUserInfoModel". */
export const KnowledgeUserInfoModel = defineModel(() => ({
  code: int(),
  message: z.string(),
  data: KnowledgeUserInfoData.schema,
}))
export type KnowledgeUserInfoModel = ModelOf<typeof KnowledgeUserInfoModel>
