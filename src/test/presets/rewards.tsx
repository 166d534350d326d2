import { appKit, ok, type AppKit, type KitOptions } from '@/test/kit'

export { toasts } from '@/test/kit'

/** A signed-in kit for the reward pages: account "A001", cellphone 13800000000. */
export function rewardsKit(options: KitOptions = {}): Promise<AppKit> {
  return appKit({ account: { cellphone: '13800000000' }, ...options })
}

export interface RankRow {
  accountName?: string
  doorName?: string
  cityName?: string
  points?: number
  compare?: number
}

/** A ranking reply. */
export const rankReply = (rows: RankRow[], own: { points?: string; rank?: string } = {}) =>
  ok({ pointsRankList: rows, ...own }, { result: true })

/** A scopes reply. */
export const scopesReply = (scopes: { authId: number; authName: string; authNo: string }[]) =>
  ok({ pointsRankAuthVos: scopes }, { result: true })

/** `n` records titled "<title> <page>-<i>". */
export const recordsReply = (title: string, page: number, n: number) =>
  ok({
    pointsRecordList: {
      total: 99,
      pageNum: page,
      list: Array.from({ length: n }, (_, i) => ({
        title: `${title} ${page}-${i + 1}`,
        points: String(10 + i),
        createDatetime: `2024-05-0${(i % 9) + 1} 10:00:00`,
      })),
    },
  })

/** A handler that holds its reply until the test lets it go. */
export function held() {
  let release: (value: unknown) => void = () => {}
  const promise = new Promise<unknown>((r) => (release = r))
  return { handler: () => promise, release: (value: unknown) => release(value) }
}

export interface ShopProductRow {
  productNo: string
  productName?: string
  points?: number
  stock?: number
}

/** A product page. */
export const productsReply = (list: ShopProductRow[]) =>
  ok({ pointsProductsList: { total: list.length, list } }, { result: true })

export interface AddressRow {
  id: number
  name?: string
  cellphone?: string
  province?: string
  city?: string
  region?: string
  addressDetail?: string
}

/** An address book reply. */
export const addressesReply = (list: AddressRow[]) => ok({ addressList: list }, { result: true })

/** An address with every field, named after its id. */
export const address = (id: number, name = `收件人${id}`): AddressRow => ({
  id,
  name,
  cellphone: `1380000000${id}`,
  province: '浙江',
  city: '杭州',
  region: '西湖',
  addressDetail: `文三路${id}号`,
})
