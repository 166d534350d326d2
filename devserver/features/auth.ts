/*
 * Serves sign-in, registration, password reset by SMS code, the store check, the role and reseller
 * lists and the legal texts of the fake backend. Accounts, the registration counter and the sent
 * codes live in module variables, which the handlers change and `reset` puts back to their
 * starting state. A password reset needs a code sent earlier to the same phone, and it ends the
 * account's sessions. Refusals are returned through `fail` with a message rather than thrown.
 */
import * as ep from '../../src/features/auth/endpoints'
import { bodyOf, fail, ok } from '../core/envelope'
import { pictureUrl } from '../core/files'
import type { DevRequest, Router } from '../core/router'
import { sessions } from '../core/sessions'
import { beijingStamp } from '../core/clock'
import { md5, seedAccounts, type SeedAccount } from '../data/accounts'
import { RESELLERS, ROLE_NAMES, STORES, storePlace } from '../data/people'

/**
 * `remove` and `reset` replace this array, so reach it through `accountStore` instead of keeping a
 * reference to it.
 */
let accounts: SeedAccount[] = seedAccounts()
/** Registered accounts are numbered: an account id carries no phone number into paths and logs. */
let registered = 0

/**
 * The lookups return the stored object itself, not a copy, so a change to a found account lasts
 * until the next reset. They give undefined when nothing matches.
 */
export const accountStore = {
  all: () => accounts,
  byAccount: (account: string | undefined) => accounts.find((a) => a.account === account),
  byPhone: (cellphone: string) => accounts.find((a) => a.cellphone === cellphone),
  add: (a: SeedAccount) => {
    accounts.push(a)
  },
  remove: (account: string) => {
    accounts = accounts.filter((a) => a.account !== account)
  },
}

/**
 * The account as a client may see it: the password is taken out, and the stored picture path is
 * turned into an address for this request.
 */
export function accountJson(a: SeedAccount, req: DevRequest) {
  const { password: _password, ...rest } = a
  return { ...rest, imageUrl: pictureUrl(req, a.imageUrl) }
}

/**
 * The same menu goes to every account that signs in, whatever its role.
 */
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

/**
 * Each row is role code, type and type name; the id follows from the position, so Athlete is 1 and
 * VexaInternal is 8. Inserting a row in the middle renumbers those after it. Registration accepts
 * only the codes listed here.
 */
export const roles = [
  ['Athlete', 'STORE', '门店'],
  ['LeadAthlete', 'STORE', '门店'],
  ['AssistantHeadCoach', 'STORE', '门店'],
  ['HeadCoach', 'STORE', '门店'],
  ['PP', 'RESELLER', '经销商'],
  ['MM', 'RESELLER', '经销商'],
  ['HEADQUARTER', 'RESELLER', '经销商'],
  ['VexaInternal', 'BRAND', '品牌'],
].map(([roleCode, type, typeName], i) => ({
  id: i + 1,
  version: 1,
  createDatetime: '2022-01-01 00:00:00',
  updateDatetime: '2024-06-01 12:00:00',
  isDelete: 0,
  roleCode,
  roleName: ROLE_NAMES[roleCode],
  type,
  typeName,
}))

/** The resellers a headquarters account picks from. */
export const resellers = RESELLERS.map((r) => ({ name: r.resellerName, resellerNo: r.resellerNo }))

// The two legal texts, served as the HTML the service stores.
const legalTexts = {
  privacyClause: [
    '<h3>维森知行隐私政策</h3>',
    '<p>更新日期：2024年6月1日　生效日期：2024年6月1日</p>',
    '<p>维森知行（以下简称“我们”）深知个人信息对您的重要性。本政策说明我们如何收集、使用、共享和保护您的个人信息，以及您享有的权利。</p>',
    '<h4>1. 谁负责处理您的个人信息</h4>',
    '<p>本应用由品牌方运营，负责处理您在使用学习、考试、竞赛、直播等功能时提供的个人信息。</p>',
    '<h4>2. 我们如何收集、处理您的个人信息</h4>',
    '<p>注册与登录时，我们收集您的手机号、姓名、角色、店码或所属经销商；学习过程中，我们记录课程进度、考试成绩与积分，用于生成学习报告与排行榜。</p>',
    '<h4>3. 我们如何调用您的设备权限</h4>',
    '<p>仅在您使用对应功能时，我们才会请求相机（扫码签到、拍摄作品）、麦克风（录制视频）、相册与日历权限。您可以随时在系统设置中关闭。</p>',
    '<h4>4. 委托处理、提供、转让与公开披露</h4>',
    '<p>我们不会向第三方出售您的个人信息。仅在法律法规要求或取得您单独同意时，才会对外提供。</p>',
    '<h4>5. 我们如何存储您的个人信息</h4>',
    '<p>您的个人信息存储于中华人民共和国境内，保存期限为实现目的所必需的最短时间。</p>',
    '<h4>6. 您的个人信息权利</h4>',
    '<p>您可以在“我的”页面查询、更正个人信息，或申请注销账号。</p>',
    '<h4>7. 您如何联系我们</h4>',
    '<p>如有疑问，请拨打客服热线 400-820-1234（工作日 9:00-18:00）。</p>',
  ].join(''),
  userClause: [
    '<h3>维森知行使用条款</h3>',
    '<p>更新日期：2024年6月1日</p>',
    '<p>欢迎使用维森知行。本应用面向品牌自营门店、经销商门店及品牌内部员工，提供在线课程、考试、线下课程、竞赛与直播等学习服务。</p>',
    '<h4>一、账号</h4>',
    '<p>您应使用本人手机号注册，并妥善保管密码。因您保管不善导致的账号被盗用，由您自行承担责任。</p>',
    '<h4>二、行为规范</h4>',
    '<p>您在知识库、评论与竞赛作品中发布的内容应真实、合法，不得侵犯他人权益，不得发布与学习无关的广告信息。</p>',
    '<h4>三、知识产权</h4>',
    '<p>课程、试题及培训资料的知识产权归品牌方所有，未经许可不得复制、传播或用于商业用途。</p>',
    '<h4>四、积分与奖励</h4>',
    '<p>积分与能量币仅用于应用内兑换，不可转让或兑现。以不正当方式获取的积分将被扣除。</p>',
    '<h4>五、条款变更</h4>',
    '<p>我们可能适时修订本条款，修订后将在应用内公布，并在您下次登录时请您重新确认。</p>',
  ].join(''),
}

/** Store codes the store check knows; `dtc` marks the brand's own stores. */
export const stores = STORES

/**
 * Roles that must name a known store when registering. PP is among them although its type above is
 * RESELLER.
 */
const STORE_ROLES = ['Athlete', 'LeadAthlete', 'AssistantHeadCoach', 'HeadCoach', 'PP']
/**
 * Roles whose email is checked for its form; for other roles it is stored as sent, apart from
 * trimming.
 */
const INTERNAL_ROLES = ['MM', 'VexaInternal', 'Admin']

/** The SMS code the fake "sends"; every code is this one so journeys can type it. */
export const SMS_CODE = '246810'
const SMS_VALID_MS = 5 * 60_000
const SMS_RESEND_MS = 60_000
/**
 * The latest code per phone number with the time it was sent in milliseconds. A new code replaces
 * the old one and restarts its five minutes.
 */
let smsSent = new Map<string, { code: string; at: number }>()

const PHONE = /^1\d{10}$/
/**
 * Two lookaheads ask for at least one letter and one digit; the rest allows only letters and
 * digits, 8 to 16 of them. Abc12345 passes, while 12345678 and Abc-12345 do not.
 */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,16}$/
const PASSWORD_RULE = '密码须为8-16位字母和数字组合'

/**
 * Turns anything that is not a string into an empty string, so a missing field and a field of the
 * wrong type fail the same checks.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/**
 * Checks the fields one after another and answers with the first problem found. Nothing is stored
 * until all checks have passed, so a refused registration leaves no trace and uses up no account
 * number.
 */
function registerAccount(b: Record<string, unknown>) {
  const cellphone = text(b.cellphone)
  const roleCode = text(b.roleCode)
  const role = roles.find((x) => x.roleCode === roleCode)
  if (!role) return fail('请选择角色')
  if (!PHONE.test(cellphone)) return fail('请输入正确的手机号')
  if (accountStore.byPhone(cellphone)) return fail('该手机号已注册，请直接登录')
  // Not trimmed, unlike the other fields: a space in a password makes it invalid instead of being
  // dropped.
  const password = typeof b.password === 'string' ? b.password : ''
  if (!PASSWORD.test(password)) return fail(PASSWORD_RULE)
  const name = text(b.name)
  if (!name) return fail('请输入姓名')

  let store: (typeof stores)[number] | undefined
  if (STORE_ROLES.includes(roleCode)) {
    store = stores.find((s) => s.doorNo === text(b.doorNo))
    if (!store) return fail('店码不存在，请核对后重新输入')
  }
  // Store roles inherit the reseller of their store. HEADQUARTER has no store and must pick one;
  // the remaining roles end up with neither, and their fields stay empty.
  let reseller = store ? resellers.find((x) => x.resellerNo === store?.resellerNo) : undefined
  if (roleCode === 'HEADQUARTER') {
    reseller = resellers.find((x) => x.resellerNo === text(b.reseller))
    if (!reseller) return fail('请选择门店所属')
  }
  const email = text(b.email)
  // An empty email is accepted; only one that was filled in has to look like an address.
  if (INTERNAL_ROLES.includes(roleCode) && email && !/^[^@\s]+@[^@\s]+$/.test(email))
    return fail('邮箱格式不正确')

  const place = store ? storePlace(store.doorNo) : undefined
  // The counter goes up only here, so the first account after a reset is u100001 and the next
  // u100002.
  accountStore.add({
    account: `u${100001 + registered++}`,
    cellphone,
    password,
    name,
    email,
    employeeId: text(b.employeeId),
    doorNo: store?.doorNo ?? '',
    posId: '',
    doorName: store?.doorName ?? '',
    points: 0,
    roleCode,
    roleName: role.roleName,
    resellerNo: reseller?.resellerNo ?? '',
    resellerName: reseller?.name ?? '',
    regionNo: place?.regionNo ?? '',
    regionName: place?.regionName ?? '',
    provinceNo: place?.provinceNo ?? '',
    provinceName: place?.provinceName ?? '',
    cityNo: place?.cityNo ?? '',
    cityName: place?.cityName ?? '',
    status: '1',
    createDatetime: beijingStamp(),
    level: 'L1',
    imageUrl: '',
  })
  return { result: true, ...ok(null, '注册成功，请使用手机号登录') }
}

/**
 * Sets a new password if the phone has an account and the code matches the last one sent to it.
 * The code is checked before the password, and a password that breaks the rule leaves the code
 * usable for another try.
 */
function resetPassword(b: Record<string, unknown>) {
  const cellphone = text(b.cellphone)
  const account = accountStore.byPhone(cellphone)
  if (!account) return fail('该手机号未注册')
  const sent = smsSent.get(cellphone)
  // A code still counts at exactly 300,000 ms and is refused from the next millisecond on. Expired
  // entries stay in the map until a new code overwrites them or `reset` clears them.
  if (!sent || sent.code !== text(b.code) || Date.now() - sent.at > SMS_VALID_MS)
    return fail('验证码错误或已过期')
  const password = typeof b.password === 'string' ? b.password : ''
  if (!PASSWORD.test(password)) return fail(PASSWORD_RULE)
  account.password = password
  // A code works once; a second reset needs a new one.
  smsSent.delete(cellphone)
  // Tokens issued under the old password are revoked, so the user has to sign in again.
  sessions.revokeAccount(account.account)
  return ok(null, '密码重置成功，请重新登录')
}

/**
 * Connects each endpoint to its handler. Sign-in and the legal texts leave out the `result` flag
 * that the registration replies and lists carry.
 */
export function register(r: Router) {
  r.on(ep.signIn, (req) => {
    const b = bodyOf(req.body)
    const a = accountStore.byPhone(String(b.cellphone ?? ''))
    // The client sends the MD5 of the password, so the stored one is hashed before comparing. An
    // unknown phone and a wrong password get the same answer.
    if (!a || md5(a.password) !== b.password) return fail('账号或密码错误', 500)
    const token = sessions.issue(a.account)
    return {
      code: 200,
      message: '登录成功',
      data: { Account: accountJson(a, req), menuList, token },
      success: true,
    }
  })

  r.on(ep.roles, () => ({ result: true, ...ok({ roleList: roles }) }))
  r.on(ep.resellers, () => ({ result: true, ...ok({ resellerList: resellers }) }))

  r.on(ep.storeCheck, (req) => {
    const store = stores.find((s) => s.doorNo === req.params.doorNo)
    if (!store) return fail('店码不存在，请核对后重新输入')
    return { result: true, ...ok({ dtc: store.dtc }) }
  })
  r.on(ep.registerAccount, (req) => registerAccount(bodyOf(req.body)))
  r.on(ep.sendResetCode, (req) => {
    const cellphone = req.params.cellphone
    if (!PHONE.test(cellphone)) return fail('请输入正确的手机号')
    if (!accountStore.byPhone(cellphone)) return fail('该手机号未注册')
    const last = smsSent.get(cellphone)
    // A resend is refused up to 59,999 ms after the last code and allowed from 60,000 ms, while
    // the earlier code would still be valid.
    if (last && Date.now() - last.at < SMS_RESEND_MS) return fail('验证码发送过于频繁，请稍后再试')
    smsSent.set(cellphone, { code: SMS_CODE, at: Date.now() })
    return ok(null, '验证码已发送，5分钟内有效')
  })
  r.on(ep.resetPassword, (req) => resetPassword(bodyOf(req.body)))

  r.on(ep.privacyClause, () => ok({ privacyClause: legalTexts.privacyClause }))
  r.on(ep.userClause, () => ok({ userClause: legalTexts.userClause }))
}

/**
 * Restores the seed accounts, restarts the numbering and forgets the sent codes, including their
 * resend wait.
 */
export function reset() {
  accounts = seedAccounts()
  registered = 0
  smsSent = new Map()
}
