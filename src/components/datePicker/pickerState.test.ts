import { afterEach } from 'vitest'
import { localDate } from './dayNumbers'
import {
  DatePickerState,
  DateTimePickerState,
  TimePickerState,
  type ColumnLetter,
  type PickerState,
} from './pickerState'

const DAY_MS = 86_400_000

/** Wheels as the view has them: a jump that lands on another item reports it like a turn. */
function wheels(state: PickerState, letters: ColumnLetter[]) {
  // A letter left out here acts as a column the format does not show: jumps to it are ignored,
  // while the state still keeps its value.
  const item: Partial<Record<ColumnLetter, number>> = {}
  for (const l of letters) item[l] = state.initialItem(l)
  let rebuilds = 0
  state.subscribe(() => rebuilds++)
  state.bindWheels((letter, index) => {
    // A jump to the item already in the middle is no movement, so it reports nothing.
    if (!(letter in item) || item[letter] === index) return
    item[letter] = index
    state.select(letter, index)
  })
  return {
    item,
    rebuilds: () => rebuilds,
    turn(letter: ColumnLetter, index: number) {
      // The item is stored before select runs, because select can jump this or other wheels and
      // those jumps must have the last word.
      item[letter] = index
      state.select(letter, index)
    },
  }
}

const hm = (d: Date) => [d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()]

describe('DateTimePickerState', () => {
  const now = localDate(2026, 5, 10, 14, 37, 22)
  // 730 days on from 10 May 2026 is 9 May 2028, as 29 February 2028 lies between. Counting both
  // ends gives 731 items.
  const latest = new Date(now.getTime() + 730 * DAY_MS)

  it('offers 731 days from today for the add-to-calendar bounds', () => {
    const s = new DateTimePickerState(now, latest, now)
    expect(s.itemCount('d')).toBe(731)
    expect(ymd(s.dateOfItem(0))).toEqual([2026, 5, 10])
    expect(ymd(s.dateOfItem(730))).toEqual([2028, 5, 9])
  })

  it('opens at earliest with the time columns cut to it, and confirms it unturned', () => {
    const s = new DateTimePickerState(now, latest, now)
    expect([s.hourRange, s.minuteRange, s.secondRange]).toEqual([
      { first: 14, last: 23 },
      { first: 37, last: 59 },
      { first: 22, last: 59 },
    ])
    // The ranges start at the opening time itself, so 14:37 is item 0 of its hour and minute
    // columns rather than item 14 and item 37.
    expect(['d', 'H', 'm'].map((l) => s.initialItem(l as ColumnLetter))).toEqual([0, 0, 0])
    const { moment, indexes } = s.selection()
    expect([...ymd(moment), ...hm(moment)]).toEqual([2026, 5, 10, 14, 37, 22, 0])
    expect(indexes).toEqual([0, 0, 0])
  })

  it.each([
    ['before earliest', localDate(2026, 5, 1, 9, 0), [2026, 5, 10, 14, 37, 22]],
    ['after latest', localDate(2030, 1, 1, 9, 0), [2028, 5, 9, 14, 37, 22]],
    ['inside the bounds', localDate(2027, 2, 3, 8, 5, 45), [2027, 2, 3, 8, 5, 45]],
  ])('limits an initial moment %s', (_name, initial, expected) => {
    const s = new DateTimePickerState(now, latest, initial)
    const { moment } = s.selection()
    expect([...ymd(moment), ...hm(moment).slice(0, 3)]).toEqual(expected)
  })

  it('widens the time ranges on the second day and keeps the selected time', () => {
    const s = new DateTimePickerState(now, latest, now)
    const w = wheels(s, ['d', 'H', 'm'])
    // Leaving hour 14 also widens the minutes to 0 to 59, which is why item 42 below means minute
    // 42 and not 37 + 42.
    w.turn('H', 2) // 16
    w.turn('m', 42) // the minutes start at 0 from hour 15 on
    w.turn('d', 1)
    expect([s.hourRange, s.minuteRange]).toEqual([
      { first: 0, last: 23 },
      { first: 0, last: 59 },
    ])
    expect([s.currHour, s.currMinute]).toEqual([16, 42])
    // The hour stays 16 while its wheel goes from item 2 to item 16, because the range now starts
    // at 0 instead of 14.
    expect([w.item.H, w.item.m]).toEqual([16, 42])
  })

  it('moves the time up to earliest when turned back to the first day', () => {
    const s = new DateTimePickerState(now, latest, now)
    const w = wheels(s, ['d', 'H', 'm'])
    w.turn('d', 1)
    w.turn('H', 9)
    w.turn('m', 10)
    // The hour 9 is raised to 14 first. That makes it the earliest hour, so the minutes are then
    // cut to 37 to 59 and minute 10 becomes 37.
    w.turn('d', 0)
    expect([s.currHour, s.currMinute]).toEqual([14, 37])
    expect([w.item.H, w.item.m]).toEqual([0, 0])
    const { moment } = s.selection()
    expect(moment.getTime()).toBeGreaterThanOrEqual(now.getTime())
  })

  it('ends the last day at the hour and minute of latest', () => {
    const s = new DateTimePickerState(now, latest, latest)
    const w = wheels(s, ['d', 'H', 'm'])
    expect(s.hourRange).toEqual({ first: 0, last: 14 })
    expect(s.minuteRange).toEqual({ first: 0, last: 37 })
    // Hour 3 of the last day is free of the upper bound, so the minutes open up to 59 while the
    // selected 37 stays.
    w.turn('H', 3)
    expect(s.minuteRange).toEqual({ first: 0, last: 59 })
    expect(s.currMinute).toBe(37)
    w.turn('m', 50)
    // Back at hour 14 the minutes end at 37 again, so minute 50 is lowered to the last item.
    w.turn('H', 14)
    expect([s.currMinute, w.item.m]).toEqual([37, 37])
  })

  it('keeps the limited initial second without a second column, with no milliseconds', () => {
    const initial = new Date(localDate(2026, 6, 1, 10, 20, 45).getTime() + 123)
    const s = new DateTimePickerState(now, latest, initial)
    const w = wheels(s, ['d', 'H', 'm'])
    // Turning the minute updates the ranges, yet the second 45 must survive although no wheel
    // shows it. The 123 milliseconds are gone because the state stores whole seconds.
    w.turn('m', 30)
    const { moment, indexes } = s.selection()
    expect(hm(moment)).toEqual([10, 30, 45, 0])
    expect(indexes).toEqual([10, 30, 45])
  })

  it('runs one range update per turn however many wheels it moves', () => {
    const s = new DateTimePickerState(now, latest, now)
    const w = wheels(s, ['d', 'H', 'm', 's'])
    w.turn('d', 1)
    // Leaving the first day changes the hour, minute and second ranges together. The jumps call
    // select again while the update is running, and those calls must not raise the count.
    expect(w.rebuilds()).toBe(1)
    w.turn('d', 0)
    expect(w.rebuilds()).toBe(2)
    expect(s.isChangingRange).toBe(false)
    expect([s.currHour, s.currMinute, s.currSecond]).toEqual([14, 37, 22])
    expect([w.item.H, w.item.m, w.item.s]).toEqual([0, 0, 0])
  })

  describe('across time zones', () => {
    const zoneBefore = process.env.TZ
    afterEach(() => {
      process.env.TZ = zoneBefore
    })

    it.each([
      ['Asia/Shanghai', [2026, 5, 10, 0, 2]],
      ['Asia/Shanghai', [2026, 5, 10, 23, 59]],
      ['America/New_York', [2026, 7, 1, 0, 30]],
      ['America/New_York', [2026, 3, 7, 23, 30]],
      ['Europe/London', [2026, 10, 25, 0, 10]],
    ])('%s: the first day is today and the confirmed moment is on the day shown', (zone, t) => {
      // The zone has to be set before the first date is built, as the day range is taken from
      // local dates.
      process.env.TZ = zone
      const [y, mo, d, h, mi] = t
      const earliest = localDate(y, mo, d, h, mi)
      const s = new DateTimePickerState(
        earliest,
        new Date(earliest.getTime() + 730 * DAY_MS),
        earliest,
      )
      const w = wheels(s, ['d', 'H', 'm'])
      expect(ymd(s.dateOfItem(0))).toEqual([y, mo, d])
      for (const day of [0, 1, 120, 240, 365, 500, 729]) {
        w.turn('d', day)
        // Item 0 is midnight on later days but the hour of earliest on day 0. Early hours are
        // where a wrong offset would push the moment onto the neighbouring day.
        w.turn('H', 0)
        const shown = ymd(s.dateOfItem(day))
        expect(ymd(s.selection().moment)).toEqual(shown)
      }
    })
  })
})

describe('DatePickerState', () => {
  const earliest = localDate(2020, 6, 10)
  const latest = localDate(2030, 3, 20)

  it('leaves 28 February when turned from a leap year to the next', () => {
    const s = new DatePickerState(earliest, latest, localDate(2024, 2, 29))
    const w = wheels(s, ['y', 'M', 'd'])
    // The years start at 2020, so item 5 is 2025. February then has 28 days, and day 29 drops to
    // 28, which is item 27.
    w.turn('y', 5) // 2025
    expect([s.currYear, s.currMonth, s.currDay]).toEqual([2025, 2, 28])
    expect(s.dayRange).toEqual({ first: 1, last: 28 })
    expect(w.item.d).toBe(27)
  })

  it('leaves day 30 when turned from a 31-day month to a 30-day month', () => {
    const s = new DatePickerState(earliest, latest, localDate(2025, 1, 31))
    const w = wheels(s, ['y', 'M', 'd'])
    w.turn('M', 3) // April
    expect([s.currMonth, s.currDay, w.item.d]).toEqual([4, 30, 29])
    // The day was lowered to 30 for April, and the earlier 31 is not remembered: May offers 31
    // days but 30 stays selected.
    w.turn('M', 4) // May
    expect([s.currDay, w.item.d]).toEqual([30, 29])
  })

  it.each([
    ['an earlier day of the same year', localDate(2020, 5, 20), [2020, 6, 20]],
    ['a date in an earlier year', localDate(2019, 3, 5), [2020, 6, 10]],
    ['a date after latest', localDate(2031, 8, 25), [2030, 3, 20]],
  ])('limits year, month and day of %s one by one', (_name, initial, expected) => {
    // The day is judged against the already limited month. 20 May 2020 becomes June, where day 20
    // is allowed, so the result is 20 June and not the bound 10 June.
    const s = new DatePickerState(earliest, latest, initial)
    expect([s.currYear, s.currMonth, s.currDay]).toEqual(expected)
  })

  it('starts the month and day columns at earliest in its year and month', () => {
    const s = new DatePickerState(earliest, latest, localDate(2020, 6, 15))
    expect([s.monthRange, s.dayRange]).toEqual([
      { first: 6, last: 12 },
      { first: 10, last: 30 },
    ])
    const w = wheels(s, ['y', 'M', 'd'])
    // The month column starts at June here, so item 1 is July, which is past the month of earliest
    // and has all its days.
    w.turn('M', 1) // July
    expect(s.dayRange).toEqual({ first: 1, last: 31 })
    expect(s.currDay).toBe(15)
  })

  it('confirms midnight of the date, counting the year index from earliest', () => {
    const s = new DatePickerState(earliest, latest, localDate(2023, 9, 7))
    const { moment, indexes } = s.selection()
    expect([...ymd(moment), ...hm(moment)]).toEqual([2023, 9, 7, 0, 0, 0, 0])
    // 2023 - 2020 is 3, September counted from January is 8, and day 7 counted from day 1 is 6.
    expect(indexes).toEqual([3, 8, 6])
  })
})

describe('TimePickerState', () => {
  const earliest = localDate(2026, 1, 1, 9, 15, 30)
  const latest = localDate(2026, 1, 5, 18, 45, 0)
  // A fixed clock takes the place of the real one, so the confirmed date can be compared.
  const tapDay = () => localDate(2026, 7, 8, 20, 0)

  it.each<[number, number, object, object]>([
    [9, 15, { first: 15, last: 59 }, { first: 30, last: 59 }],
    [9, 40, { first: 15, last: 59 }, { first: 0, last: 59 }],
    [12, 0, { first: 0, last: 59 }, { first: 0, last: 59 }],
    [18, 45, { first: 0, last: 45 }, { first: 0, last: 0 }],
    [18, 10, { first: 0, last: 45 }, { first: 0, last: 59 }],
  ])('at %d:%d the ranges are %j and %j', (hour, minute, minutes, seconds) => {
    // The date in 2000 lies outside the bounds on purpose of the case: this state compares times
    // of day and leaves the date aside.
    const s = new TimePickerState(earliest, latest, localDate(2000, 1, 1, hour, minute, 0))
    expect(s.hourRange).toEqual({ first: 9, last: 18 })
    expect(s.minuteRange).toEqual(minutes)
    expect(s.secondRange).toEqual(seconds)
  })

  it('widens the minutes past the first hour and raises them again on the way back', () => {
    const s = new TimePickerState(earliest, latest, localDate(2000, 1, 1, 9, 20, 0), 1, tapDay)
    const w = wheels(s, ['H', 'm', 's'])
    w.turn('H', 1) // 10
    expect([s.minuteRange, s.currMinute]).toEqual([{ first: 0, last: 59 }, 20])
    w.turn('m', 5)
    // Item 0 is hour 9, where minutes begin at 15; minute 5 is raised to 15, the new item 0.
    w.turn('H', 0) // 9
    expect([s.currMinute, w.item.m]).toEqual([15, 0])
  })

  it('confirms the time on the day of the tap', () => {
    const s = new TimePickerState(earliest, latest, localDate(2010, 3, 3, 11, 22, 33), 1, tapDay)
    const { moment, indexes } = s.selection()
    expect([...ymd(moment), ...hm(moment)]).toEqual([2026, 7, 8, 11, 22, 33, 0])
    expect(indexes).toEqual([2, 22, 33])
  })
})
