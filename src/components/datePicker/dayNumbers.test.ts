/*
 * Checks that moments, day numbers and local dates agree on the calendar day in zones with unusual
 * offset changes. The zone cases set process.env.TZ before they build a date, because the helpers
 * read local date fields. Fixed day numbers and month lengths pin the origin and the leap rule.
 */
import { afterEach } from 'vitest'
import { dateOfDayNumber, dayCountOfMonth, dayNumberOf, localDate } from './dayNumbers'

const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()]

describe('day numbers count calendar days in every time zone', () => {
  const zoneBefore = process.env.TZ
  afterEach(() => {
    process.env.TZ = zoneBefore
  })

  it.each([
    // Shanghai's 1 January 1900 midnight is at +08:05:43 local mean time
    ['Asia/Shanghai', [2026, 5, 10, 23, 58], [2026, 5, 10]],
    ['Asia/Shanghai', [2026, 5, 10, 0, 0], [2026, 5, 10]],
    ['Asia/Shanghai', [1988, 4, 17, 3, 30], [1988, 4, 17]],
    ['Asia/Shanghai', [1900, 1, 1, 0, 0], [1900, 1, 1]],
    // the hour after midnight on a summer day, the hour before it on a winter day
    ['America/New_York', [2026, 3, 9, 0, 30], [2026, 3, 9]],
    ['America/New_York', [2026, 11, 1, 23, 30], [2026, 11, 1]],
    ['Europe/London', [2026, 3, 29, 0, 30], [2026, 3, 29]],
    ['Australia/Lord_Howe', [2026, 10, 4, 23, 59], [2026, 10, 4]],
    // a day whose midnight does not exist
    ['America/Sao_Paulo', [2018, 11, 4, 1, 0], [2018, 11, 4]],
    ['Pacific/Kiritimati', [2026, 1, 1, 23, 59], [2026, 1, 1]],
  ])('%s: %j is on %j', (zone, [y, mo, d, h, mi], expected) => {
    process.env.TZ = zone
    const moment = localDate(y, mo, d, h, mi)
    expect(ymd(moment)).toEqual(expected)
    // The round trip drops the time of day but must keep the date: 23:58 on 10 May goes to a day
    // number and comes back as the start of 10 May.
    expect(ymd(dateOfDayNumber(dayNumberOf(moment)))).toEqual(expected)
  })

  it.each(['Asia/Shanghai', 'America/New_York', 'Europe/London', 'America/Sao_Paulo'])(
    '%s: consecutive dates are one day apart over years of offset changes',
    (zone) => {
      process.env.TZ = zone
      let previous = dayNumberOf(localDate(1985, 1, 1, 12))
      // Noon keeps clear of offset changes around midnight, and adding 1 to the day rolls over
      // month ends. The loop starts at 2 January because previous already holds 1 January.
      for (let day = new Date(1985, 0, 2, 12); day.getFullYear() < 1993;) {
        const n = dayNumberOf(day)
        expect(n).toBe(previous + 1)
        previous = n
        day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1, 12)
      }
    },
  )

  it('counts from 1 January 1900', () => {
    expect(dayNumberOf(new Date(1900, 0, 1, 0, 0))).toBe(0)
    expect(dayNumberOf(new Date(1900, 0, 2, 0, 0))).toBe(1)
    // 126 years of 365 days plus 31 leap days make 46021 for 1 January 2026, and 129 more days
    // reach 10 May.
    expect(dayNumberOf(new Date(2026, 4, 10, 12))).toBe(46150)
  })
})

describe('dayCountOfMonth', () => {
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2026, 1, 31],
    [2026, 4, 30],
    [2026, 7, 31],
    [2026, 8, 31],
    [2026, 9, 30],
    [2026, 12, 31],
  ])('%d-%d has %d days', (year, month, days) => {
    expect(dayCountOfMonth(year, month)).toBe(days)
  })
})

describe('localDate', () => {
  it('keeps years below 100 as given', () => {
    expect(localDate(99, 3, 4).getFullYear()).toBe(99)
    expect(ymd(localDate(2026, 12, 31, 23, 59, 59))).toEqual([2026, 12, 31])
  })
})
