/*
 * Covers the calendar reminder from its date helpers up to the whole tap path: confirm button,
 * question dialog, permission, calendar service. The page tests swap the platform services for
 * fakes that record events, toasts and permission queries, and mount the page in a real Navigator
 * above another page. Each page test has to call fakes() before open(), since the teardown runs
 * the restore function that fakes() sets. The last group shows the question dialog alone, without
 * the page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { createElement } from 'react'
import { S } from '@/i18n'
import { runBackInterceptors } from '@/core/navigation/backInterceptors'
import { setAppNavigator } from '@/core/navigation/context'
import { Navigator } from '@/core/navigation/Navigator'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import { overridePlatform, type CalendarEvent, type PermissionStatus } from '@/core/platform'
import { back, barrier, closeDialogStack, dialog, mountDialogStack } from '@/test/presets/overlays'
import {
  CommonCalendarEventAdd,
  addaCalendarDialog,
  buildEvent,
  formatStart,
  initialStart,
  parseStart,
} from './CommonCalendarEventAdd'
import { closeAllOverlays } from './overlay/overlay'

/**
 * Takes the month as 1 to 12 and builds a local time, as the helpers under test do.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s)

describe('the start of the event', () => {
  // An empty date counts as absent. "2024-02-30" has the right shape but is no real day, while
  // "10/05/2024" has the wrong shape; both fall back to the current minute.
  it.each<[string | undefined, Date, string]>([
    ['2024-05-10', at(2026, 7, 1, 15, 7, 42), '2024-05-10 12:00'],
    [undefined, at(2026, 7, 1, 15, 7, 42), '2026-07-01 15:07'],
    ['', at(2026, 7, 1, 9, 3, 59), '2026-07-01 09:03'],
    ['2024-02-30', at(2026, 7, 1, 21, 30), '2026-07-01 21:30'],
    ['10/05/2024', at(2026, 7, 1, 21, 30), '2026-07-01 21:30'],
  ])('date %j at %s starts at %s', (date, now, shown) => {
    const start = initialStart(date, now)
    expect(formatStart(start)).toBe(shown)
    // The formatted text hides seconds, so they are checked apart: 15:07:42 has to become
    // 15:07:00.000.
    expect([start.getSeconds(), start.getMilliseconds()]).toEqual([0, 0])
  })

  // Month 13 fails the check for a real day, hour 24 fails the range check, and the "T" separator
  // does not match the pattern.
  it.each([
    ['2024-05-10 12:00', at(2024, 5, 10, 12)],
    ['2024-12-31 23:59', at(2024, 12, 31, 23, 59)],
    ['2024-13-01 10:00', undefined],
    ['2024-05-10 24:00', undefined],
    ['2024-05-10T12:00', undefined],
  ])('reads %j', (text, expected) => {
    expect(parseStart(text)).toEqual(expected)
  })

  // The end is the start plus 30 minutes, so 23:45 ends at 00:15 on the next day. The name of two
  // blanks comes through untrimmed.
  it.each([
    [at(2024, 5, 10, 12), at(2024, 5, 10, 12, 30)],
    [at(2024, 5, 10, 21, 30), at(2024, 5, 10, 22)],
    [at(2024, 5, 10, 23, 45), at(2024, 5, 11, 0, 15)],
  ])('an event from %s ends at %s', (start, end) => {
    expect(buildEvent('  ', start)).toEqual({
      title: '  ',
      description: '  ',
      location: '',
      start,
      end,
      allDay: false,
    })
  })
})

describe('CommonCalendarEventAdd', () => {
  let added: CalendarEvent[]
  let toasts: string[]
  let asked: number
  let restore: () => void

  // Resets the three records and installs the fakes. One permission status answers both the query
  // and the request, and asked counts queries only.
  function fakes(permission: PermissionStatus = 'granted') {
    added = []
    toasts = []
    asked = 0
    restore = overridePlatform({
      calendar: { addEvent: async (e) => void added.push(e) },
      toast: { show: async (t) => void toasts.push(t) },
      permissions: {
        status: async () => {
          asked++
          return permission
        },
        // Answers every requested name with the same status, so the fake does not depend on which
        // names the page asks for.
        request: async (names) =>
          Object.fromEntries(names.map((n) => [n, permission])) as Record<
            (typeof names)[number],
            PermissionStatus
          >,
        openAppSettings: async () => {},
      },
    })
  }

  // Pushes a plain page first, so the calendar page is the second entry and the back arrow has
  // somewhere to go. The "/discover" route exists for the home button.
  function open(props: { name?: string; date?: string } = {}) {
    const nav = new Navigator(() => new Map([['/discover', () => createElement('div')]]))
    void nav.push(createElement('div', null, 'below'))
    void nav.push(<CommonCalendarEventAdd {...props} />)
    setAppNavigator(nav)
    render(<NavigatorHost navigator={nav} />)
    return nav
  }

  // Goes from the confirm button through the question to "确认". Callers still wait for the outcome
  // themselves, as the steps after the answer are asynchronous.
  async function confirmAdd() {
    fireEvent.click(screen.getByRole('button', { name: '确 认 添 加' }))
    const dialog = await screen.findByRole('dialog', { name: '提示' })
    expect(dialog).toHaveTextContent('是否需要将重要课程时间添加到手机日历？')
    // the answer sets off the permission question (its banner comes and goes) and the adding
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: '确认' }))
      // A zero timeout lets the promise callbacks already queued run inside act.
      await new Promise((r) => setTimeout(r, 0))
    })
  }

  // The button's accessible name joins the label and the shown time, so the pattern matches the
  // label part alone.
  const startBox = () => screen.getByRole('button', { name: /开始学习时间/ })

  beforeAll(async () => {
    await S.load({ languageCode: 'zh', countryCode: 'CN' })
  })
  afterEach(async () => {
    // Overlays and sheets close while the fake platform is still installed. The loop runs until no
    // interceptor reports that it handled the back press.
    act(() => {
      closeAllOverlays()
      while (runBackInterceptors()) {
        /* close sheets */
      }
    })
    restore()
    setAppNavigator(null)
    vi.useRealTimers()
  })

  it('adds a 30-minute event at noon of the given day under the given name', async () => {
    fakes()
    open({ name: '门店陈列课程', date: '2024-05-10' })
    expect(await screen.findByText('添加日历')).toBeInTheDocument()
    expect(screen.getByLabelText('日历名称')).toHaveValue('门店陈列课程')
    expect(startBox()).toHaveTextContent('2024-05-10 12:00')
    await confirmAdd()
    await waitFor(() => expect(added).toHaveLength(1))
    expect(added[0]).toEqual(buildEvent('门店陈列课程', at(2024, 5, 10, 12)))
    expect(added[0].end).toEqual(at(2024, 5, 10, 12, 30))
    // Adding the event does not leave the page.
    expect(screen.getByRole('button', { name: '确 认 添 加' })).toBeInTheDocument()
  })

  it('refuses an empty name with a toast and asks for no permission', async () => {
    fakes()
    open({ date: '2024-05-10' })
    expect(await screen.findByLabelText('日历名称')).toHaveValue('')
    expect(screen.getByPlaceholderText('请输入日历名称')).toBeInTheDocument()
    await confirmAdd()
    await waitFor(() => expect(toasts).toEqual(['请输入日历名称']))
    // The name is checked after the dialog is confirmed but before the permission step, so a
    // missing name causes no query.
    expect(asked).toBe(0)
    expect(added).toEqual([])
  })

  it('accepts a name of blanks and empties the field with the clear button', async () => {
    fakes()
    open({ name: 'x' })
    const field = await screen.findByLabelText('日历名称')
    fireEvent.click(screen.getByRole('button', { name: '清除' }))
    expect(field).toHaveValue('')
    // Only the length of the name is tested, so three blanks pass and reach the event unchanged.
    fireEvent.change(field, { target: { value: '   ' } })
    await confirmAdd()
    await waitFor(() => expect(added.map((e) => e.title)).toEqual(['   ']))
    expect(toasts).toEqual([])
  })

  it('adds nothing when the dialog is cancelled or the permission refused', async () => {
    fakes('denied')
    open({ name: '课程' })
    fireEvent.click(await screen.findByRole('button', { name: '确 认 添 加' }))
    const dialog = await screen.findByRole('dialog', { name: '提示' })
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '提示' })).toBeNull())
    expect(asked).toBe(0)
    await confirmAdd()
    // There is no event to wait for when nothing should happen, so a fixed 50 ms gives an unwanted
    // one time to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)))
    // Proves that the flow got as far as the permission, so the empty list comes from the refusal.
    expect(asked).toBeGreaterThan(0)
    expect(added).toEqual([])
  })

  it('takes the start chosen on the wheels, opening them at now for a past start', async () => {
    // Only Date is faked; real timers keep the polling of findBy and waitFor running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at(2026, 5, 10, 15, 7, 30))
    fakes()
    open({ name: '课程', date: '2024-05-10' })
    fireEvent.click(await screen.findByRole('button', { name: /开始学习时间/ }))
    const sheet = await screen.findByRole('dialog', { name: undefined })
    const [day, hour, minute] = within(sheet).getAllByRole('listbox')
    const selected = (w: HTMLElement) => within(w).getByRole('option', { selected: true })
    // The start, noon on 2024-05-10, lies before the earliest allowed moment, so the wheels stand
    // at the faked current time instead.
    expect([day, hour, minute].map((w) => selected(w).textContent)).toEqual([
      '2026  5月10日',
      '15',
      '07',
    ])
    // End goes to hour 23, and two steps up give 21.
    fireEvent.keyDown(hour, { key: 'End' })
    fireEvent.keyDown(hour, { key: 'ArrowUp' })
    fireEvent.keyDown(hour, { key: 'ArrowUp' })
    expect(selected(hour)).toHaveTextContent('21')
    // Home goes to minute 00, PageDown moves five and 25 single steps add the rest: 5 + 25 = 30.
    fireEvent.keyDown(minute, { key: 'Home' })
    fireEvent.keyDown(minute, { key: 'PageDown' })
    for (let i = 0; i < 25; i++) fireEvent.keyDown(minute, { key: 'ArrowDown' })
    expect(selected(minute)).toHaveTextContent('30')
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(startBox()).toHaveTextContent('2026-05-10 21:30'))
    await confirmAdd()
    await waitFor(() => expect(added).toHaveLength(1))
    // The clock stood at 30 seconds past the minute when the wheels opened, so this exact match
    // also shows that the seconds were dropped.
    expect([added[0].start, added[0].end]).toEqual([at(2026, 5, 10, 21, 30), at(2026, 5, 10, 22)])
  })

  it('keeps the start when the wheels are cancelled', async () => {
    fakes()
    open({ date: '2030-01-02' })
    fireEvent.click(await screen.findByRole('button', { name: /开始学习时间/ }))
    const sheet = await screen.findByRole('dialog')
    // Moves a wheel before cancelling, so the unchanged start proves that wheel moves stay inside
    // the sheet until confirmed.
    fireEvent.keyDown(within(sheet).getAllByRole('listbox')[0], { key: 'End' })
    fireEvent.click(within(sheet).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull())
    expect(startBox()).toHaveTextContent('2030-01-02 12:00')
  })

  it('goes back with the arrow and home with the home button', async () => {
    fakes()
    const nav = open()
    fireEvent.click(await screen.findByRole('button', { name: '返回' }))
    expect(nav.stack).toHaveLength(1)
    const second = open()
    const home = vi.spyOn(second, 'pushNamedAndRemoveAll')
    // The second open() renders next to the first host, so the last match is the button of the
    // second page.
    fireEvent.click((await screen.findAllByRole('button', { name: '首页' })).at(-1) as HTMLElement)
    expect(home).toHaveBeenCalledWith('/discover')
    await waitFor(() => expect(second.stack.map((e) => e.name)).toEqual(['/discover']))
  })
})

describe('the calendar confirmation', () => {
  let nav: Navigator
  beforeAll(() => S.loadSync({ languageCode: 'zh', countryCode: 'CN' }))
  beforeEach(() => void (nav = mountDialogStack()))
  afterEach(() => closeDialogStack())

  // Only "确认" runs the callback; the three other ways of closing the dialog count as a refusal.
  it.each([
    ['"确认"', () => fireEvent.click(screen.getByText('确认')), 1],
    ['"取消"', () => fireEvent.click(screen.getByText('取消')), 0],
    ['a tap beside it', () => fireEvent.click(barrier()), 0],
    ['a back press', () => back(), 0],
  ])('%s closes it and confirms %i times', async (_n, act_, confirms) => {
    let confirmed = 0
    act(() => void addaCalendarDialog(nav, () => void confirmed++))
    await screen.findByText('是否需要将重要课程时间添加到手机日历？')
    act_()
    // Checked straight after the action with no waiting, so both the callback and the closing have
    // to happen synchronously.
    expect(confirmed).toBe(confirms)
    expect(dialog()).toBeNull()
  })
})
