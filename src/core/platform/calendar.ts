/** The device calendar's add-event facility. */
export interface CalendarEvent {
  title: string
  description: string
  location: string
  start: Date
  end: Date
  allDay: boolean
}

export interface CalendarService {
  /**
   * Hands the event to the calendar: the system's event editor on devices (the user saves it
   * there), an .ics file that the browser opens with the calendar app on the web.
   */
  addEvent(event: CalendarEvent): Promise<void>
}

// The plugin is loaded on the first event, not with the first screen.
const plugin = () => import('@ebarooni/capacitor-calendar').then((m) => m.CapacitorCalendar)

export const capacitorCalendar: CalendarService = {
  async addEvent(event) {
    const calendar = await plugin()
    await calendar.createEventWithPrompt({
      title: event.title,
      description: event.description,
      location: event.location,
      startDate: event.start.getTime(),
      endDate: event.end.getTime(),
      isAllDay: event.allDay,
    })
  },
}

// ---- iCalendar (RFC 5545) for the browser ----

const CRLF = '\r\n'
const MAX_LINE_OCTETS = 75

/** TEXT value escaping: backslash, semicolon, comma and line breaks; other controls dropped. */
export function escapeIcsText(text: string): string {
  return (
    text
      .replace(/\\/g, '\\\\')
      .replace(/;/g, '\\;')
      .replace(/,/g, '\\,')
      .replace(/\r\n|\r|\n/g, '\\n')
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '')
  )
}

const utf8Length = (s: string) => new TextEncoder().encode(s).length

/** Splits a content line into lines of at most 75 octets, never inside a character. */
export function foldIcsLine(line: string): string {
  const out: string[] = []
  let current = ''
  let octets = 0
  for (const ch of line) {
    const size = utf8Length(ch)
    // continuation lines start with one blank, which counts towards their 75
    const limit = out.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1
    if (octets + size > limit) {
      out.push(current)
      current = ''
      octets = 0
    }
    current += ch
    octets += size
  }
  out.push(current)
  return out.join(`${CRLF} `)
}

const two = (n: number) => String(n).padStart(2, '0')

/** UTC date-time form, e.g. 20240510T040000Z. */
function utcStamp(d: Date): string {
  return (
    `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}T` +
    `${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}Z`
  )
}

/** Local calendar date, e.g. 20240510. */
function localDay(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}${two(d.getMonth() + 1)}${two(d.getDate())}`
}

function randomUid(): string {
  const id =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
  return `${id}@new-skillora`
}

/** One event as an iCalendar file; times in UTC so any calendar app places them alike. */
export function buildIcs(event: CalendarEvent, now = new Date(), uid = randomUid()): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//new_skillora//study reminder//ZH',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${utcStamp(now)}`,
  ]
  if (event.allDay) {
    // the end date of an all-day event is the day after its last day
    const { start, end } = event
    const nextDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
    const atMidnight = end.getHours() + end.getMinutes() + end.getSeconds() === 0
    let endDay = atMidnight && end > start ? end : nextDay(end)
    if (localDay(endDay) <= localDay(start)) endDay = nextDay(start)
    lines.push(`DTSTART;VALUE=DATE:${localDay(start)}`, `DTEND;VALUE=DATE:${localDay(endDay)}`)
  } else {
    lines.push(`DTSTART:${utcStamp(event.start)}`, `DTEND:${utcStamp(event.end)}`)
  }
  lines.push(`SUMMARY:${escapeIcsText(event.title)}`)
  if (event.description) lines.push(`DESCRIPTION:${escapeIcsText(event.description)}`)
  if (event.location) lines.push(`LOCATION:${escapeIcsText(event.location)}`)
  lines.push('END:VEVENT', 'END:VCALENDAR')
  return lines.map(foldIcsLine).join(CRLF) + CRLF
}

/** A file name from the event's title that no file system reads as a path. */
export function icsFileName(title: string): string {
  const safe = title
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f<>:"/\\|?*]+/g, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '')
    .slice(0, 60)
  return `${safe || 'event'}.ics`
}

export const webCalendar: CalendarService = {
  async addEvent(event) {
    const blob = new Blob([buildIcs(event)], { type: 'text/calendar;charset=utf-8' })
    const url = URL.createObjectURL(blob)
    const link = document.createElement('a')
    link.href = url
    link.download = icsFileName(event.title)
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    // the browser reads the file after the click returns
    setTimeout(() => URL.revokeObjectURL(url), 60_000)
  },
}
