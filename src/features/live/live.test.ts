/*
 * Checks the parts of the live feature that need neither a page nor a network: the reading of
 * broadcast times, the reading and writing of reply models, and the geometry of the tab underline.
 * The cases call these functions directly and compare the results; they share no state and can run
 * in any order. The model cases pin down what callers rely on: a null or absent field reads as
 * undefined, null list entries survive, and a value of the wrong type throws.
 */
import { GetLatestLiveModel } from './models/GetLatestLiveModel'
import {
  CanApplyLiveModel,
  GetAreaListModel,
  GetRoleAndResellerListModel,
  RolesModel,
} from './models/ApplicationReference'
import { GetLiveListModel } from './models/GetLiveListModel'
import { ListLiveTidbitModel } from './models/ListLiveTidbitModel'
import { parseLiveTime } from './liveTime'
import { indicatorRect, lerpIndicator } from './components/MyUnderlineTabIndicator'

describe('the start and end texts of a broadcast', () => {
  // Takes the month as it is written, 1 to 12, and shifts it for Date, whose months start at 0.
  // The result is a local moment, as parseLiveTime gives.
  const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
    new Date(y, mo - 1, d, h, mi, s)
  // The undefined rows cover two refusals: text the pattern does not match, such as slashes or an
  // hour without minutes, and text that matches but names no real moment. 2027-02-29 matches, yet
  // Date rolls it over to 1 March, so the day read back differs; 2024 is a leap year and keeps its
  // 29th.
  it.each<[string | undefined, Date | undefined]>([
    ['2027-03-05', at(2027, 3, 5)],
    ['2027-03-05 19:30', at(2027, 3, 5, 19, 30)],
    ['2027-03-05T19:30:15', at(2027, 3, 5, 19, 30, 15)],
    ['2027-03-05 19:30:00', at(2027, 3, 5, 19, 30)],
    ['2024-02-29 08:00', at(2024, 2, 29, 8)],
    ['2027-02-29 08:00', undefined],
    ['2027-13-01', undefined],
    ['2027-03-05 24:00', undefined],
    ['2027-03-05 19:60', undefined],
    ['2027-03-05 19', undefined],
    ['2027/03/05 19:30', undefined],
    ['19:30', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as %s', (text, expected) => {
    expect(parseLiveTime(text)).toEqual(expected)
  })
})

describe('the live records', () => {
  it('reads a latest-live reply without data as none, and one without a poster', () => {
    expect(GetLatestLiveModel.fromJson({ code: 200, message: '', data: null }).data).toBeUndefined()
    const m = GetLatestLiveModel.fromJson({
      code: 200,
      message: '',
      data: { liveId: 7, playImageUrl: 'http://p.png', liveStatus: 1, hasRegister: false },
    })
    // toEqual treats a key holding undefined like a missing one, so this does not tell which of
    // the two an absent field becomes.
    expect(m.data).toEqual({
      liveId: 7,
      playImageUrl: 'http://p.png',
      liveStatus: 1,
      hasRegister: false,
    })
    expect(m.data?.poster).toBeUndefined()
  })

  it('keeps null entries of the list and the highlights', () => {
    expect(
      GetLiveListModel.fromJson({ code: 200, data: { list: [null, { liveId: 1 }] } }).data,
    ).toEqual({
      list: [null, { liveId: 1 }],
    })
    expect(ListLiveTidbitModel.fromJson({ code: 200, data: { bannerList: [null] } }).data).toEqual({
      bannerList: [null],
    })
  })

  it('reads the area lists as sent', () => {
    const m = GetAreaListModel.fromJson({
      code: 200,
      message: '',
      data: { region: [{ regionNo: 'E', name: '华东' }], province: [], city: null },
    })
    expect(m.data).toEqual({ region: [{ regionNo: 'E', name: '华东' }], province: [] })
    expect(m.data?.city).toBeUndefined()
    expect(GetAreaListModel.fromJson({ code: 200, message: 'ok' }).data).toBeUndefined()
  })

  it.each([
    ['a text code', { code: '200' }],
    ['a text flag', { code: 200, data: { roles: [{ label: 'a', selected: 'yes' }] } }],
  ])('fails on %s', (_, json) => {
    // Nothing is converted: the text "200" is not taken for the number, nor "yes" for true.
    expect(() => GetRoleAndResellerListModel.fromJson(json)).toThrow()
  })

  it('writes the keys in their order', () => {
    // The input has its keys in another order than the model declares, so the expected order can
    // only come from the declaration.
    const role = RolesModel.fromJson({ selected: true, code: 'SM', label: '店长' })
    expect(Object.keys(RolesModel.toJson(role))).toEqual(['label', 'code', 'selected'])
    const can = CanApplyLiveModel.fromJson({ message: '', data: { result: true }, code: 200 })
    expect(Object.keys(CanApplyLiveModel.toJson(can))).toEqual(['code', 'data', 'message'])
    const area = GetAreaListModel.fromJson({ data: {}, message: '', code: 200 })
    expect(Object.keys(GetAreaListModel.toJson(area))).toEqual(['code', 'message', 'data'])
  })
})

describe('the tab underline', () => {
  it('lies along the tab bottom, trimmed at its right and inside the insets', () => {
    const tab = { left: 10, top: 0, width: 80, height: 40 }
    // Only the right side is trimmed: the width is 80 - 10 = 70, and the top is the tab's bottom
    // less the thickness, 40 - 2 = 38.
    expect(indicatorRect(tab, { width: 2, trimWidth: 10 })).toEqual({
      left: 10,
      top: 38,
      width: 70,
      height: 2,
    })
    expect(
      indicatorRect(tab, { width: 2, insets: { left: 4, top: 0, right: 6, bottom: 3 } }),
    ).toEqual({ left: 14, top: 35, width: 70, height: 2 })
  })

  it('mixes two indicators without trim', () => {
    const mixed = lerpIndicator(
      { color: '#fff', width: 2, trimWidth: 10 },
      { color: '#000', width: 4, insets: { left: 10, top: 0, right: 0, bottom: 0 } },
      0.5,
    )
    // Halfway, the thickness is (2 + 4) / 2 = 3 and the left inset (0 + 10) / 2 = 5, missing
    // insets counting as 0. The colour is not blended but is already the second one's.
    expect(mixed).toEqual({
      color: '#000',
      width: 3,
      insets: { left: 5, top: 0, right: 0, bottom: 0 },
      trimWidth: 0,
    })
  })
})
