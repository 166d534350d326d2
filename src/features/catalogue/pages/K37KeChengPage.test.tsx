/*
 * Drives the course calendar page against a table of prepared replies, with the date fixed so that
 * the expected days are known. A test opens the page, clicks day cells or month arrows, waits for
 * the list to change, then compares the entries on screen with the dates requested. The clock is
 * set before a page opens, because the page takes its first day and its range from it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { Loading } from '@/core/ui/loading'
import {
  answerOf,
  answers,
  closePage,
  dropped,
  held,
  okList,
  openPage,
  refused,
  sent,
  type Answers,
  type Harness,
} from '@/test/presets/catalogue'
import { calendarRange, K37KeChengPage } from './K37KeChengPage'
import { formatYmd } from '../components/calendarDates'
import { listCourseCalendarByDate as CALENDAR } from '../endpoints'

const entry = (date: string, id: number) => ({
  courseCalendarId: id,
  assignId: id,
  assignType: 1,
  assignName: `${date} 的课程 ${id}`,
  date,
})

/** Every date has one entry, whose id is the day of the month. */
const everyDay: Answers = answers([
  [
    CALENDAR,
    (req) => {
      const { date } = req.body as { date: string }
      // From the eighth character on stands the day: '2027-01-05' gives '05', then 5, so the row
      // text tells which date was asked for.
      return okList([entry(date, Number(date.slice(8)))])
    },
  ],
])

/**
 * Finds a cell in the month now on screen. For a day outside that grid the result is null despite
 * the cast, and a click on it throws.
 */
const day = (date: string) => document.querySelector(`[data-date="${date}"]`) as HTMLElement
const entries = () => screen.queryAllByRole('listitem').map((li) => li.textContent)
const dates = (h: Harness) => h.bodies(CALENDAR).map((b) => (b as { date: string }).date)

beforeEach(() => {
  // The device clock: 07:00 on 31 January 2027 in Beijing (23:00 the day before in UTC).
  vi.useFakeTimers({ toFake: ['Date'] })
  // With Date alone faked, timeouts stay real and waitFor can poll. Code reading the UTC date
  // would open on the 30th and fail.
  vi.setSystemTime(new Date('2027-01-31T07:00:00+08:00'))
})
afterEach(() => {
  closePage()
  vi.useRealTimers()
})

describe('the course calendar', () => {
  it('opens on today, selected, and asks for its entries only', async () => {
    const h = await openPage(<K37KeChengPage />, everyDay)
    expect(screen.getByRole('heading', { name: 'K37课程' })).toBeInTheDocument()
    expect(day('2027-01-31')).toHaveAttribute('aria-selected', 'true')
    expect(within(day('2027-01-31')).getByText('31')).toHaveClass('cal-day--selected')
    expect(screen.getByRole('grid')).toHaveAccessibleName('2027-01')
    await waitFor(() => expect(entries()).toEqual(['2027-01-31 的课程 31']))
    expect(h.bodies(CALENDAR)).toEqual([sent({ date: '2027-01-31' })])
    // toEqual ignores key order; the string comparison also fixes the order of the keys, and that
    // isApp is a string while language is a number.
    expect(JSON.stringify(h.bodies(CALENDAR)[0])).toBe(
      '{"date":"2027-01-31","isApp":"true","language":1}',
    )
    expect(Loading.isShowing).toBe(false)
  })

  it('steps to the last day of a shorter month and back to the same day', async () => {
    const h = await openPage(<K37KeChengPage />, everyDay)
    await waitFor(() => expect(entries()).toHaveLength(1))
    fireEvent.click(screen.getByRole('button', { name: '下个月' }))
    await waitFor(() => expect(entries()).toEqual(['2027-02-28 的课程 28']))
    expect(day('2027-02-28')).toHaveAttribute('aria-selected', 'true')
    expect(screen.getByText('2027-02')).toBeInTheDocument()
    // Going back starts from the 28th that February left selected, so the result is 28 January and
    // not the 31st the test began with.
    fireEvent.click(screen.getByRole('button', { name: '上个月' }))
    await waitFor(() => expect(entries()).toEqual(['2027-01-28 的课程 28']))
    fireEvent.click(day('2027-01-05'))
    await waitFor(() => expect(entries()).toEqual(['2027-01-05 的课程 5']))
    expect(dates(h)).toEqual(['2027-01-31', '2027-02-28', '2027-01-28', '2027-01-05'])
    // Today keeps its own look while another day is selected.
    expect(within(day('2027-01-31')).getByText('31')).toHaveClass('cal-day--today')
  })

  it('selects a day of the next month from the edge of the grid and shows that month', async () => {
    await openPage(<K37KeChengPage />, everyDay)
    await waitFor(() => expect(entries()).toHaveLength(1))
    // 31 January 2027 is a Sunday, the first column, so the last row of January's grid also holds
    // 1 February.
    fireEvent.click(day('2027-02-01'))
    await waitFor(() => expect(entries()).toEqual(['2027-02-01 的课程 1']))
    expect(screen.getByRole('grid')).toHaveAccessibleName('2027-02')
  })

  it('offers a year back and five years ahead, and no day beyond', async () => {
    const { first, last } = calendarRange(new Date())
    // The range is counted in days: 365 back crosses no leap day, while 1825 ahead crosses 29
    // February 2028 and so ends one day short of 31 January 2032.
    expect([formatYmd(first), formatYmd(last)]).toEqual(['2026-01-31', '2032-01-30'])
    const h = await openPage(<K37KeChengPage />, everyDay)
    await waitFor(() => expect(entries()).toHaveLength(1))
    const previous = screen.getByRole('button', { name: '上个月' })
    for (let i = 0; i < 12; i++) fireEvent.click(previous)
    expect(previous).toBeDisabled()
    expect(day('2026-01-30')).toHaveAttribute('aria-disabled', 'true')
    fireEvent.click(day('2026-01-30'))
    // Twelve steps carry the day down to 28 by February 2026; 28 January 2026 lies before the
    // range, so the selection stops at its first day, the 31st. The click on the 30th leaves it
    // there.
    await waitFor(() => expect(entries()).toEqual(['2026-01-31 的课程 31']))
    expect(dates(h).at(-1)).toBe('2026-01-31')
    expect(dates(h)).not.toContain('2026-01-30')
  })

  it('shows only the entries of the selected day when an earlier reply comes late', async () => {
    const slow = held()
    const h = await openPage(
      <K37KeChengPage />,
      answers([
        [
          CALENDAR,
          (req) => {
            const { date } = req.body as { date: string }
            return date === '2027-01-20' ? slow.promise : okList([entry(date, 1)])
          },
        ],
      ]),
    )
    await waitFor(() => expect(entries()).toHaveLength(1))
    fireEvent.click(day('2027-01-20'))
    // Checked without waiting: the old day's rows must be gone in the render that follows the
    // click.
    expect(entries()).toEqual([])
    fireEvent.click(day('2027-01-21'))
    await waitFor(() => expect(entries()).toEqual(['2027-01-21 的课程 1']))
    slow.release(okList([entry('2027-01-20', 9)]))
    await act(() => Promise.resolve())
    expect(entries()).toEqual(['2027-01-21 的课程 1'])
    expect(dates(h)).toEqual(['2027-01-31', '2027-01-20', '2027-01-21'])
  })

  it.each([
    ['refused', refused('日历维护中')],
    ['lost', dropped],
    ['answered with HTTP 500', new Response('{}', { status: 500 })],
    ['answered with a body that is not JSON', new Response('oops')],
  ])(
    'after a %s request keeps the new day selected, shows none of the old entries and retries on tap',
    async (_k, failure) => {
      let failNext = false
      const h = await openPage(
        <K37KeChengPage />,
        answers([
          [
            CALENDAR,
            (req) => {
              if (failNext) {
                // Cleared before the reply goes out, so one request fails and the retry gets the
                // normal entries. It also keeps a Response from being handed out twice, since its
                // body can be read once.
                failNext = false
                return failure
              }
              return answerOf(everyDay, CALENDAR)(req)
            },
          ],
        ]),
      )
      await waitFor(() => expect(entries()).toHaveLength(1))
      failNext = true
      fireEvent.click(day('2027-01-12'))
      const retry = await screen.findByRole('button', { name: '加载失败,点击重试!' })
      // The failure view speaks for the load: no toast over it.
      expect(h.toast()).toBeNull()
      expect(day('2027-01-12')).toHaveAttribute('aria-selected', 'true')
      expect(entries()).toEqual([])
      fireEvent.click(retry)
      await waitFor(() => expect(entries()).toEqual(['2027-01-12 的课程 12']))
    },
  )

  it('opens an entry’s course, and its add icon the add-to-calendar page with the name and the day', async () => {
    const h = await openPage(<K37KeChengPage />, everyDay)
    await waitFor(() => expect(entries()).toHaveLength(1))
    fireEvent.click(screen.getByText('2027-01-31 的课程 31'))
    expect(h.opened).toEqual(['courseDetail:31'])
    act(() => h.nav.pop())
    fireEvent.click(await screen.findByRole('button', { name: '添加到日历' }))
    // The add icon opens only the add-to-calendar page, not the course too.
    expect(h.opened).toHaveLength(1)
    const top = h.nav.top?.element
    // The add-to-calendar page, by its route name.
    expect(h.nav.top?.name).toBe('/commonCalendarEventAdd')
    expect(top?.props).toEqual({ name: '2027-01-31 的课程 31', date: '2027-01-31' })
  })
})
