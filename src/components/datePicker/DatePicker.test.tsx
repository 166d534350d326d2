/*
 * Exercises the date picker through its rendered dialog, using roles, labels and key presses as a
 * user would. Tests go through `open`, which shows a picker with shared default options and
 * returns the dialog, its wheels and the callback spies. They then turn wheels with `press`, read
 * them with `selectedText`, and check what reached the callbacks. A picker must be gone from the
 * page before the next one opens, since the dialog is looked up by role alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { S } from '@/i18n'
import { runBackInterceptors } from '@/core/navigation/backInterceptors'
import { DatePicker, type ShowDatePickerOptions } from './DatePicker'
import { localDate } from './dayNumbers'
import type { DateTimePickerTheme } from './DateTimePickerTheme'

// The strings are loaded before any picker opens, because the tests find the buttons by their
// Chinese names.
beforeAll(() => S.loadSync({ languageCode: 'zh', countryCode: 'CN' }))
const THEME: DateTimePickerTheme = {
  background: '#ffffff',
  columnHeight: 210,
  titleRowHeight: 44,
  wheelItemHeight: 36,
  itemStyle: { color: '#000046', fontSize: 16 },
}
/**
 * The month counts from 1 here, so 5 is May. No wheel shows the 22 seconds, but they must survive
 * into the reported moments.
 */
const NOW = localDate(2026, 5, 10, 14, 37, 22)
/**
 * 730 days of milliseconds cross the leap day of 2028, so the last day is 9 May 2028.
 */
const LATEST = new Date(NOW.getTime() + 730 * 86_400_000)

/**
 * `options` is spread last, so an override wins even when it is an explicit undefined; that is how
 * a test removes a callback or the initial moment.
 */
async function open(options: Partial<ShowDatePickerOptions> = {}) {
  const onConfirm = vi.fn()
  const onCancel = vi.fn()
  act(() =>
    DatePicker.showDatePicker({
      format: 'yyyy  M月d日 HH:mm',
      initial: NOW,
      earliest: NOW,
      latest: LATEST,
      mode: 'datetime',
      theme: THEME,
      label: '开始时间',
      onConfirm,
      onCancel,
      ...options,
    }),
  )
  const dialog = await screen.findByRole('dialog')
  return { dialog, onConfirm, onCancel, wheels: within(dialog).getAllByRole('listbox') }
}

/**
 * `getByRole` throws unless exactly one option is selected, so each read also checks that.
 */
const selectedText = (wheel: HTMLElement) =>
  within(wheel).getByRole('option', { selected: true }).textContent
const gone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
const press = (wheel: HTMLElement, key: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.keyDown(wheel, { key })
}

describe('DatePicker.showDatePicker', () => {
  afterEach(async () => {
    await act(async () => {
      // Back presses repeat until no interceptor takes one, closing whatever a test left open; the
      // await lets pending promise work run between presses.
      while (runBackInterceptors()) await Promise.resolve()
    })
    await gone()
  })

  it('opens a day, an hour and a minute column at the initial moment', async () => {
    const { dialog, wheels } = await open()
    expect(within(dialog).getByRole('button', { name: '取消' })).toBeInTheDocument()
    expect(within(dialog).getByRole('button', { name: '确定' })).toBeInTheDocument()
    expect(wheels).toHaveLength(3)
    expect(wheels.map(selectedText)).toEqual(['2026  5月10日', '14', '37'])
    // the day column holds three shares of the row, the time columns one each
    const flex = wheels.map((w) => (w.parentElement as HTMLElement).style.flex)
    expect(flex).toEqual(['3 1 0%', '1 1 0%', '1 1 0%'])
  })

  it('hands the turned moment and the time indexes to onConfirm, then closes', async () => {
    const { dialog, wheels, onConfirm, onCancel } = await open()
    const [day, hour, minute] = wheels
    press(day, 'ArrowDown', 2)
    // The day moves first because 10 May starts at 14:37. On 12 May Home reaches 00, so 21 steps
    // down give 21.
    press(hour, 'Home')
    press(hour, 'ArrowDown', 21)
    press(minute, 'Home')
    press(minute, 'ArrowDown', 30)
    expect(wheels.map(selectedText)).toEqual(['2026  5月12日', '21', '30'])
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    expect(onConfirm).toHaveBeenCalledTimes(1)
    const [moment, indexes] = onConfirm.mock.calls[0] as [Date, number[]]
    expect(moment).toEqual(localDate(2026, 5, 12, 21, 30, 22))
    // The third index is the seconds, carried over from the initial moment.
    expect(indexes).toEqual([21, 30, 22])
    expect(onCancel).not.toHaveBeenCalled()
    await gone()
  })

  it('reports every turn of a wheel, and a cancel keeps what was reported', async () => {
    const onChange = vi.fn()
    const { dialog, wheels, onCancel } = await open({ onChange })
    const [day, hour] = wheels
    press(day, 'ArrowDown')
    // Pending work settles before the next turn, so the second report builds on the first: 11 May
    // stays and 14 becomes 15.
    await act(async () => {})
    press(hour, 'ArrowDown')
    await act(async () => {})
    expect(onChange.mock.calls.map(([m]) => m as Date)).toEqual([
      localDate(2026, 5, 11, 14, 37, 22),
      localDate(2026, 5, 11, 15, 37, 22),
    ])
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }))
    expect(onCancel).toHaveBeenCalledTimes(1)
    expect(onChange).toHaveBeenCalledTimes(2)
    await gone()
  })

  it('keeps the turned time inside the bounds when the day goes back to the first', async () => {
    const { wheels } = await open()
    const [day, hour] = wheels
    press(day, 'ArrowDown')
    press(hour, 'Home')
    expect(selectedText(hour)).toBe('00')
    // Back on 10 May, 00:37 would lie before the earliest moment, so the time moves up to 14:37.
    press(day, 'ArrowUp')
    expect(wheels.map(selectedText)).toEqual(['2026  5月10日', '14', '37'])
  })

  it('calls onCancel on cancel and nothing on a back press or a barrier tap', async () => {
    let picker = await open()
    fireEvent.click(within(picker.dialog).getByRole('button', { name: '取消' }))
    expect(picker.onCancel).toHaveBeenCalledTimes(1)
    expect(picker.onConfirm).not.toHaveBeenCalled()
    await gone()

    picker = await open()
    // True means the open picker took the back press.
    act(() => void expect(runBackInterceptors()).toBe(true))
    await gone()
    picker = await open()
    fireEvent.click(screen.getByLabelText('关闭'))
    await gone()
    expect(picker.onCancel).not.toHaveBeenCalled()
    expect(picker.onConfirm).not.toHaveBeenCalled()
  })

  it('only closes when neither action is given', async () => {
    const { dialog } = await open({ onConfirm: undefined, onCancel: undefined })
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    await gone()
  })

  it('opens the time view for a format without day letters', async () => {
    // `mode` is still datetime here, so the format alone selects the time view.
    const { wheels, dialog, onConfirm } = await open({
      format: 'HH:mm',
      earliest: localDate(2026, 1, 1, 9, 15, 30),
      latest: localDate(2026, 1, 1, 18, 45),
      initial: localDate(2026, 1, 1, 12, 5),
    })
    expect(wheels.map(selectedText)).toEqual(['12', '05'])
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    const moment = onConfirm.mock.calls[0][0] as Date
    // The confirmed time falls on today, not on the 1 January of the initial moment.
    expect(moment.toDateString()).toBe(new Date().toDateString())
    expect([moment.getHours(), moment.getMinutes()]).toEqual([12, 5])
  })

  it('opens the date view in date mode', async () => {
    const { wheels } = await open({ format: 'yyyy-MM-dd', mode: 'date' })
    expect(wheels.map(selectedText)).toEqual(['2026', '05', '10'])
  })

  it('opens at now without an initial moment, limited to the bounds', async () => {
    const earliest = new Date(Date.now() - 60_000)
    const { wheels } = await open({ initial: undefined, earliest })
    const now = new Date()
    expect(selectedText(wheels[1])).toBe(String(now.getHours()).padStart(2, '0'))
  })

  it('is a panel of 254 px: 44 for the title row and 210 for the columns', async () => {
    const { dialog } = await open()
    const panel = dialog.firstElementChild as HTMLElement
    expect(panel.style.height).toBe('254px')
    expect((dialog.querySelector('.date-picker__title') as HTMLElement).style.height).toBe('44px')
    expect((dialog.querySelector('.date-picker__columns') as HTMLElement).style.height).toBe(
      '210px',
    )
  })
})
