/*
 * Holds the selected values of an open picker and recomputes which values its columns offer after
 * a turn. A wheel reports an item to select, which stores the value and, where finer columns
 * depend on it, works out their ranges from the coarsest to the finest. The new ranges are stored,
 * listeners are told to render, and the wheels whose range changed are then jumped to their value.
 * Those jumps call select again, so a flag shared by the whole update keeps them from starting
 * another one. The three concrete states differ in their columns and in how the bounds cut them;
 * selection turns the values into a moment.
 */
import { log } from '@/core/log'
import { dateOfDayNumber, dayCountOfMonth, dayNumberOf, localDate } from './dayNumbers'

/** First and last value of a column, both selectable. */
export interface IntRange {
  readonly first: number
  readonly last: number
}

/** The letter of the part a column shows: year, month, day, hour, minute, second. */
export type ColumnLetter = 'y' | 'M' | 'd' | 'H' | 'm' | 's'

/** Moves a column's wheel to an item; a wheel reports the item it lands on like a turn. */
export type WheelJump = (letter: ColumnLetter, index: number) => void

export interface PickerSelection {
  moment: Date
  /**
   * Offsets from the start of the current ranges, in a fixed order whatever columns are shown:
   * hour, minute, second, or year, month, day. The date-time picker gives no index for its day.
   */
  indexes: number[]
}

/** Raises a value below the range to its first value and lowers one above it to its last. */
export function limit(value: number, range: IntRange): number {
  if (value < range.first) return range.first
  if (value > range.last) return range.last
  return value
}

/**
 * The calc methods build a new object on each call, so ranges have to be compared by their
 * numbers.
 */
const sameRange = (a: IntRange, b: IntRange) => a.first === b.first && a.last === b.last

/** Items of a column over `range`; a minute column shows every `divider`-th minute. */
export function columnItemCount(range: IntRange, divider = 1): number {
  // Both ends count, so 14 to 23 gives 10 items and 0 to 59 with a divider of 15 gives 4. The
  // empty range 0 to -1 gives 0.
  const count = range.last - range.first + 1
  // Dividing by 0 would give an infinite count, so 0 counts as a step of one, as it does in
  // valueOfItem and realign.
  if (divider === 0) {
    log.debug('datePicker', 'Cant devide by 0')
    return Math.max(0, count)
  }
  return Math.max(0, Math.floor(count / divider))
}

/** The selection of one open picker and the rules that keep it inside the bounds. */
export abstract class PickerState {
  /** Set while a range update runs, so the wheels it moves do not start another one. */
  isChangingRange = false
  /**
   * Does nothing until a view binds its wheels, so range updates also work on a state without a
   * view.
   */
  private jump: WheelJump = () => {}
  private listeners = new Set<() => void>()
  /**
   * Goes up by one per range update. The other fields change in place, so this number is what
   * tells a subscriber that something is new.
   */
  private version = 0

  /** The wheels that the range updates move. */
  bindWheels(jump: WheelJump): void {
    this.jump = jump
  }

  /**
   * An arrow function kept as a field, because the view passes it on without its object and it
   * must still find this state.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getVersion = (): number => this.version

  /** The range of a column; letters the picker has no column kind for give an empty range. */
  abstract rangeOf(letter: ColumnLetter): IntRange
  /** The item a column's wheel starts at. */
  abstract initialItem(letter: ColumnLetter): number
  /** A column's wheel brought item `index` to the middle. */
  abstract select(letter: ColumnLetter, index: number): void
  /** The selected moment and item indexes handed to the caller on confirm. */
  abstract selection(): PickerSelection

  /** Minutes between two items of the minute column. */
  protected minuteStep(): number {
    return 1
  }

  itemCount(letter: ColumnLetter): number {
    return columnItemCount(this.rangeOf(letter), letter === 'm' ? this.minuteStep() : 1)
  }

  /** The value an item of a column stands for. */
  valueOfItem(letter: ColumnLetter, index: number): number {
    // Reverses what the wheel index means: with minutes 0 to 59 and a step of 15, item 3 stands
    // for minute 45. The first value comes from the current range, so the same item changes its
    // meaning when the range moves.
    const step = letter === 'm' ? this.minuteStep() || 1 : 1
    return this.rangeOf(letter).first + index * step
  }

  protected rebuild(): void {
    // The version rises before the listeners run, since a listener compares it with the number it
    // saw last.
    this.version++
    // Works on a copy, so a listener that subscribes or unsubscribes during the loop does not
    // disturb it.
    for (const l of [...this.listeners]) l()
  }

  /** Re-seats a column whose range changed, keeping `value` when it is still selectable. */
  protected realign(letter: ColumnLetter, range: IntRange, value: number): void {
    const div = letter === 'm' ? this.minuteStep() || 1 : 1
    // The wheel goes to the end of the range first, which makes a reporting wheel store the last
    // value for a moment. The second jump brings the wanted value back, and it can do so because
    // value is a parameter and not read from the changed field. For hours 14 to 23 with value 16
    // the jumps are item 9, then item 2. A value equal to the last needs the first jump alone.
    this.jump(letter, Math.floor((range.last - range.first) / div))
    if (value < range.last) this.jump(letter, Math.floor((value - range.first) / div))
  }
}

/** One column of whole days plus hour, minute and second columns. */
export class DateTimePickerState extends PickerState {
  readonly earliest: Date
  readonly latest: Date
  /**
   * A day number counted from 1 January 1900, not a day of the month.
   */
  currDay: number
  currHour: number
  currMinute: number
  currSecond: number
  readonly minuteDivider: number
  readonly dayRange: IntRange
  hourRange: IntRange
  minuteRange: IntRange
  secondRange: IntRange

  constructor(earliest: Date, latest: Date, initial: Date, minuteDivider = 1) {
    super()
    this.earliest = earliest
    this.latest = latest
    // The whole moment is limited first. With earliest on 10 May at 14:37, an initial 1 May 09:00
    // opens at 14:37 on 10 May; limiting the parts alone could not tell that 09:00 belongs to
    // another day.
    let start = initial
    if (start.getTime() < earliest.getTime()) start = earliest
    else if (start.getTime() > latest.getTime()) start = latest
    this.currHour = start.getHours()
    this.currMinute = start.getMinutes()
    this.currSecond = start.getSeconds()
    this.minuteDivider = minuteDivider
    this.dayRange = { first: dayNumberOf(earliest), last: dayNumberOf(latest) }
    // The order from here on matters: a range depends on the coarser values, so the day must be
    // final before the hour range, the hour before the minute range and the minute before the
    // second range.
    this.currDay = limit(dayNumberOf(start), this.dayRange)
    this.hourRange = this.calcHourRange()
    this.currHour = limit(this.currHour, this.hourRange)
    this.minuteRange = this.calcMinuteRange()
    this.currMinute = limit(this.currMinute, this.minuteRange)
    this.secondRange = this.calcSecondRange()
    this.currSecond = limit(this.currSecond, this.secondRange)
  }

  protected override minuteStep(): number {
    return this.minuteDivider
  }

  /**
   * Both this and onLastDay hold when the bounds fall on the same day, and the hours are then cut
   * at both ends.
   */
  private onFirstDay = () => this.currDay === this.dayRange.first
  private onLastDay = () => this.currDay === this.dayRange.last

  calcHourRange(): IntRange {
    return {
      first: this.onFirstDay() ? this.earliest.getHours() : 0,
      last: this.onLastDay() ? this.latest.getHours() : 23,
    }
  }

  /**
   * Reads currHour, so callers must limit the hour first. The minutes are cut only in the hour of
   * a bound on that bound's day: with earliest at 14:37, hour 14 offers 37 to 59 and hour 15
   * offers 0 to 59.
   */
  calcMinuteRange(): IntRange {
    const atEarliest = this.onFirstDay() && this.currHour === this.earliest.getHours()
    const atLatest = this.onLastDay() && this.currHour === this.latest.getHours()
    return {
      first: atEarliest ? this.earliest.getMinutes() : 0,
      last: atLatest ? this.latest.getMinutes() : 59,
    }
  }

  /**
   * Cuts the seconds only in the very minute of a bound, so day, hour and minute must all be
   * settled before the call.
   */
  calcSecondRange(): IntRange {
    const atEarliest =
      this.onFirstDay() &&
      this.currHour === this.earliest.getHours() &&
      this.currMinute === this.earliest.getMinutes()
    const atLatest =
      this.onLastDay() &&
      this.currHour === this.latest.getHours() &&
      this.currMinute === this.latest.getMinutes()
    return {
      first: atEarliest ? this.earliest.getSeconds() : 0,
      last: atLatest ? this.latest.getSeconds() : 59,
    }
  }

  rangeOf(letter: ColumnLetter): IntRange {
    switch (letter) {
      case 'd':
        return this.dayRange
      case 'H':
        return this.hourRange
      case 'm':
        return this.minuteRange
      case 's':
        return this.secondRange
      default:
        // Ending below its start makes itemCount give 0, so a column for such a letter has no
        // items.
        return { first: 0, last: -1 }
    }
  }

  initialItem(letter: ColumnLetter): number {
    switch (letter) {
      case 'd':
        return this.currDay - this.dayRange.first
      case 'H':
        return this.currHour - this.hourRange.first
      case 'm':
        // Rounds down to the item at or before the minute: with minutes from 37 and a divider of
        // 5, minute 44 gives item 1. A divider of 0 is taken as 1 here.
        return Math.floor((this.currMinute - this.minuteRange.first) / (this.minuteDivider || 1))
      case 's':
        return this.currSecond - this.secondRange.first
      default:
        return 0
    }
  }

  /** The local date of a day-column item. */
  dateOfItem(index: number): Date {
    return dateOfDayNumber(this.dayRange.first + index)
  }

  /**
   * The index is read against the stored range, so it must come from a wheel that shows that
   * range. An unchanged value returns early, which spares a render when a wheel lands where it
   * already was.
   */
  select(letter: ColumnLetter, index: number): void {
    switch (letter) {
      case 'd': {
        const v = this.dayRange.first + index
        if (v === this.currDay) return
        this.currDay = v
        return this.changeTimeRange()
      }
      case 'H': {
        const v = this.hourRange.first + index
        if (v === this.currHour) return
        this.currHour = v
        return this.changeTimeRange()
      }
      case 'm': {
        const v = this.minuteRange.first + index * this.minuteDivider
        if (v === this.currMinute) return
        this.currMinute = v
        return this.changeTimeRange()
      }
      case 's': {
        const v = this.secondRange.first + index
        // No range depends on the second, so storing it is enough and listeners are not called.
        if (v !== this.currSecond) this.currSecond = v
        return
      }
    }
  }

  private changeTimeRange(): void {
    // Wheels moved by a running update land here through select. Their value has been stored by
    // then, and a nested update would compute ranges while the outer one is still moving wheels.
    if (this.isChangingRange) return
    this.isChangingRange = true
    // A listener or wheel that throws must not leave the flag set, or later turns would store
    // values without updating the ranges.
    try {
      const hourRange = this.calcHourRange()
      const hourChanged = !sameRange(hourRange, this.hourRange)
      // The hour is limited before the minute range is worked out from it. Going back to a first
      // day that starts at 14:37 with 09:10 selected gives hour 14, then minutes 37 to 59 and
      // minute 37.
      if (hourChanged) this.currHour = limit(this.currHour, hourRange)
      const minuteRange = this.calcMinuteRange()
      const minuteChanged = !sameRange(minuteRange, this.minuteRange)
      if (minuteChanged) this.currMinute = limit(this.currMinute, minuteRange)
      const secondRange = this.calcSecondRange()
      const secondChanged = !sameRange(secondRange, this.secondRange)
      if (secondChanged) this.currSecond = limit(this.currSecond, secondRange)
      // The ranges are stored before listeners and wheels hear of them, because both read them
      // back: the view for its item counts, select for the value of an index.
      this.hourRange = hourRange
      this.minuteRange = minuteRange
      this.secondRange = secondRange
      // Listeners run before the jumps, so they learn of the new ranges before a wheel is sent to
      // an item that may exist only there.
      this.rebuild()
      if (hourChanged) this.realign('H', hourRange, this.currHour)
      if (minuteChanged) this.realign('m', minuteRange, this.currMinute)
      if (secondChanged) this.realign('s', secondRange, this.currSecond)
    } finally {
      this.isChangingRange = false
    }
  }

  selection(): PickerSelection {
    // Turns the day number into a local date and puts the time on it by its parts. Adding hours as
    // milliseconds would shift the clock time on a day when the local offset changes.
    const day = dateOfDayNumber(this.currDay)
    const moment = localDate(
      day.getFullYear(),
      day.getMonth() + 1,
      day.getDate(),
      this.currHour,
      this.currMinute,
      this.currSecond,
    )
    return {
      moment,
      indexes: [
        this.currHour - this.hourRange.first,
        this.currMinute - this.minuteRange.first,
        this.currSecond - this.secondRange.first,
      ],
    }
  }
}

/** Year, month and day columns. */
export class DatePickerState extends PickerState {
  readonly earliest: Date
  readonly latest: Date
  currYear: number
  currMonth: number
  /**
   * A day of the month from 1 to 31, unlike the day number of the date-time state.
   */
  currDay: number
  readonly yearRange: IntRange
  monthRange: IntRange
  dayRange: IntRange

  constructor(earliest: Date, latest: Date, initial: Date) {
    super()
    this.earliest = earliest
    this.latest = latest
    this.currYear = initial.getFullYear()
    this.currMonth = initial.getMonth() + 1
    this.currDay = initial.getDate()
    this.yearRange = { first: earliest.getFullYear(), last: latest.getFullYear() }
    log.debug('datePicker', `${this.yearRange.first}, ${this.yearRange.last}`)
    // Year, month and day are limited in turn, not as one moment, so each later range is taken
    // from a value that is already allowed. A date before earliest can therefore keep its own day
    // when that day fits the limited month.
    this.currYear = limit(this.currYear, this.yearRange)
    this.monthRange = this.calcMonthRange()
    this.currMonth = limit(this.currMonth, this.monthRange)
    this.dayRange = this.calcDayRange()
    this.currDay = limit(this.currDay, this.dayRange)
  }

  calcMonthRange(): IntRange {
    return {
      first: this.currYear === this.earliest.getFullYear() ? this.earliest.getMonth() + 1 : 1,
      last: this.currYear === this.latest.getFullYear() ? this.latest.getMonth() + 1 : 12,
    }
  }

  calcDayRange(): IntRange {
    // The year is compared as well as the month, since the month of a bound comes round in other
    // years too.
    const inMonthOf = (d: Date) =>
      this.currYear === d.getFullYear() && this.currMonth === d.getMonth() + 1
    return {
      first: inMonthOf(this.earliest) ? this.earliest.getDate() : 1,
      last: inMonthOf(this.latest)
        ? this.latest.getDate()
        : dayCountOfMonth(this.currYear, this.currMonth),
    }
  }

  rangeOf(letter: ColumnLetter): IntRange {
    switch (letter) {
      case 'y':
        return this.yearRange
      case 'M':
        return this.monthRange
      case 'd':
        return this.dayRange
      default:
        return { first: 0, last: -1 }
    }
  }

  initialItem(letter: ColumnLetter): number {
    switch (letter) {
      case 'y':
        return this.currYear - this.yearRange.first
      case 'M':
        return this.currMonth - this.monthRange.first
      case 'd':
        return this.currDay - this.dayRange.first
      default:
        return 0
    }
  }

  select(letter: ColumnLetter, index: number): void {
    switch (letter) {
      // A new year can change the months and, through leap years or a bound, the days; a new month
      // can change the days. A new day changes no range, so its case below just stores the value.
      case 'y': {
        const v = this.yearRange.first + index
        if (v === this.currYear) return
        this.currYear = v
        return this.changeDateRange()
      }
      case 'M': {
        const v = this.monthRange.first + index
        if (v === this.currMonth) return
        this.currMonth = v
        return this.changeDateRange()
      }
      case 'd': {
        const v = this.dayRange.first + index
        if (v !== this.currDay) this.currDay = v
        return
      }
    }
  }

  private changeDateRange(): void {
    if (this.isChangingRange) return
    this.isChangingRange = true
    try {
      const monthRange = this.calcMonthRange()
      const monthChanged = !sameRange(monthRange, this.monthRange)
      // The month is settled before its days are counted. With earliest on 10 June 2020, turning
      // 15 March 2023 to 2020 gives month 6, then days 10 to 30, and day 15 stays as item 5.
      if (monthChanged) this.currMonth = limit(this.currMonth, monthRange)
      const dayRange = this.calcDayRange()
      const dayChanged = !sameRange(dayRange, this.dayRange)
      if (dayChanged) this.currDay = limit(this.currDay, dayRange)
      this.monthRange = monthRange
      this.dayRange = dayRange
      // As in the date-time state, the new ranges are in place by now and the wheels move last; a
      // column whose range is unchanged keeps its wheel where it is.
      this.rebuild()
      if (monthChanged) this.realign('M', monthRange, this.currMonth)
      if (dayChanged) this.realign('d', dayRange, this.currDay)
    } finally {
      this.isChangingRange = false
    }
  }

  selection(): PickerSelection {
    return {
      moment: localDate(this.currYear, this.currMonth, this.currDay),
      indexes: [
        this.currYear - this.earliest.getFullYear(),
        this.currMonth - this.monthRange.first,
        this.currDay - this.dayRange.first,
      ],
    }
  }
}

/** Hour, minute and second columns bounded by the bounds' times of day. */
export class TimePickerState extends PickerState {
  readonly earliest: Date
  readonly latest: Date
  currHour: number
  currMinute: number
  currSecond: number
  readonly minuteDivider: number
  /**
   * Fixed for the life of the picker, because the hours depend on no other column here. This is
   * why changeTimeRange starts with the minutes.
   */
  readonly hourRange: IntRange
  minuteRange: IntRange
  secondRange: IntRange
  /**
   * Read when a selection is asked for, not when the picker opens, so a panel left open past
   * midnight gives the new day.
   */
  private readonly now: () => Date

  constructor(
    earliest: Date,
    latest: Date,
    initial: Date,
    minuteDivider = 1,
    now: () => Date = () => new Date(),
  ) {
    super()
    this.earliest = earliest
    this.latest = latest
    this.now = now
    this.currHour = initial.getHours()
    this.currMinute = initial.getMinutes()
    this.currSecond = initial.getSeconds()
    this.minuteDivider = minuteDivider
    // Only the clock times of the bounds are used. The hour of earliest must not be later than
    // that of latest: from 22 to 6 the item count is held at 0 and the column is empty.
    this.hourRange = { first: earliest.getHours(), last: latest.getHours() }
    this.currHour = limit(this.currHour, this.hourRange)
    this.minuteRange = this.calcMinuteRange()
    this.currMinute = limit(this.currMinute, this.minuteRange)
    this.secondRange = this.calcSecondRange()
    this.currSecond = limit(this.currSecond, this.secondRange)
  }

  protected override minuteStep(): number {
    return this.minuteDivider
  }

  calcMinuteRange(): IntRange {
    return {
      first: this.currHour === this.earliest.getHours() ? this.earliest.getMinutes() : 0,
      last: this.currHour === this.latest.getHours() ? this.latest.getMinutes() : 59,
    }
  }

  calcSecondRange(): IntRange {
    // Expects a minute that is already limited. When both bounds lie in the same minute, the
    // seconds are cut at both ends.
    const at = (d: Date) => this.currHour === d.getHours() && this.currMinute === d.getMinutes()
    return {
      first: at(this.earliest) ? this.earliest.getSeconds() : 0,
      last: at(this.latest) ? this.latest.getSeconds() : 59,
    }
  }

  rangeOf(letter: ColumnLetter): IntRange {
    switch (letter) {
      case 'H':
        return this.hourRange
      case 'm':
        return this.minuteRange
      case 's':
        return this.secondRange
      default:
        return { first: 0, last: -1 }
    }
  }

  initialItem(letter: ColumnLetter): number {
    switch (letter) {
      case 'H':
        return this.currHour - this.hourRange.first
      case 'm':
        return Math.floor((this.currMinute - this.minuteRange.first) / (this.minuteDivider || 1))
      case 's':
        return this.currSecond - this.secondRange.first
      default:
        return 0
    }
  }

  select(letter: ColumnLetter, index: number): void {
    switch (letter) {
      case 'H': {
        const v = this.hourRange.first + index
        if (v === this.currHour) return
        this.currHour = v
        return this.changeTimeRange()
      }
      case 'm': {
        const v = this.minuteRange.first + index * this.minuteDivider
        if (v === this.currMinute) return
        this.currMinute = v
        return this.changeTimeRange()
      }
      case 's': {
        const v = this.secondRange.first + index
        if (v !== this.currSecond) this.currSecond = v
        return
      }
    }
  }

  private changeTimeRange(): void {
    if (this.isChangingRange) return
    this.isChangingRange = true
    try {
      const minuteRange = this.calcMinuteRange()
      const minuteChanged = !sameRange(minuteRange, this.minuteRange)
      // With earliest at 09:15:30, turning 10:05:00 back to hour 9 raises the minute to 15. That
      // is the minute of earliest, so the seconds become 30 to 59 and second 0 becomes 30.
      if (minuteChanged) this.currMinute = limit(this.currMinute, minuteRange)
      const secondRange = this.calcSecondRange()
      const secondChanged = !sameRange(secondRange, this.secondRange)
      if (secondChanged) this.currSecond = limit(this.currSecond, secondRange)
      this.minuteRange = minuteRange
      this.secondRange = secondRange
      this.rebuild()
      if (minuteChanged) this.realign('m', minuteRange, this.currMinute)
      if (secondChanged) this.realign('s', secondRange, this.currSecond)
    } finally {
      this.isChangingRange = false
    }
  }

  selection(): PickerSelection {
    // The clock is read once, so year, month and day belong to the same instant even around
    // midnight.
    const today = this.now()
    return {
      moment: localDate(
        today.getFullYear(),
        today.getMonth() + 1,
        today.getDate(),
        this.currHour,
        this.currMinute,
        this.currSecond,
      ),
      indexes: [
        this.currHour - this.hourRange.first,
        this.currMinute - this.minuteRange.first,
        this.currSecond - this.secondRange.first,
      ],
    }
  }
}
