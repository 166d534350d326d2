/*
 * Checks the iCalendar text built for an event, from escaping and folding up to whole files, then
 * the file name and the browser download. The expected UTC values hold where local time is UTC+8,
 * since events are built from local dates: 12:00 local becomes 040000Z.
 */
import { buildIcs, escapeIcsText, foldIcsLine, icsFileName, webCalendar } from './calendar'

const NOW = new Date(Date.UTC(2024, 4, 1, 0, 0, 0))
const event = (over: Partial<Parameters<typeof buildIcs>[0]> = {}) => ({
  title: '门店陈列课程',
  description: '门店陈列课程',
  location: '',
  start: new Date(2024, 4, 10, 12, 0),
  end: new Date(2024, 4, 10, 12, 30),
  allDay: false,
  ...over,
})
/**
 * Reverses foldIcsLine by removing each line break that is followed by a blank, so checks see
 * whole properties.
 */
const unfold = (ics: string) => ics.replace(/\r\n /g, '')
/**
 * A name may be followed by ';' as well as ':', since all-day dates are written as
 * DTSTART;VALUE=DATE. Yields undefined when the property is absent.
 */
const field = (ics: string, name: string) =>
  unfold(ics)
    .split('\r\n')
    .find((l) => l.startsWith(`${name}:`) || l.startsWith(`${name};`))

describe('iCalendar text', () => {
  // Backslashes are escaped first, or those added for the other characters would be doubled. A
  // CRLF pair becomes one \n, and a tab survives while other controls are dropped.
  it.each([
    ['a;b,c', 'a\\;b\\,c'],
    ['back\\slash', 'back\\\\slash'],
    ['line one\nline two\r\nthree\rfour', 'line one\\nline two\\nthree\\nfour'],
    ['bell\u0007 tab\tkept', 'bell tab\tkept'],
    ['DESCRIPTION:injected', 'DESCRIPTION:injected'],
  ])('escapes %j', (raw, escaped) => {
    expect(escapeIcsText(raw)).toBe(escaped)
  })

  it('cannot be made to start a property of its own', () => {
    const ics = buildIcs(event({ title: 'x\r\nATTENDEE:mailto:a@b.c\nEND:VEVENT' }), NOW, 'u')
    const lines = unfold(ics).split('\r\n')
    expect(lines.filter((l) => l.startsWith('ATTENDEE'))).toEqual([])
    expect(lines.filter((l) => l === 'END:VEVENT')).toHaveLength(1)
  })

  it('folds long lines at 75 octets without splitting a character', () => {
    // 72 characters of 3 octets plus the 8 of 'SUMMARY:' make 224 octets. The first line takes 22
    // characters (74 octets), since another would reach 77; later lines take up to 24, 73 octets
    // with their blank.
    const title = '这是一个非常长的课程名称'.repeat(6)
    const folded = foldIcsLine(`SUMMARY:${title}`)
    for (const line of folded.split('\r\n')) {
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75)
    }
    expect(
      folded
        .split('\r\n')
        .slice(1)
        .every((l) => l.startsWith(' ')),
    ).toBe(true)
    expect(unfold(folded)).toBe(`SUMMARY:${title}`)
  })
})

describe('buildIcs', () => {
  it('writes one event in UTC with CRLF line ends', () => {
    const ics = buildIcs(event(), NOW, 'abc@new-skillora')
    expect(ics.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true)
    expect(ics.endsWith('END:VEVENT\r\nEND:VCALENDAR\r\n')).toBe(true)
    // Once the CRLF pairs are gone, any CR or LF left over would be a lone one.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/)
    expect(field(ics, 'DTSTART')).toBe('DTSTART:20240510T040000Z')
    expect(field(ics, 'DTEND')).toBe('DTEND:20240510T043000Z')
    expect(field(ics, 'DTSTAMP')).toBe('DTSTAMP:20240501T000000Z')
    expect(field(ics, 'SUMMARY')).toBe('SUMMARY:门店陈列课程')
    expect(field(ics, 'UID')).toBe('UID:abc@new-skillora')
    expect(field(ics, 'LOCATION')).toBeUndefined()
  })

  it('ends an event that starts at 23:45 at 00:15 the next day', () => {
    const start = new Date(2024, 11, 31, 23, 45)
    const ics = buildIcs(event({ start, end: new Date(start.getTime() + 30 * 60_000) }), NOW)
    expect(field(ics, 'DTSTART')).toBe('DTSTART:20241231T154500Z')
    expect(field(ics, 'DTEND')).toBe('DTEND:20241231T161500Z')
  })

  // DTEND names the day after the last one. An end at 18:00 on the 10th moves on to the 11th, an
  // end at midnight on the 12th already is that day, and an end equal to the start is pushed one
  // day on.
  it.each([
    ['one day', new Date(2024, 4, 10, 9), new Date(2024, 4, 10, 18), '20240510', '20240511'],
    ['up to midnight', new Date(2024, 4, 10), new Date(2024, 4, 12), '20240510', '20240512'],
    ['without length', new Date(2024, 4, 10), new Date(2024, 4, 10), '20240510', '20240511'],
  ])('writes an all-day event of %s as dates', (_n, start, end, from, to) => {
    const ics = buildIcs(event({ allDay: true, start, end }), NOW)
    expect(field(ics, 'DTSTART')).toBe(`DTSTART;VALUE=DATE:${from}`)
    expect(field(ics, 'DTEND')).toBe(`DTEND;VALUE=DATE:${to}`)
  })
})

describe('icsFileName', () => {
  // A run of forbidden characters becomes one underscore, then blanks and dots are trimmed from
  // both ends: '../../etc/passwd' turns into '.._.._etc_passwd' and loses its leading dots. A
  // title with nothing left falls back to 'event'.
  it.each([
    ['门店陈列课程', '门店陈列课程.ics'],
    ['../../etc/passwd', '_.._etc_passwd.ics'],
    ['a/b\\c:d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j.ics'],
    ['   ', 'event.ics'],
    ['x'.repeat(100), `${'x'.repeat(60)}.ics`],
  ])('%j → %j', (title, name) => {
    expect(icsFileName(title)).toBe(name)
  })
})

describe('webCalendar.addEvent', () => {
  it('offers the event as an .ics file to open', async () => {
    const blobs: Blob[] = []
    const create = vi.fn((b: Blob) => {
      blobs.push(b)
      return 'blob:event'
    })
    // jsdom lacks both functions. The revoke is needed too, because addEvent schedules it for a
    // minute later.
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: vi.fn() })
    const clicked: HTMLAnchorElement[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this)
    })
    await webCalendar.addEvent(event())
    click.mockRestore()
    expect(clicked).toHaveLength(1)
    expect(clicked[0].download).toBe('门店陈列课程.ics')
    expect(clicked[0].getAttribute('href')).toBe('blob:event')
    // The link is attached only for the click and removed before addEvent resolves.
    expect(clicked[0].isConnected).toBe(false)
    expect(blobs[0].type).toBe('text/calendar;charset=utf-8')
    expect(await blobs[0].text()).toContain('SUMMARY:门店陈列课程')
  })
})
