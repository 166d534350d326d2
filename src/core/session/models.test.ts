/*
 * Checks how the session models turn replies into records and back: key order on output, strict
 * types, absent fields and the untouched deeper menu levels. The fixtures list their keys in the
 * order of the model tables, so the same objects serve as input and as the expected output.
 */
import { describe, expect, it } from 'vitest'
import { ModelError } from '../net/model'
import { CurrentModel, LoginModel, MessagePromptModel } from './models'

const account = {
  account: 'zhangwei',
  cellphone: '13800000000',
  name: '张伟',
  email: 'zhangwei@example.com',
  employeeId: 'E1001',
  doorNo: 'S001',
  posId: 'P1',
  doorName: '上海南京西路店',
  points: 1280,
  roleCode: 'Athlete',
  roleName: '店员',
  resellerNo: 'R001',
  resellerName: '上海锐动体育用品有限公司',
  regionNo: 'RG1',
  regionName: '华东区',
  provinceNo: '31',
  provinceName: '上海',
  cityNo: '3101',
  cityName: '上海市',
  status: '1',
  createDatetime: '2023-03-01 09:00:00',
  level: 'L2',
  imageUrl: 'http://127.0.0.1:18081/files/avatar/zw.svg',
}
const sub = {
  menuId: 'M0101',
  menuName: '我的课程',
  url: '/c',
  icon: 'c',
  hasSubMenu: false,
  subMenuList: [{ any: 1 }],
}
const menu = {
  menuId: 'M01',
  menuName: '学习中心',
  url: '/l',
  icon: 'b',
  hasSubMenu: true,
  subMenuList: [sub],
}
const login = {
  code: 200,
  message: '登录成功',
  data: { Account: account, menuList: [menu], token: 't' },
  success: true,
}

/** Keys of an object and of every object below it, depth first, in their order. */
function keyPaths(v: unknown, at = ''): string[] {
  // An array item adds its index to the path but no entry of its own: `{a: [{b: 1}]}` gives `.a`
  // and `.a[0].b`.
  if (Array.isArray(v)) return v.flatMap((x, i) => keyPaths(x, `${at}[${i}]`))
  if (v === null || typeof v !== 'object') return []
  return Object.entries(v).flatMap(([k, x]) => [`${at}.${k}`, ...keyPaths(x, `${at}.${k}`)])
}

describe('LoginModel', () => {
  it('encodes a decoded record with the keys in the order of its tables', () => {
    // Only the top level and `data` are out of order here; the account and the menus keep theirs.
    const shuffled = JSON.parse(
      JSON.stringify({
        success: true,
        data: { token: 't', menuList: [menu], Account: account },
        message: '登录成功',
        code: 200,
      }),
    ) as unknown
    const encoded = LoginModel.toJson(LoginModel.fromJson(shuffled))
    // `toEqual` ignores the order of keys, so the order needs this comparison of paths.
    expect(keyPaths(encoded)).toEqual(keyPaths(login))
    expect(encoded).toEqual(login)
  })

  it('reads the account only under "Account"', () => {
    // The shorthand writes the lower-case key `account`. It raises no error, and the token beside
    // it is still read.
    const m = LoginModel.fromJson({ code: 200, data: { account, token: 't' } })
    expect(m.data?.Account).toBeUndefined()
    expect(m.data?.token).toBe('t')
  })

  it('a sign-in reply without data has no token', () => {
    expect(
      LoginModel.fromJson({ code: 500, message: '账号或密码错误' }).data?.token,
    ).toBeUndefined()
  })

  // Each row spoils one value at a different depth, and the whole decode must fail rather than
  // drop that value.
  it.each([
    ['points as text', { data: { Account: { ...account, points: '1280' } } }],
    ['token as number', { data: { token: 5 } }],
    ['a menu flag as text', { data: { menuList: [{ ...menu, hasSubMenu: 'true' }] } }],
    ['a sub-menu as text', { data: { menuList: [{ ...menu, subMenuList: ['x'] }] } }],
  ])('a wrong type fails: %s', (_name, json) => {
    expect(() => LoginModel.fromJson(json)).toThrow(ModelError)
  })

  it('keeps the deeper menu levels as they came', () => {
    const m = LoginModel.fromJson(login)
    // `{ any: 1 }` fits no menu table; it survives because the second level takes its children
    // raw.
    expect(m.data?.menuList?.[0].subMenuList?.[0].subMenuList).toEqual([{ any: 1 }])
  })
})

describe('the small core replies', () => {
  it.each([
    [CurrentModel, { code: 200, message: 'ok', data: { imageUrl: 'http://x/bg.svg' } }],
    [
      MessagePromptModel,
      { result: true, code: 200, message: 'ok', data: { flag: true, count: 3 } },
    ],
  ])('round-trip in order (%#)', (model, json) => {
    // Reverses the top-level keys only; those inside `data` stay as they were.
    const reversed = Object.fromEntries(Object.entries(json).reverse())
    expect(keyPaths(model.toJson(model.fromJson(reversed)))).toEqual(keyPaths(json))
  })
})
