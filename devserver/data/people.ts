/**
 * The sample people, stores, resellers, cities and regions every fake service answers with.
 * A service names a person by account and takes the rest (store, city, region, reseller, role)
 * from here, so a person is in the same store on every page. `devserver/seed.test.ts` reads the
 * services' replies against this table; `scripts/readmeAccounts.ts` writes the README's account
 * table from `SIGN_IN` below.
 */

export interface Region {
  regionNo: string
  regionName: string
}

export interface City {
  cityNo: string
  cityName: string
  /** The name without its "市", as the competition works show it. */
  shortName: string
  provinceNo: string
  provinceName: string
  regionNo: string
}

export interface Reseller {
  resellerNo: string
  resellerName: string
}

export interface Store {
  /** The store code a user types at sign-up. */
  doorNo: string
  doorName: string
  cityNo: string
  resellerNo: string
  /** One of the brand's own stores. */
  dtc: boolean
}

export interface Person {
  account: string
  name: string
  roleCode: string
  /** The store of store staff. */
  doorNo?: string
  /** The reseller and city of someone who works for a reseller or the brand, not a store. */
  resellerNo?: string
  cityNo?: string
}

export const REGIONS: readonly Region[] = [
  { regionNo: 'EAST', regionName: '华东大区' },
  { regionNo: 'SOUTH', regionName: '华南大区' },
  { regionNo: 'NORTH', regionName: '华北大区' },
  { regionNo: 'WEST', regionName: '西南大区' },
  { regionNo: 'CENTRAL', regionName: '华中大区' },
  { regionNo: 'NORTHWEST', regionName: '西北大区' },
]

/**
 * The areas the learning reports group cities by (the report service's own codes, whose
 * pictures the app knows).
 */
export const REPORT_AREAS: readonly { regionNo: string; regionName: string; cityNos: string[] }[] =
  [
    { regionNo: 'FB8F759047SH01', regionName: '大上海', cityNos: ['310100', '320500'] },
    { regionNo: '31A3FFC424BJ', regionName: '北京', cityNos: ['110100'] },
    { regionNo: 'FB8F759047A3', regionName: '成渝', cityNos: ['510100', '500100'] },
    { regionNo: 'D0121EB7DBA7', regionName: '大湾区', cityNos: ['440100', '440300'] },
  ]

const city = (
  cityNo: string,
  cityName: string,
  provinceNo: string,
  provinceName: string,
  regionNo: string,
): City => ({
  cityNo,
  cityName,
  shortName: cityName.replace(/市$/, ''),
  provinceNo,
  provinceName,
  regionNo,
})

export const CITIES: readonly City[] = [
  city('310100', '上海市', '310000', '上海市', 'EAST'),
  city('330100', '杭州市', '330000', '浙江省', 'EAST'),
  city('330200', '宁波市', '330000', '浙江省', 'EAST'),
  city('320100', '南京市', '320000', '江苏省', 'EAST'),
  city('320500', '苏州市', '320000', '江苏省', 'EAST'),
  city('340100', '合肥市', '340000', '安徽省', 'EAST'),
  city('440100', '广州市', '440000', '广东省', 'SOUTH'),
  city('440300', '深圳市', '440000', '广东省', 'SOUTH'),
  city('110100', '北京市', '110000', '北京市', 'NORTH'),
  city('510100', '成都市', '510000', '四川省', 'WEST'),
  city('500100', '重庆市', '500000', '重庆市', 'WEST'),
  city('420100', '武汉市', '420000', '湖北省', 'CENTRAL'),
  city('430100', '长沙市', '430000', '湖南省', 'CENTRAL'),
  city('610100', '西安市', '610000', '陕西省', 'NORTHWEST'),
]

export const RESELLERS: readonly Reseller[] = [
  { resellerNo: 'R001', resellerName: '上海锐动体育用品有限公司' },
  { resellerNo: 'R002', resellerName: '广州跃迁商贸有限公司' },
  { resellerNo: 'R003', resellerName: '北京弘远体育发展有限公司' },
  { resellerNo: 'R004', resellerName: '成都蜀行运动科技有限公司' },
  { resellerNo: 'R005', resellerName: '杭州钱塘动力贸易有限公司' },
  { resellerNo: 'R006', resellerName: '上海跃动商贸有限公司' },
  { resellerNo: 'R007', resellerName: '南京金陵体育用品有限公司' },
  { resellerNo: 'R008', resellerName: '武汉楚天运动商贸有限公司' },
  { resellerNo: 'R009', resellerName: '西安长安体育发展有限公司' },
]

const store = (
  doorNo: string,
  doorName: string,
  cityNo: string,
  resellerNo: string,
  dtc = false,
): Store => ({ doorNo, doorName, cityNo, resellerNo, dtc })

export const STORES: readonly Store[] = [
  store('310101', '上海南京西路旗舰店', '310100', 'R001', true),
  store('310102', '上海淮海中路店', '310100', 'R001', true),
  store('310103', '上海徐家汇店', '310100', 'R001'),
  store('310104', '上海五角场店', '310100', 'R006'),
  store('330101', '杭州湖滨银泰店', '330100', 'R005'),
  store('330201', '宁波天一广场店', '330200', 'R005'),
  store('320101', '南京新街口店', '320100', 'R007'),
  store('320501', '苏州观前街店', '320500', 'R007'),
  store('340101', '合肥银泰中心店', '340100', 'R001'),
  store('440301', '广州天河城店', '440100', 'R002'),
  store('440302', '深圳万象城店', '440300', 'R002'),
  store('110201', '北京三里屯店', '110100', 'R003'),
  store('510101', '成都太古里店', '510100', 'R004', true),
  store('510102', '成都春熙路店', '510100', 'R004'),
  store('500101', '重庆解放碑店', '500100', 'R004'),
  store('420101', '武汉楚河汉街店', '420100', 'R008'),
  store('430101', '长沙五一广场店', '430100', 'R008'),
  store('610101', '西安大悦城店', '610100', 'R009'),
]

/** The roles of the role list, and the staff managers' roles the list does not offer. */
export const ROLE_NAMES: Readonly<Record<string, string>> = {
  Athlete: '店员',
  LeadAthlete: '资深店员',
  AssistantHeadCoach: '副店长',
  HeadCoach: '店长',
  PP: '经销商PP',
  MM: '经销商MM',
  HEADQUARTER: '经销商总部',
  VexaInternal: '品牌内部员工',
  RT: '区域督导',
  Admin: '管理员',
}

const staff = (account: string, name: string, doorNo: string, roleCode = 'Athlete'): Person => ({
  account,
  name,
  roleCode,
  doorNo,
})

/** The stores of the east region's long ranking, in turn (the flagship's staff are named). */
const EAST_RANKED_STORES = ['310102', '310103', '330101', '320101', '320501', '330201', '340101']
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高'
const GIVEN = ['静', '磊', '婷', '强', '霞', '军', '敏', '杰', '丽', '涛', '燕', '鹏']

/** The east region's staff beyond the named ones: enough to fill its ranking past one page. */
function eastStaff(named: readonly Person[]): Person[] {
  const taken = new Set(named.map((p) => p.name))
  const out: Person[] = []
  for (let i = 0; out.length < 59; i++) {
    const name = SURNAMES[i % SURNAMES.length] + GIVEN[(i * 5) % GIVEN.length]
    if (taken.has(name)) continue
    taken.add(name)
    const doorNo = EAST_RANKED_STORES[out.length % EAST_RANKED_STORES.length]
    out.push(staff(`east${String(out.length + 1).padStart(2, '0')}`, name, doorNo))
  }
  return out
}

const NAMED: readonly Person[] = [
  staff('zhangwei', '张伟', '310101'),
  staff('liuyang', '刘洋', '310101', 'HeadCoach'),
  { account: 'wangfang', name: '王芳', roleCode: 'MM', resellerNo: 'R001', cityNo: '310100' },
  staff('chenjing', '陈静', '330101', 'RT'),
  staff('lina', '李娜', '310101'),
  staff('chenchen', '陈晨', '310101'),
  staff('zhoujie', '周杰', '310101', 'LeadAthlete'),
  staff('guojia', '顾佳', '310101'),
  staff('wangqiang', '王强', '310102'),
  staff('luchen', '陆晨', '310103'),
  staff('shenyiming', '沈一鸣', '310103'),
  staff('lihua', '李华', '330101'),
  staff('sunyue', '孙悦', '320101'),
  staff('fengli', '冯丽', '320501'),
  staff('zhaolei', '赵磊', '440302'),
  staff('huanglei', '黄蕾', '440301'),
  staff('zhaomin', '赵敏', '110201'),
  staff('zhouhang', '周航', '110201'),
  staff('wuting', '吴婷', '510102'),
  staff('zhenghao', '郑浩', '500101'),
  staff('zhangsan', '张三', '510101'),
  staff('hetao', '何涛', '430101'),
  staff('wumin', '吴敏', '610101'),
]

export const PEOPLE: readonly Person[] = [...NAMED, ...eastStaff(NAMED)]

/** The pages some accounts see and others do not, as the README's account table names them. */
export const OWN_PAGES = {
  reports: 'the 报表 (learning reports) page of the 发现 tab',
  lecturer:
    'the lecturer’s tabs (学 员, 签 到) of the classroom courses taught, such as 跑鞋试穿与足型测量实操',
  deleteAccount:
    'the 删除账号 row of 个人资料, which finds a staff account by its phone number and deletes it',
} as const
export type OwnPage = keyof typeof OWN_PAGES

/** The accounts one can sign in with (every password "Abc12345"), and what each is for. */
export const SIGN_IN: readonly {
  account: string
  cellphone: string
  email: string
  employeeId: string
  posId: string
  points: number
  createDatetime: string
  level: string
  imageUrl: string
  /** What this account sees besides what everyone sees (the README's account table). */
  pages: readonly OwnPage[]
}[] = [
  {
    account: 'zhangwei',
    cellphone: '13800000000',
    email: 'zhangwei@example.cn',
    employeeId: 'E10086',
    posId: 'P-3301',
    points: 1280,
    createDatetime: '2023-03-15 10:22:31',
    level: 'L2',
    imageUrl: 'avatar/zhangwei.svg',
    pages: [],
  },
  {
    account: 'liuyang',
    cellphone: '13900000001',
    email: '',
    employeeId: '',
    posId: 'P-3302',
    points: 5620,
    createDatetime: '2022-11-02 09:10:00',
    level: 'L4',
    imageUrl: 'avatar/liuyang.svg',
    pages: ['reports', 'lecturer'],
  },
  {
    account: 'wangfang',
    cellphone: '13900000002',
    email: 'wangfang@example.cn',
    employeeId: '',
    posId: '',
    points: 860,
    createDatetime: '2021-08-20 14:05:00',
    level: 'L3',
    imageUrl: '',
    pages: ['reports', 'deleteAccount'],
  },
  {
    account: 'chenjing',
    cellphone: '13900000003',
    email: 'chenjing@example.cn',
    employeeId: 'E10020',
    posId: 'P-3305',
    points: 2360,
    createDatetime: '2020-05-11 08:30:00',
    level: 'L5',
    imageUrl: '',
    pages: ['reports', 'deleteAccount'],
  },
]

/** Everything a person's records say about where they work. */
export interface Place {
  doorNo: string
  doorName: string
  cityNo: string
  cityName: string
  cityShort: string
  provinceNo: string
  provinceName: string
  regionNo: string
  regionName: string
  resellerNo: string
  resellerName: string
  roleCode: string
  roleName: string
}

const must = <T>(v: T | undefined, what: string): T => {
  if (v === undefined) throw new Error(`seed: no ${what}`)
  return v
}

/** A lookup of one table by one key; a value the table lacks is a fault of the seed. */
const lookup =
  <T, K extends keyof T>(rows: readonly T[], key: K, what: string) =>
  (value: T[K]): T =>
    must(
      rows.find((r) => r[key] === value),
      `${what} ${String(value)}`,
    )

export const storeOf = lookup(STORES, 'doorNo', 'store')
export const storeNamed = lookup(STORES, 'doorName', 'store')
export const cityOf = lookup(CITIES, 'cityNo', 'city')
export const regionOf = lookup(REGIONS, 'regionNo', 'region')
export const areaOf = lookup(REPORT_AREAS, 'regionNo', 'report area')
export const resellerOf = lookup(RESELLERS, 'resellerNo', 'reseller')
export const person = lookup(PEOPLE, 'account', 'person')

/** Where a store is. */
export function storePlace(doorNo: string): Omit<Place, 'roleCode' | 'roleName'> {
  const s = storeOf(doorNo)
  const c = cityOf(s.cityNo)
  return {
    doorNo: s.doorNo,
    doorName: s.doorName,
    cityNo: c.cityNo,
    cityName: c.cityName,
    cityShort: c.shortName,
    provinceNo: c.provinceNo,
    provinceName: c.provinceName,
    regionNo: c.regionNo,
    regionName: regionOf(c.regionNo).regionName,
    resellerNo: s.resellerNo,
    resellerName: resellerOf(s.resellerNo).resellerName,
  }
}

/** Where a person works, by account. */
export function placeOf(account: string): Place {
  const p = person(account)
  const role = { roleCode: p.roleCode, roleName: must(ROLE_NAMES[p.roleCode], p.roleCode) }
  if (p.doorNo) return { ...storePlace(p.doorNo), ...role }
  // Someone above the stores: a city and reseller of their own, no store.
  const c = cityOf(must(p.cityNo, `city of ${account}`))
  const reseller = p.resellerNo ? resellerOf(p.resellerNo) : undefined
  return {
    doorNo: '',
    doorName: '',
    cityNo: c.cityNo,
    cityName: c.cityName,
    cityShort: c.shortName,
    provinceNo: c.provinceNo,
    provinceName: c.provinceName,
    regionNo: c.regionNo,
    regionName: regionOf(c.regionNo).regionName,
    resellerNo: reseller?.resellerNo ?? '',
    resellerName: reseller?.resellerName ?? '',
    ...role,
  }
}

/** The staff of one store, in seed order. */
export const staffOf = (doorNo: string) => PEOPLE.filter((p) => p.doorNo === doorNo)
