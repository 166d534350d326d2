/*
 * Checks the registration form's rules as pure functions: which fields a role shows, which names
 * pass, which error comes first and what is sent. The role flags from `roleFields` are spread into
 * the form, and both the error check and the request body read those flags rather than the role
 * code. Tests that change the role therefore have to spread new flags too.
 */
import { S } from '@/i18n'
import {
  digitsOnly,
  nameRuleError,
  registerBody,
  registerFormError,
  roleFields,
  type RegisterForm,
} from './registerRules'

// `registerFormError` takes most of its messages from the current language, so the expected
// Chinese texts need this loaded first.
beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' })
})

describe('roleFields', () => {
  const none = {
    emailShown: false,
    employeeIdShown: false,
    internalRole: false,
    storeCodeShown: false,
    resellerShown: false,
  }
  const internal = { ...none, emailShown: true, employeeIdShown: true, internalRole: true }
  const store = { ...none, storeCodeShown: true }
  // Codes match by exact letter case: `athlete` and `Headquarter` bring no fields, just like an
  // empty or undefined code.
  it.each([
    ['MM', internal],
    ['VexaInternal', internal],
    ['Admin', internal],
    ['Athlete', store],
    ['LeadAthlete', store],
    ['AssistantHeadCoach', store],
    ['HeadCoach', store],
    ['PP', store],
    ['HEADQUARTER', { ...none, resellerShown: true }],
    ['athlete', none],
    ['Headquarter', none],
    ['', none],
    [undefined, none],
  ])('%j brings %o', (code, fields) => {
    expect(roleFields(code)).toEqual(fields)
  })
})

describe('nameRuleError', () => {
  // The last two rows sit on the edge of the accepted range: 龥 is U+9FA5, its final character, and
  // U+9FA6 is one past it. Full-width letters are not A to Z, and a space fails even for internal
  // roles, so `Zhang San` is refused.
  it.each([
    ['张三', false, undefined],
    ['张三1', false, '只能中文'],
    ['Zhang', false, '只能中文'],
    ['张 三', false, '只能中文'],
    ['张三·李', false, '只能中文'],
    ['Zhang', true, undefined],
    ['张三Li', true, undefined],
    ['Zhang San', true, '请输入中文或英文'],
    ['Zhang3', true, '请输入中文或英文'],
    ['Ｚｈａｎｇ', true, '请输入中文或英文'],
    ['龥', false, undefined],
    ['\u9fa6', false, '只能中文'],
  ])('%j (internal %s) gives %j', (name, internal, error) => {
    expect(nameRuleError(name, internal)).toBe(error)
  })
})

/**
 * A valid store-role form that deliberately carries values in hidden fields (e-mail, employee id,
 * reseller number), so the body tests can show that they are held back. The empty reseller name
 * passes because that field is hidden.
 */
const complete: RegisterForm = {
  ...roleFields('Athlete'),
  roleCode: 'Athlete',
  storeCode: '310101',
  phone: '13700000009',
  email: 'typed@while.hidden',
  password: 'Passw0rd1',
  name: '王芳',
  employeeId: 'E77',
  resellerName: '',
  resellerNo: 'R003',
  agreed: true,
}

describe('registerFormError', () => {
  it.each([
    ['no role', { roleCode: undefined }, '请选择角色'],
    ['no store code', { storeCode: '' }, '请输入店码'],
    ['no phone', { phone: '' }, '手机号不能为空'],
    ['no password', { password: '' }, '密码'],
    ['no name', { name: '' }, '请输入姓名'],
    ['a name with a digit', { name: '张三1' }, '只能中文'],
    ['an unticked box', { agreed: false }, '请阅读并勾选同意用户协议和隐私安全'],
    [
      'a headquarter without reseller',
      { ...roleFields('HEADQUARTER'), roleCode: 'HEADQUARTER', resellerName: '' },
      '请选择门店所属',
    ],
    ['everything in order', {}, undefined],
    ['no e-mail nor employee id', { email: '', employeeId: '' }, undefined],
  ])('with %s gives %j', (_, change, error) => {
    // The change is spread last and overrides the valid form, so each failing row has a single
    // cause.
    expect(registerFormError({ ...complete, ...change })).toBe(error)
  })

  it('checks in order: the role comes before every other field', () => {
    // Role, phone and agreement all fail here, yet only the first is reported.
    expect(registerFormError({ ...complete, roleCode: undefined, phone: '', agreed: false })).toBe(
      '请选择角色',
    )
  })
})

describe('registerBody', () => {
  it('sends hidden fields as empty texts, keys in the order the service expects', () => {
    // Turning on one flag alone shows that each field follows its own: the employee id is sent as
    // E77 while the typed e-mail stays empty.
    const body = registerBody({ ...complete, employeeIdShown: true })
    // `toEqual` ignores key order, so the order is checked separately through the keys.
    expect(Object.keys(body)).toEqual([
      'cellphone',
      'email',
      'employeeId',
      'name',
      'password',
      'doorNo',
      'roleCode',
      'reseller',
    ])
    expect(body).toEqual({
      cellphone: '13700000009',
      email: '',
      employeeId: 'E77',
      name: '王芳',
      password: 'Passw0rd1',
      doorNo: '310101',
      roleCode: 'Athlete',
      reseller: '',
    })
  })

  it('sends the reseller only for a headquarter role', () => {
    // The form still holds store code 310101, but the new flags hide it, so `doorNo` is empty. The
    // reseller is sent by its number R003, not its name.
    const hq = { ...complete, ...roleFields('HEADQUARTER'), roleCode: 'HEADQUARTER' }
    expect(registerBody(hq)).toMatchObject({ reseller: 'R003', doorNo: '' })
  })
})

it('digitsOnly drops everything but digits', () => {
  expect(digitsOnly('138 0000-00a0')).toBe('1380000000')
})
