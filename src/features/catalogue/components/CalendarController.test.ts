/*
 * Tests the calendar's date helpers first and then the controller that builds on them, comparing
 * dates as formatted local days. `day` counts months from 1 for readability, while `YearMonth`
 * values count from 0 like `Date`. Subscribers are used to check that a change notifies and that
 * an ignored call stays silent.
 */
import { CalendarController } from './CalendarController'
import { formatYmd, monthWeeks, sameDayIn } from './calendarDates'

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)

describe('calendar dates', () => {
  it.each([
    // A moment late in the evening is still that local day.
    [new Date(2027, 0, 31, 23, 59), '2027-01-31'],
    [new Date(2027, 0, 31, 0, 0), '2027-01-31'],
    [new Date(999, 4, 3), '0999-05-03'],
  ])('formats %s as %s', (d, text) => {
    expect(formatYmd(d)).toBe(text)
  })

  // The target month counts from 0, so `[2027, 1]` is February: the 31st becomes the 28th there
  // and the 29th in leap year 2028.
  it.each([
    [day(2027, 1, 31), [2027, 1], '2027-02-28'],
    [day(2028, 1, 31), [2028, 1], '2028-02-29'],
    [day(2027, 3, 31), [2027, 3], '2027-04-30'],
    [day(2027, 2, 28), [2027, 2], '2027-03-28'],
    [day(2027, 12, 15), [2028, 0], '2028-01-15'],
  ])('moves %s into month %j as %s', (d, [year, month], text) => {
    expect(formatYmd(sameDayIn(d, { year, month }))).toBe(text)
  })

  it('lays a month out in whole weeks from Sunday, days of the months around included', () => {
    // February 2026 starts on a Sunday and has exactly four weeks.
    expect(monthWeeks({ year: 2026, month: 1 }).map((w) => formatYmd(w[0]))).toEqual([
      '2026-02-01',
      '2026-02-08',
      '2026-02-15',
      '2026-02-22',
    ])
    // January 2027 starts on a Friday and ends on a Sunday: six rows.
    const jan = monthWeeks({ year: 2027, month: 0 })
    // Five days of December precede Friday the 1st; 5 + 31 = 36 cells exceed five rows of 7, and
    // the sixth row is filled up to 6 February.
    expect(jan).toHaveLength(6)
    expect(formatYmd(jan[0][0])).toBe('2026-12-27')
    expect(formatYmd(jan[5][6])).toBe('2027-02-06')
    expect(jan.every((w) => w.length === 7 && w[0].getDay() === 0)).toBe(true)
  })
})

describe('CalendarController', () => {
  const make = (selected = day(2027, 1, 31), first = day(2026, 1, 31), last = day(2032, 1, 30)) =>
    new CalendarController({ selected, first, last })

  it('steps months with the same day or the month’s last day, and notifies each step', () => {
    const c = make()
    const seen: string[] = []
    c.subscribe(() => seen.push(formatYmd(c.selectedDate)))
    c.nextMonth()
    c.nextMonth()
    c.previousMonth()
    c.previousMonth()
    // The 31st is not remembered: once February has cut the day to 28, later steps start from 28,
    // and January ends on the 28th.
    expect(seen).toEqual(['2027-02-28', '2027-03-28', '2027-02-28', '2027-01-28'])
    expect(c.shownMonth).toEqual({ year: 2027, month: 0 })
  })

  it('keeps to the range: no month before the first or after the last, selection clamped', () => {
    // Going back from 20 January would give 20 December, before the first day, so it is clamped to
    // the 25th. Two steps forward give 25 January and then 25 February, clamped to the 10th.
    const c = make(day(2027, 1, 20), day(2026, 12, 25), day(2027, 2, 10))
    const notified = vi.fn()
    c.subscribe(notified)
    c.previousMonth()
    expect(formatYmd(c.selectedDate)).toBe('2026-12-25')
    expect(c.canShowPrevious).toBe(false)
    c.previousMonth()
    c.nextMonth()
    c.nextMonth()
    expect(formatYmd(c.selectedDate)).toBe('2027-02-10')
    expect(c.canShowNext).toBe(false)
    c.nextMonth()
    // Five steps were asked for; the two beyond the first and last month changed nothing and did
    // not notify.
    expect(notified).toHaveBeenCalledTimes(3)
  })

  it('selects a tapped day, of a month around too, and ignores days out of range or already selected', () => {
    const c = make(day(2027, 1, 31), day(2026, 1, 31), day(2027, 2, 3))
    const notified = vi.fn()
    c.subscribe(notified)
    // The time of day is dropped, so 18:30 selects 2 February as a whole day.
    c.select(new Date(2027, 1, 2, 18, 30))
    expect(formatYmd(c.selectedDate)).toBe('2027-02-02')
    expect(c.shownMonth).toEqual({ year: 2027, month: 1 })
    // None of these three notifies: the day already selected, the day after the last one, and the
    // day before the first.
    c.select(day(2027, 2, 2))
    c.select(day(2027, 2, 4))
    c.select(day(2026, 1, 30))
    expect(notified).toHaveBeenCalledTimes(1)
  })
})
