/*
 * Registers handlers that edit the caller's profile, look up staff and delete accounts. Account
 * edits are written straight onto the record that accountStore returns, and the worn pendant goes
 * into pendantStore under the account name, so other features reading those stores see the change.
 * Edits of one's own account share a gate: the account named in the request must exist and equal
 * req.account. Checks come before the first write, so a refused request leaves the data as it was.
 * A password change and a deletion also revoke the account's sessions.
 */
import * as ep from '../../src/features/profile/endpoints'
import { bodyOf, fail, ok } from '../core/envelope'
import { originOf } from '../core/files'
import type { Router } from '../core/router'
import { sessions } from '../core/sessions'
import { accountStore, roles, stores } from './auth'
import { storePlace } from '../data/people'
import { pendantStore } from './home'

/**
 * The profile's endpoints: the row flags, the avatar, the role request, the pendants, the
 * account changes and the staff deletion. Changes are kept on the seeded accounts until a reset.
 * The account detail is the rewards fake's; the role list the entry flow's.
 */

const PENDANTS = [
  { id: 1, name: '新人挂件', honor: '初来乍到', frame: 'sprout', valid: true },
  { id: 2, name: '金色徽章', honor: '学习达人', frame: 'gold', valid: true },
  { id: 3, name: '银色徽章', honor: '勤学好问', frame: 'silver', valid: true },
  { id: 4, name: '竞赛之星', honor: '竞赛达人', frame: 'star', valid: false },
  { id: 5, name: '王者之冠', honor: '金牌店长', frame: 'crown', valid: false },
  { id: 6, name: '知识分享', honor: '分享先锋', frame: 'share', valid: true },
]

/**
 * Eleven digits beginning with 1 and nothing around them, so spaces or a country prefix are
 * refused.
 */
const PHONE = /^1\d{10}$/

/** The roles that may delete staff accounts. */
const STAFF_MANAGERS: readonly string[] = ['Admin', 'MM', 'RT']

export function register(r: Router) {
  r.on(ep.rowFlags, () => ok({ emailFlag: true, employeeFlag: true }))

  r.on(ep.updateImage, (req) => {
    const b = bodyOf(req.body)
    const a = accountStore.byAccount(String(b.account ?? ''))
    // An unknown account and somebody else's get the same reply, so the caller cannot tell the two
    // apart. The other edits below repeat this gate.
    if (!a || a.account !== req.account) return fail('账号不存在')
    const image = String(b.image ?? '')
    // Only absolute http or https addresses pass; a relative path or a data URL is refused.
    if (!/^https?:\/\//.test(image)) return fail('图片地址不正确')
    a.imageUrl = image
    return ok(null, '头像修改成功')
  })

  r.on(ep.updAccountRole, (req) => {
    const b = bodyOf(req.body)
    const a = accountStore.byAccount(String(b.account ?? ''))
    if (!a || a.account !== req.account) return { result: false, ...fail('账号不存在') }
    const role = roles.find((x) => x.roleCode === b.roleCode)
    if (!role) return { result: false, ...fail('角色不存在') }
    // A change of role waits for a superior's approval; the account keeps its role meanwhile.
    return { result: true, ...ok(null, `已提交角色变更申请（${role.roleName}），请等待审核`) }
  })

  r.on(ep.headQuery, (req) => {
    const b = bodyOf(req.body)
    const size = Number(b.size ?? 10)
    // The slice stops at the end of the table, so a size of 100 yields all six. One frame name
    // leads to two pictures: 'gold' gives /files/icon/gold.svg and /files/frame/gold.svg.
    const list = PENDANTS.slice(0, size).map((p) => ({
      icon: `${originOf(req)}/files/icon/${p.frame}.svg`,
      img: `${originOf(req)}/files/frame/${p.frame}.svg`,
      name: p.name,
      honor: p.honor,
      status: 1,
      id: p.id,
      createTime: '2024-03-01 10:00:00',
      createUser: 'admin',
      updateTime: '2024-06-18 15:30:00',
      updateUser: 'admin',
      isDel: false,
      valid: p.valid,
    }))
    return ok({ total: PENDANTS.length, pages: 1, list })
  })

  r.on(ep.setHead, (req) => {
    const account = req.account ?? ''
    // The path segment is text while the ids are numbers, and the comparisons below are strict.
    // Text such as 'abc' becomes NaN, matches no pendant and is refused.
    const id = Number(req.params.headId)
    // Must come before the lookup: no pendant has id 0, so taking one off would otherwise be
    // refused as unknown. A blank entry is stored for the account.
    if (id === 0) {
      pendantStore.set(account, { honor: '', headId: 0, frame: '' })
      return ok(null, '设置成功')
    }
    const p = PENDANTS.find((x) => x.id === id)
    if (!p) return fail('挂件不存在')
    if (!p.valid) return fail('尚未获得该挂件')
    // The title and frame are stored with the id, so a reader of the store does not need this
    // table.
    pendantStore.set(account, { honor: p.honor, headId: p.id, frame: p.frame })
    return ok(null, '设置成功')
  })

  r.on(ep.updEmail, (req) => {
    // The account comes from the query here, as in updEmployeeId, while the other edits take it
    // from the body.
    const a = accountStore.byAccount(req.query.account)
    if (!a || a.account !== req.account) return fail('账号不存在')
    const email = req.params.email
    if (email !== req.query.email) return fail('参数不一致')
    if (!email.includes('@')) return fail('邮箱格式不正确')
    a.email = email
    return ok(null, '邮箱修改成功')
  })

  r.on(ep.updEmployeeId, (req) => {
    const a = accountStore.byAccount(req.query.account)
    if (!a || a.account !== req.account) return fail('账号不存在')
    a.employeeId = req.params.employeeId
    return ok(null, '工号修改成功')
  })

  r.on(ep.completeEmployeeId, (req) => {
    const b = bodyOf(req.body)
    const a = accountStore.byAccount(String(b.account ?? ''))
    if (!a || a.account !== req.account) return fail('账号不存在')
    // Both fields are overwritten together: one that is missing from the body is cleared, not
    // kept.
    a.employeeId = String(b.employeeId ?? '')
    a.email = String(b.email ?? '')
    return ok(null, '用户信息已更新')
  })

  r.on(ep.updDoorNo, (req) => {
    const b = bodyOf(req.body)
    const a = accountStore.byAccount(String(b.account ?? ''))
    if (!a || a.account !== req.account) return fail('账号不存在')
    const store = stores.find((s) => s.doorNo === b.doorNo)
    if (!store) return fail('店码不存在，请核对后重新输入')
    // A new store moves the account to its city, region and reseller as well.
    const { cityShort: _short, ...place } = storePlace(store.doorNo)
    // Overwrites only the fields that storePlace supplies; the phone, the password and the rest of
    // the account stay. The short city name was split off above so that it does not land on the
    // record.
    Object.assign(a, place)
    return ok(null, '门店修改成功')
  })

  r.on(ep.updCellphone, (req) => {
    const b = bodyOf(req.body)
    const a = accountStore.byAccount(String(b.account ?? ''))
    if (!a || a.account !== req.account) return fail('账号不存在')
    // Checked before the number, so a caller with a wrong password does not learn whether that
    // number is already bound.
    if (b.password !== a.password) return fail('密码错误')
    const phone = String(b.newCellphone ?? '')
    if (!PHONE.test(phone)) return fail('请输入正确的手机号')
    // Accounts are looked up by phone, so a number may belong to one account only. The caller's
    // own current number is refused too, because the lookup finds the caller.
    if (accountStore.byPhone(phone)) return fail('该手机号已被绑定')
    a.cellphone = phone
    return ok(null, '手机号修改成功')
  })

  r.on(ep.updPassword, (req) => {
    const b = bodyOf(req.body)
    const a = accountStore.byAccount(String(b.account ?? ''))
    if (!a || a.account !== req.account) return fail('账号不存在')
    if (b.oldPassword !== a.password) return fail('旧密码错误')
    a.password = String(b.newPassword ?? '')
    // This ends the very session that sent the request, so the next call with its token gets a 401
    // and the user signs in anew.
    sessions.revokeAccount(a.account)
    return ok(null, '密码修改成功，请重新登录')
  })

  r.on(ep.staffDetail, (req) => {
    const a = accountStore.byPhone(String(bodyOf(req.body).cellphone ?? ''))
    if (!a) return fail('未查询到该账号')
    // The rest pattern builds a new object without the password; the stored record keeps it for
    // later sign-ins.
    const { password: _password, ...info } = a
    return ok({ accountInfo: info })
  })

  r.on(ep.delAccount, (req) => {
    // Only the roles that manage staff may delete an account, as the app offers it.
    const caller = accountStore.byAccount(req.account ?? '')
    // The role is checked before the number is looked up, so others get 403 whether or not the
    // account exists.
    if (!caller || !STAFF_MANAGERS.includes(caller.roleCode)) return fail('无权删除账号', 403)
    const a = accountStore.byPhone(req.params.cellphone)
    if (!a) return fail('账号不存在或已删除')
    if (a.account === req.account) return fail('不能删除自己的账号')
    accountStore.remove(a.account)
    // Removing the record does not touch the sessions here, so they are revoked separately; the
    // name is still at hand in a.
    sessions.revokeAccount(a.account)
    return ok(null, '删除成功')
  })
}
