import { z } from 'zod'
import { defineModel, int, pageRecordShape, type ModelOf } from '@/core/net/model'
import { MyPointsData } from './AccountDetail'

/** The reply of the coin balance; the exchange answers in the same shape. */
export const MyPoints = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: MyPointsData.schema,
})
export type MyPoints = ModelOf<typeof MyPoints>

/** One product of the shop. */
export const ProductItem = defineModel({
  productNo: z.string(),
  productName: z.string(),
  /** The price in coins. */
  points: int(),
  /** Units left. */
  stock: int(),
  imageUrl: z.string(),
})
export type ProductItem = ModelOf<typeof ProductItem>

/** One page of products in the services' paging format. */
export const PointsProductsList = defineModel(pageRecordShape(ProductItem.schema.nullable()))

export const ProductData = defineModel({
  pointsProductsList: PointsProductsList.schema,
})

/** The reply of a product page. */
export const Product = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: ProductData.schema,
})
export type Product = ModelOf<typeof Product>

/** One delivery address. */
export const AddressItem = defineModel({
  id: int(),
  accountNo: z.string(),
  /** The recipient. */
  name: z.string(),
  cellphone: z.string(),
  province: z.string(),
  city: z.string(),
  /** The county. */
  region: z.string(),
  addressDetail: z.string(),
})
export type AddressItem = ModelOf<typeof AddressItem>

export const MyAddressData = defineModel({
  addressList: z.array(AddressItem.schema.nullable()),
})

/** The reply of the address book. */
export const MyAddress = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: MyAddressData.schema,
})
export type MyAddress = ModelOf<typeof MyAddress>

/** The reply of a change to the address book. */
export const AddressChange = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
})

/** One medal for consecutive study days; the best medal has the same keys. */
export const MyMedal = defineModel({
  /** The number of consecutive study days. */
  medalCode: int(),
  medalName: z.string(),
  /** 0 bronze, 1 silver, 2 gold. */
  medalType: int(),
  createDatetime: z.string(),
})
export type MyMedal = ModelOf<typeof MyMedal>

export const ActivityData = defineModel({
  myMedal: z.array(MyMedal.schema.nullable()),
  /** The day counts of the medals yet to reach. */
  notMineMedal: z.array(int().nullable()),
  maxMedal: MyMedal.schema,
})

/** The reply of the medals. */
export const Activity = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: ActivityData.schema,
})
export type Activity = ModelOf<typeof Activity>

export const AwardRule = defineModel({
  /** The rules as HTML. */
  content: z.string().nullable(),
})

export const AwardRulesData = defineModel({
  awardRulesList: z.array(AwardRule.schema.nullable()),
})

/** The reply of the award rules; only the first entry is shown. */
export const AwardRules = defineModel({
  code: int(),
  data: AwardRulesData.schema,
})
export type AwardRules = ModelOf<typeof AwardRules>
