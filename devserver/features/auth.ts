import type { Router } from '../core/router'
import { bodyOf, fail, ok } from '../core/envelope'
import { sessions } from '../core/sessions'
import { md5, seedAccounts, type SeedAccount } from '../data/accounts'

let accounts: SeedAccount[] = seedAccounts()

export const accountStore = {
  all: () => accounts,
  byAccount: (account: string | undefined) => accounts.find((a) => a.account === account),
  byPhone: (cellphone: string) => accounts.find((a) => a.cellphone === cellphone),
  add: (a: SeedAccount) => {
    accounts.push(a)
  },
}

export function accountJson(a: SeedAccount) {
  const { password: _password, ...rest } = a
  return rest
}

const menuList = [
  {
    menuId: 'M01',
    menuName: '学习中心',
    url: '/learning',
    icon: 'book',
    hasSubMenu: true,
    subMenuList: [
      {
        menuId: 'M0101',
        menuName: '我的课程',
        url: '/learning/course',
        icon: 'course',
        hasSubMenu: false,
        subMenuList: [],
      },
    ],
  },
]

export const roles = [
  ['Athlete', '店员', 'STORE', '门店'],
  ['LeadAthlete', '资深店员', 'STORE', '门店'],
  ['AssistantHeadCoach', '副店长', 'STORE', '门店'],
  ['HeadCoach', '店长', 'STORE', '门店'],
  ['PP', '经销商PP', 'RESELLER', '经销商'],
  ['MM', '经销商MM', 'RESELLER', '经销商'],
  ['HEADQUARTER', '经销商总部', 'RESELLER', '经销商'],
  ['VexaInternal', '品牌内部员工', 'BRAND', '品牌'],
].map(([roleCode, roleName, type, typeName], i) => ({
  id: i + 1,
  version: 1,
  createDatetime: '2022-01-01 00:00:00',
  updateDatetime: '2024-06-01 12:00:00',
  isDelete: 0,
  roleCode,
  roleName,
  type,
  typeName,
}))

export const resellers = [
  { name: '上海锐动体育用品有限公司', resellerNo: 'R001' },
  { name: '广州跃迁商贸有限公司', resellerNo: 'R002' },
  { name: '北京弘远体育发展有限公司', resellerNo: 'R003' },
  { name: '成都蜀行运动科技有限公司', resellerNo: 'R004' },
  { name: '杭州钱塘动力贸易有限公司', resellerNo: 'R005' },
]

export function register(r: Router) {
  r.post(
    '/skillora-common/account/login',
    (req) => {
      const b = bodyOf(req.body)
      const a = accountStore.byPhone(String(b.cellphone ?? ''))
      if (!a || md5(a.password) !== b.password) return fail('账号或密码错误', 500)
      const token = sessions.issue(a.account)
      return {
        code: 200,
        message: '登录成功',
        data: { Account: accountJson(a), menuList, token },
        success: true,
      }
    },
    { open: true },
  )

  r.get(
    '/public-service-new/common/getRole',
    () => ({ result: true, ...ok({ roleList: roles }) }),
    { open: true },
  )
  r.post(
    '/public-service-new/common/getReseller',
    () => ({ result: true, ...ok({ resellerList: resellers }) }),
    {
      open: true,
    },
  )
}

export function reset() {
  accounts = seedAccounts()
}
