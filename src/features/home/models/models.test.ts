/*
 * Pins how the home shell's reply models read and write JSON. Round trips check values and key
 * order, and further cases check what null, empty or absent data decodes to. The last group feeds
 * values of the wrong type, which must throw because nothing is converted.
 */
import { CloseAppModel } from './CloseAppModel'
import { EditionForceUpdateModel } from './EditionForceUpdateModel'
import { EveryDayLoginModel } from './EveryDayLoginModel'
import { KnowledgeUserInfoModel } from './KnowledgeUserInfoModel'
import { PopUpModel } from './PopUpModel'

/**
 * The keys stand in the order the model declares them, since the round trip below compares the
 * text of the JSON.
 */
const edition = {
  url: 'https://example.cn/download',
  name: 'store',
  password: 'x',
  appVersion: '2.1.3',
  isForce: 1,
  content: '修复已知问题',
  osType: 'android',
}

describe('reply models of the home shell', () => {
  it.each([
    [
      'version',
      (j: unknown) => EditionForceUpdateModel.toJson(EditionForceUpdateModel.fromJson(j)),
      { result: true, code: 200, message: 'ok', data: { edition } },
      ['result', 'code', 'message', 'data'],
    ],
    [
      'daily sign-in',
      (j: unknown) => EveryDayLoginModel.toJson(EveryDayLoginModel.fromJson(j)),
      { code: 200, data: { isUpdPwd: true }, message: 'ok', result: true },
      ['code', 'data', 'message', 'result'],
    ],
    [
      'pop-up',
      (j: unknown) => PopUpModel.toJson(PopUpModel.fromJson(j)),
      {
        code: 200,
        message: 'ok',
        data: [{ id: 1, name: 'n', imageUrl: 'u', redirectType: 2, targetUrl: '12' }],
      },
      ['code', 'message', 'data'],
    ],
    [
      'close-app',
      (j: unknown) => CloseAppModel.toJson(CloseAppModel.fromJson(j)),
      { result: true, code: 200, message: 'ok', data: {} },
      ['result', 'code', 'message', 'data'],
    ],
  ])('reads and writes the %s reply with its keys in order', (_, roundTrip, json, keys) => {
    const out = roundTrip(json)
    expect(Object.keys(out)).toEqual(keys)
    // Comparing the serialized text also catches nested keys in the wrong order, which an object
    // comparison would let pass.
    expect(JSON.stringify(out)).toBe(JSON.stringify(json))
  })

  it('writes the keys of a reply given in another order in the fixed order', () => {
    // Leaves out name and password: absent fields are accepted and are not written back, so five
    // keys are expected.
    const shuffled = { osType: 'ios', content: 'c', appVersion: '2.2', url: 'u', isForce: 0 }
    const out = EditionForceUpdateModel.toJson(
      EditionForceUpdateModel.fromJson({ code: 200, data: { edition: shuffled } }),
    )
    expect(Object.keys((out.data as { edition: object }).edition)).toEqual([
      'url',
      'appVersion',
      'isForce',
      'content',
      'osType',
    ])
    const notice = PopUpModel.toJson(
      PopUpModel.fromJson({ data: [{ targetUrl: 't', redirectType: 1, id: 3 }] }),
    )
    expect(Object.keys((notice.data as object[])[0])).toEqual(['id', 'redirectType', 'targetUrl'])
  })

  // Null or absent data reads as undefined, while an empty list stays a list and a null element
  // keeps its place. Unknown members of the close-app data are dropped.
  it.each([
    [
      'a version reply with null data',
      () => EditionForceUpdateModel.fromJson({ code: 200, data: null }).data,
      undefined,
    ],
    ['an empty pop-up list', () => PopUpModel.fromJson({ code: 200, data: [] }).data, []],
    ['a null notice', () => PopUpModel.fromJson({ code: 200, data: [null] }).data, [null]],
    [
      'close-app data with members',
      () => CloseAppModel.fromJson({ code: 200, data: { a: 1, b: 'x' } }).data,
      {},
    ],
    [
      'a daily sign-in reply without data',
      () => EveryDayLoginModel.fromJson({ code: 200 }).data,
      undefined,
    ],
  ])('decodes %s', (_, read, expected) => {
    expect(read()).toEqual(expected)
  })

  it('writes close-app data as an empty object', () => {
    const model = CloseAppModel.fromJson({ code: 200, data: { anything: [1, 2] } })
    expect(CloseAppModel.toJson(model).data).toEqual({})
  })

  // Numbers and booleans sent as text are refused, not converted: "200" is no valid code. A list
  // does not count as the empty close-app object either.
  it.each([
    [
      '"isForce" as text',
      () => EditionForceUpdateModel.fromJson({ code: 200, data: { edition: { isForce: '1' } } }),
    ],
    ['"code" as text', () => EditionForceUpdateModel.fromJson({ code: '200' })],
    [
      '"isUpdPwd" as text',
      () => EveryDayLoginModel.fromJson({ code: 200, data: { isUpdPwd: 'true' } }),
    ],
    ['a notice id as text', () => PopUpModel.fromJson({ code: 200, data: [{ id: '1' }] })],
    ['close-app data as a list', () => CloseAppModel.fromJson({ code: 200, data: [] })],
    [
      'a pendant id as text',
      () => KnowledgeUserInfoModel.fromJson({ code: 200, data: { headId: '3' } }),
    ],
  ])('refuses %s', (_, read) => {
    // The read is passed uncalled, so that the matcher itself runs it and catches the error.
    expect(read).toThrow()
  })
})
