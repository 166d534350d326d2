/*
 * Pins the words that DatePickerI18n returns for fixed locales, covering a locale's own lists,
 * weekday names cut from longer ones and lists borrowed from US English. Table-driven cases
 * compare exact words, and a loop over all locales then checks list lengths. The last test edits
 * returned lists and looks the words up again, so it depends on each lookup making its own copy.
 */
import { DatePickerI18n } from './DatePickerI18n'
import { DATE_TIME_PICKER_LOCALES, DateTimePickerLocale } from './DateTimePickerLocale'

const L = DateTimePickerLocale

describe('DatePickerI18n', () => {
  it('knows 24 locales', () => {
    // The number is fixed here on purpose: adding or removing a locale fails this test until the
    // count is updated too.
    expect(DATE_TIME_PICKER_LOCALES).toHaveLength(24)
  })

  it.each([
    [
      'zh_cn full weekdays',
      () => DatePickerI18n.getLocaleWeeks(L.zh_cn),
      ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
    ],
    [
      'zh_cn short weekdays',
      () => DatePickerI18n.getLocaleWeeks(L.zh_cn, false),
      ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
    ],
    [
      'zh_cn full months',
      () => DatePickerI18n.getLocaleMonths(L.zh_cn),
      ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'],
    ],
    [
      'zh_cn short months come from en_us',
      () => DatePickerI18n.getLocaleMonths(L.zh_cn, false),
      [
        'Jan.',
        'Feb.',
        'Mar.',
        'Apr.',
        'May',
        'Jun',
        'Jul.',
        'Aug.',
        'Sep.',
        'Oct.',
        'Nov.',
        'Dec.',
      ],
    ],
    [
      'es short weekdays are cut from the full names',
      () => DatePickerI18n.getLocaleWeeks(L.es, false),
      ['Lun', 'Mar', 'Mie', 'Jue', 'Vie', 'Sab', 'Dom'],
    ],
    [
      'ro short weekdays are cut from the full names',
      () => DatePickerI18n.getLocaleWeeks(L.ro, false),
      ['Lun', 'Mar', 'Mie', 'Joi', 'Vin', 'Sam', 'Dum'],
    ],
    [
      'en_us keeps its own four-letter "Thur"',
      () => DatePickerI18n.getLocaleWeeks(L.en_us, false),
      ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'],
    ],
    [
      'fr has its own short months',
      () => DatePickerI18n.getLocaleMonths(L.fr, false),
      [
        'Janv.',
        'Févr.',
        'Mars',
        'Avr.',
        'Mai',
        'Juin',
        'Juil.',
        'Août',
        'Sept.',
        'Oct.',
        'Nov.',
        'Déc.',
      ],
    ],
    [
      'de short months fall back to en_us',
      () => DatePickerI18n.getLocaleMonths(L.de, false),
      [
        'Jan.',
        'Feb.',
        'Mar.',
        'Apr.',
        'May',
        'Jun',
        'Jul.',
        'Aug.',
        'Sep.',
        'Oct.',
        'Nov.',
        'Dec.',
      ],
    ],
    [
      'uk January keeps its Latin first letter',
      () => DatePickerI18n.getLocaleMonths(L.uk).slice(0, 1),
      ['Cічень'],
    ],
  ])('%s', (_name, lookup, expected) => {
    // Each row holds a function, so the lookup runs inside its own test and a throw fails just
    // that row. The comparison is exact, so a Cyrillic look-alike for the Latin first letter of
    // the uk January would fail.
    expect(lookup()).toEqual(expected)
  })

  it.each([
    [L.zh_cn, '取消', '确定'],
    [L.en_us, 'Cancel', 'Done'],
    [L.sr_cyrl, 'Откажи', 'Изабери'],
    [L.nl, 'Annuleer', 'Bewaar'],
    [L.ro, 'Anulare', 'Ok'],
    [undefined, 'Cancel', 'Done'],
  ])('buttons of %s: %s / %s', (locale, cancel, done) => {
    // The undefined row takes the missing-locale path and must give the en_us pair.
    expect(DatePickerI18n.getLocaleCancel(locale)).toBe(cancel)
    expect(DatePickerI18n.getLocaleDone(locale)).toBe(done)
  })

  it('gives US English for a missing locale in all four lookups', () => {
    expect(DatePickerI18n.getLocaleWeeks(undefined)).toEqual(DatePickerI18n.getLocaleWeeks(L.en_us))
    // "Thur" proves that the en_us short list itself was used, because cutting "Thursday" to three
    // letters would give "Thu".
    expect(DatePickerI18n.getLocaleWeeks(undefined, false)[3]).toBe('Thur')
    expect(DatePickerI18n.getLocaleMonths(undefined)[0]).toBe('January')
    expect(DatePickerI18n.getLocaleMonths(undefined, false)[0]).toBe('Jan.')
  })

  it('has seven weekdays from Monday to Sunday and twelve months in every locale', () => {
    const mondays = new Set<string>()
    for (const locale of DATE_TIME_PICKER_LOCALES) {
      for (const isFull of [true, false]) {
        // The short form is checked too, so locales without short lists go through their fallbacks
        // here and must still give full-length lists.
        expect(DatePickerI18n.getLocaleWeeks(locale, isFull)).toHaveLength(7)
        expect(DatePickerI18n.getLocaleMonths(locale, isFull)).toHaveLength(12)
      }
      // Index 0 must be Monday, since the formatter reads weekday 1 from that place.
      mondays.add(DatePickerI18n.getLocaleWeeks(locale)[0])
    }
    // Monday's name first, Sunday's last: spot-check the languages whose words we can read
    expect(mondays).toContain('Monday')
    expect(mondays).toContain('Montag')
    expect(DatePickerI18n.getLocaleWeeks(L.de)[6]).toBe('Sonntag')
    expect(DatePickerI18n.getLocaleWeeks(L.jp)[6]).toBe('日曜日')
    expect(DatePickerI18n.getLocaleWeeks(L.vi)[6]).toBe('Chủ nhật')
  })

  it('hands out a fresh list each time, so editing one leaves the table alone', () => {
    const first = DatePickerI18n.getLocaleWeeks(L.zh_cn)
    first[0] = 'changed'
    // zh_cn has no short months, so this reverses a copy of the en_us list. If the table's own
    // array came back, the last check would find "Dec." in first place.
    DatePickerI18n.getLocaleMonths(L.zh_cn, false).reverse()
    expect(DatePickerI18n.getLocaleWeeks(L.zh_cn)[0]).toBe('星期一')
    expect(DatePickerI18n.getLocaleMonths(L.zh_cn, false)[0]).toBe('Jan.')
  })
})
