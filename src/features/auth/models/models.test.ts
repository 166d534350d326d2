/*
 * Feeds sample replies to the auth models and checks what they accept, reject and write back.
 * Missing fields and null list elements are tolerated, while a value of the wrong type throws. The
 * athlete record is the valid role from which the list cases are built, and one field of it is
 * overridden to make a bad one.
 */
import { IsDTCAccountModel } from './IsDTCAccountModel'
import { Reseller } from './Reseller'
import { RoleCode } from './RoleCode'

const athlete = {
  id: 1,
  version: 1,
  createDatetime: '2022-01-01 00:00:00',
  updateDatetime: '2024-06-01 12:00:00',
  isDelete: 0,
  roleCode: 'Athlete',
  roleName: '店员',
  type: 'STORE',
  typeName: '门店',
}

describe('RoleCode', () => {
  it('reads the role list in the service order and writes it back with the same keys in order', () => {
    const json = { result: true, code: 200, message: 'ok', data: { roleList: [athlete] } }
    const model = RoleCode.fromJson(json)
    expect(model.data?.roleList?.[0]?.roleName).toBe('店员')
    const out = RoleCode.toJson(model)
    expect(Object.keys(out)).toEqual(['result', 'code', 'message', 'data'])
    // Comparing the JSON text also fixes the key order inside data and the role, which toEqual
    // would ignore.
    expect(JSON.stringify(out)).toBe(JSON.stringify(json))
  })

  // The length is undefined when data is absent, 0 for an empty list, and 2 for a null beside a
  // role, because the null keeps its place.
  it.each([
    ['no data', { code: 200 }, undefined],
    ['an empty list', { code: 200, data: { roleList: [] } }, 0],
    ['a null element', { code: 200, data: { roleList: [null, athlete] } }, 2],
  ])('reads a reply with %s', (_, json, length) => {
    const model = RoleCode.fromJson(json)
    expect(model.data?.roleList?.length).toBe(length)
  })

  // The model turns null into {} before parsing, and {} passes because absent fields are accepted.
  it('keeps a null element as an empty entry', () => {
    const model = RoleCode.fromJson({ code: 200, data: { roleList: [null] } })
    expect(model.data?.roleList?.[0]).toEqual({})
  })

  // Nothing is coerced: '200' is not read as 200, nor 'true' as true.
  it.each([
    ['a text code', { code: '200' }],
    ['an object for the list', { code: 200, data: { roleList: {} } }],
    ['a text id', { code: 200, data: { roleList: [{ ...athlete, id: '1' }] } }],
    ['a text result', { result: 'true', code: 200 }],
  ])('fails on %s', (_, json) => {
    expect(() => RoleCode.fromJson(json)).toThrow()
  })
})

describe('Reseller', () => {
  // The trailing null checks that an empty entry survives in second place, which gives ['R001',
  // undefined] below.
  const list = { resellerList: [{ name: '上海锐动体育用品有限公司', resellerNo: 'R001' }, null] }

  it.each([
    ['without result', { code: 200, data: list }],
    ['with result true', { result: true, code: 200, data: list }],
    ['with result null', { result: null, code: 200, data: list }],
  ])('reads a reply %s and drops the flag', (_, json) => {
    const model = Reseller.fromJson(json)
    expect(model.data?.resellerList?.map((r) => r.resellerNo)).toEqual(['R001', undefined])
    // The flag is validated apart and is not part of the parsed schema, so the key itself must be
    // absent, not merely undefined.
    expect('result' in model).toBe(false)
  })

  // The first row fails in the separate flag check that runs before the schema, the second in the
  // schema itself.
  it.each([
    ['a text result', { result: 'true', code: 200 }],
    ['a number for a name', { code: 200, data: { resellerList: [{ name: 1 }] } }],
  ])('fails on %s', (_, json) => {
    expect(() => Reseller.fromJson(json)).toThrow()
  })
})

describe('IsDTCAccountModel', () => {
  it('reads and writes the account check in the key order of the reply', () => {
    const json = {
      result: true,
      code: 200,
      message: '',
      data: { dtc: false, employeeId: 'E1', email: 'a@b.cn', employeeFlag: true, emailFlag: false },
    }
    const model = IsDTCAccountModel.fromJson(json)
    expect(model.data?.dtc).toBe(false)
    expect(JSON.stringify(IsDTCAccountModel.toJson(model))).toBe(JSON.stringify(json))
    // The text 'false' must throw; read loosely it would count as true.
    expect(() => IsDTCAccountModel.fromJson({ code: 200, data: { dtc: 'false' } })).toThrow()
  })
})
