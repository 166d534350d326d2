/*
 * Pins down how report replies are read and written, how figures turn into text and which picture
 * a region gets. The cases are tables of input and expected result, run against the real models
 * and helpers with no network or rendering.
 */
import { intText, realText } from '../format'
import { getRegionImage } from '../regionImage'
import { AccountReport } from './account_report'
import { CityReport } from './city_report'
import { CourseReport } from './course_report'
import { DoorReport } from './door_report'

describe('report replies', () => {
  // A count must be a whole number: 3.0 passes because JavaScript holds it as 3, while 3.5 and the
  // text "3" do not. Nulls are accepted.
  it.each<[string, unknown, boolean]>([
    ['an integral count, also written 3.0', { doorCount: 3.0 }, true],
    ['a count with a fraction', { doorCount: 3.5 }, false],
    ['a count as text', { doorCount: '3' }, false],
    ['a whole progress', { progress: 85 }, true],
    ['a progress as text', { progress: '85' }, false],
    ['a city name as a number', { cityName: 1 }, false],
    ['nulls', { cityName: null, progress: null, next: null }, true],
  ])('%s: readable %s', (_, row, readable) => {
    const reply = { code: 200, data: { dataList: [row] } }
    // One bad field makes the whole reply unreadable, not just its row.
    expect(CityReport.tryFromJson(reply) !== undefined).toBe(readable)
  })

  it('keep null rows as null, an absent list absent and write the keys in order', () => {
    const staff = AccountReport.fromJson({
      success: true,
      data: { doorName: '店', doorAverage: 87.5, dataList: [null, { next: 6, account: 'S9' }] },
      code: 200,
    })
    // Keys come out in the model's order, not the input's: success was given first and is written
    // last. The message was never given, so it is left out.
    expect(JSON.stringify(AccountReport.toJson(staff))).toBe(
      '{"code":200,"data":{"dataList":[null,{"account":"S9","next":6}],"doorAverage":87.5,"doorName":"店"},"success":true}',
    )
    expect(DoorReport.fromJson({ code: 200, data: {} }).data?.dataList).toBeUndefined()
    expect(CourseReport.fromJson({ code: 200, data: null }).data).toBeUndefined()
  })

  it.each([
    [85, '85.0'],
    [100, '100.0'],
    [3.5, '3.5'],
    [12.25, '12.25'],
    [0, '0.0'],
    [undefined, ''],
  ])('a real %s reads %s', (value, text) => {
    expect(realText(value)).toBe(text)
  })

  it('an integer reads in plain decimal', () => {
    expect([intText(12), intText(undefined)]).toEqual(['12', ''])
  })
})

describe('region pictures', () => {
  // A known number wins over the name, as in the first case; an unknown one falls back to the
  // name.
  it.each<[string | undefined, string | undefined, string]>([
    ['X31A3FFC424BJY', '成渝', 'report_dbj'],
    ['FB8F759047SH', undefined, 'report_dsh'],
    ['unknown', '成渝', 'report_cy'],
    ['unknown', '上海', 'report_dsh'],
    ['unknown', '北京市', ''],
    ['unknown', '', ''],
    [undefined, undefined, ''],
    ['D0121EB7DBA7', '北京', 'report_dbj'],
  ])('number %s, name %s: %s', (no, name, picture) => {
    const path = getRegionImage(no, name)
    expect(path).toBe(picture ? `lib/assets/images/${picture}.png` : '')
  })
})
