/*
 * Shows a page that takes a name and a start time and writes a half-hour event to the device
 * calendar. The order on confirming is fixed: the question dialog closes, the name is checked, the
 * permission is asked, and the event is added last. Name and start live in component state and are
 * mirrored in a ref, which the dialog's callback reads when the answer comes. Start times go
 * through formatStart and parseStart, which work in local time and cut a moment to the minute.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react'
import { closeCircle } from 'ionicons/icons'
import { IonIcon } from './ionic'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import type { Navigator } from '@/core/navigation/Navigator'
import { platform, type CalendarEvent } from '@/core/platform'
import { useScreen, w } from '@/core/ui/screen'
import { CommonContainer } from './CommonContainer'
import { CommonPermission } from './CommonPermission'
import { DatePicker } from './datePicker/DatePicker'
import { localDate } from './datePicker/dayNumbers'
import { DateTimePickerMode } from './datePicker/DateTimePickerMode'
import type { DateTimePickerTheme } from './datePicker/DateTimePickerTheme'
import { TitleBar } from './TitleBar'
import { showOverlay, useOverlay, type OverlayHandle } from './overlay/overlay'
import './CommonCalendarEventAdd.css'

const EVENT_MINUTES = 30
/**
 * Counted as 730 times 24 hours from the moment the picker opens, not as calendar days, so a clock
 * change can shift the last bookable hour.
 */
const BOOKABLE_DAYS = 730
/**
 * Shapes the wheels only. The page itself shows the start through formatStart, so changing this
 * does not alter how a choice is stored.
 */
const PICKER_FORMAT = 'yyyy  M月d日 HH:mm'
const CONFIRM_TEXT = '确 认 添 加'

const PICKER_THEME: DateTimePickerTheme = {
  background: '#ffffff',
  columnHeight: 210,
  titleRowHeight: 44,
  wheelItemHeight: 36,
  itemStyle: { color: '#000046', fontSize: 16 },
}

/**
 * parseStart insists on two digits per field, so 7 has to be written as "07".
 */
const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm", 24-hour clock. */
export function formatStart(d: Date): string {
  // The padding keeps this text readable by parseStart, which takes a four-digit year and
  // two-digit fields. getMonth counts from 0, hence the + 1.
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}`
  )
}

/** Reads "yyyy-MM-dd HH:mm" as a local time; undefined for anything that is not a real moment. */
export function parseStart(text: string): Date | undefined {
  // Anchored at both ends, so surrounding text, a "T" separator or added seconds make the text
  // invalid.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text)
  if (!m) return undefined
  const [y, mo, d, h, mi] = m.slice(1).map(Number)
  const date = localDate(y, mo, d, h, mi)
  // JavaScript dates roll over instead of failing: 30 February 2024 would become 1 March.
  // Comparing the parts with the input catches that.
  const real = date.getFullYear() === y && date.getMonth() + 1 === mo && date.getDate() === d
  // Hours and minutes are checked by range, as the comparison above covers only the day: 24:00 and
  // 10:60 are refused.
  return real && h < 24 && mi < 60 ? date : undefined
}

/** Noon of `date` (yyyy-MM-dd) when given, else the current time to the minute. */
export function initialStart(date: string | undefined, now = new Date()): Date {
  // Formatting and reading back clears seconds and milliseconds, so 15:07:42 becomes 15:07:00. The
  // fallback covers a moment whose text parseStart cannot read, such as a five-digit year.
  const current = () => parseStart(formatStart(now)) ?? now
  // An empty string is handled like a missing date, without a warning.
  if (!date) return current()
  const noon = parseStart(`${date} 12:00`)
  if (noon) return noon
  // A malformed date does not stop the page; it is logged and the event starts at the current
  // minute.
  log.warn('calendar', `not a day: ${date}`)
  return current()
}

/** The half-hour reminder handed to the device calendar. */
export function buildEvent(name: string, startTime: Date): CalendarEvent {
  // The name serves as both title and description, untrimmed. The end is computed in milliseconds,
  // so 23:45 gives 00:15 on the next day.
  return {
    title: name,
    description: name,
    location: '',
    start: startTime,
    end: new Date(startTime.getTime() + EVENT_MINUTES * 60_000),
    allDay: false,
  }
}

function CalendarDialogView({ onConfirm }: { onConfirm: () => void }) {
  useScreen()
  // May hold no overlay, hence the optional calls to close below.
  const overlay = useOverlay()
  return (
    <div className="calendar-dialog" style={{ width: w(200) }}>
      <div className="calendar-dialog__band">提示</div>
      <div className="calendar-dialog__question">是否需要将重要课程时间添加到手机日历？</div>
      <div className="calendar-dialog__stack">
        <button
          type="button"
          className="calendar-dialog__pill calendar-dialog__pill--filled"
          onClick={() => {
            // Closes first, so the question is gone before onConfirm shows a toast or starts the
            // permission step.
            overlay?.close()
            onConfirm()
          }}
        >
          确认
        </button>
        <button
          type="button"
          className="calendar-dialog__pill calendar-dialog__pill--outlined"
          onClick={() => overlay?.close()}
        >
          取消
        </button>
      </div>
    </div>
  )
}

/** Asks before adding the event to the phone calendar; shows itself. */
export function addaCalendarDialog(nav: Navigator | null, onConfirm: () => void): OverlayHandle {
  // Only the "确认" button calls onConfirm; closing the dialog in another way leaves the calendar
  // untouched.
  return showOverlay(<CalendarDialogView onConfirm={onConfirm} />, {
    navigator: nav,
    label: '提示',
  })
}

export interface CommonCalendarEventAddProps {
  /** The event's first name; the field starts empty without one. */
  name?: string
  /** yyyy-MM-dd: the event starts at noon of that day; without one, now. */
  date?: string
}

const CALENDAR_BAR = {
  side: 48,
  inset: 4,
  back: { arrow: 22, stroke: 2 },
  title: { size: 18, weight: 500 },
  home: 24,
} as const

/** Puts a study reminder into the phone's calendar. */
export function CommonCalendarEventAdd({ name, date }: CommonCalendarEventAddProps) {
  const nav = useNavigator()
  // The name prop is only a first value; a later change of the prop does not overwrite what was
  // typed.
  const [eventName, setEventName] = useState(name ?? '')
  // The function form computes the start once, on the first render, so the default time does not
  // creep forward as the page re-renders.
  const [startTime, setStartTime] = useState(() => initialStart(date))
  const input = useRef<HTMLInputElement>(null)
  // the dialog's answer comes after this render: read what is on screen then
  const latest = useRef({ eventName, startTime })
  // Has no dependency list on purpose: it runs after every commit, so the ref holds the name and
  // start of the latest committed render.
  useLayoutEffect(() => {
    latest.current = { eventName, startTime }
  })

  const showDateTimePicker = () => {
    // Read at each opening, so the earliest bookable moment follows the clock and not the time the
    // page was mounted.
    const now = new Date()
    DatePicker.showDatePicker({
      format: PICKER_FORMAT,
      initial: startTime,
      earliest: now,
      latest: new Date(now.getTime() + BOOKABLE_DAYS * 24 * 3_600_000),
      mode: DateTimePickerMode.datetime,
      theme: PICKER_THEME,
      label: S.current.startLearningTime,
      // startTime changes only on confirm, so cancelling has nothing to undo.
      onCancel: () => {},
      // the wheels carry the seconds of the moment they opened at; the event gets the minute shown
      onConfirm: (moment) => setStartTime(parseStart(formatStart(moment)) ?? moment),
    })
  }

  const addToCalendar = () => {
    addaCalendarDialog(nav, () => {
      // Name and start are fixed here, when the dialog is confirmed; an edit made while the
      // permission is being asked does not reach this event.
      const { eventName: title, startTime: start } = latest.current
      // Refuses only a name of length 0; blanks count as a name. After the toast the user has to
      // tap the confirm button again.
      if (title.length === 0) {
        void platform().toast.show(S.current.calendarNameToast)
        return
      }
      // The event is added only from this callback, which does not run when the permission is
      // refused. A rejected addEvent is caught and logged, so it does not surface as an unhandled
      // rejection.
      CommonPermission.calendarPermission(nav, () => {
        platform()
          .calendar.addEvent(buildEvent(title, start))
          .catch((e: unknown) => log.warn('calendar', 'adding the event failed', e))
      })
    })
  }

  // a tap outside the name field puts the keyboard away
  const hideKeyboard = (e: PointerEvent) => {
    // Leaves the keyboard alone when the tap is on the field itself or the field has no focus. The
    // clear button counts as outside, so tapping it also drops the focus.
    if (e.target === input.current || document.activeElement !== input.current) return
    input.current?.blur()
    void platform().keyboard.hide()
  }

  // The outer container paints the background edge to edge, without side margins; the inner one
  // gives the safe area and margins to the body alone, leaving the title bar at full width.
  return (
    <CommonContainer sidePadding={false} safeArea={false} showBackground>
      <div className="calendar-add" onPointerDown={hideKeyboard}>
        <TitleBar kind="page" title={S.current.addCalendar} look={CALENDAR_BAR} home />
        <CommonContainer safeArea showBackground={false} className="calendar-add__body">
          <label className="calendar-add__label" htmlFor="calendar-add-name">
            {S.current.calendarName}
          </label>
          <div className="calendar-add__field">
            <input
              ref={input}
              id="calendar-add-name"
              type="text"
              enterKeyHint="done"
              value={eventName}
              placeholder={S.current.calendarNameToast}
              onChange={(e) => setEventName(e.target.value)}
              onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
            />
            {eventName.length > 0 && (
              <button
                type="button"
                className="calendar-add__clear"
                aria-label="清除"
                onClick={() => setEventName('')}
              >
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            )}
          </div>
          <div className="calendar-add__label" id="calendar-add-start-label">
            {S.current.startLearningTime}
          </div>
          <button
            type="button"
            className="calendar-add__time"
            aria-labelledby="calendar-add-start-label calendar-add-start"
            aria-haspopup="dialog"
            onClick={showDateTimePicker}
          >
            <span id="calendar-add-start">{formatStart(startTime)}</span>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M8.5 3.5L17 12l-8.5 8.5" />
            </svg>
          </button>
          <button
            type="button"
            className="calendar-add__confirm"
            aria-haspopup="dialog"
            onClick={addToCalendar}
          >
            {CONFIRM_TEXT}
          </button>
        </CommonContainer>
      </div>
    </CommonContainer>
  )
}

export default CommonCalendarEventAdd
