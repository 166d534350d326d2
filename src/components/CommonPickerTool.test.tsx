/*
 * Opens the wheel picker through its static call, with no page rendered, and works the sheet by
 * clicks, keys and back presses. The tests check what reaches `onConfirm`, which title is shown,
 * and that a closed sheet leaves neither a dialog nor a back interceptor behind. An open sheet
 * would outlive its test, so the suite closes what is left after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { S } from '@/i18n'
import { runBackInterceptors } from '@/core/navigation/backInterceptors'
import { CommonPickerTool } from './CommonPickerTool'

beforeAll(() => S.loadSync({ languageCode: 'zh', countryCode: 'CN' }))
const DATA = ['不限', '华东区', '华南区', '华北区']

async function open(title?: string) {
  const onConfirm = vi.fn()
  act(() => CommonPickerTool.showStringPicker({ data: DATA, title, onConfirm }))
  await screen.findByRole('dialog')
  return onConfirm
}

const gone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())

describe('CommonPickerTool.showStringPicker', () => {
  afterEach(async () => {
    // leave no sheet behind for the next test
    await act(async () => {
      // A true result means an interceptor took the back press; the pause lets that closing
      // settle, and false ends the loop.
      while (runBackInterceptors()) await Promise.resolve()
    })
    await gone()
  })

  it('reports the first row when confirmed without a turn', async () => {
    const onConfirm = await open()
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(onConfirm).toHaveBeenCalledWith(0, '不限')
    await gone()
  })

  it('reports the third row after turning to it, with the sheet already closed', async () => {
    let sheetTookBack: boolean | undefined
    const onConfirm = await open('选择大区')
    // A back press from inside the callback: false shows that the sheet had given up its
    // interceptor before the value was reported.
    onConfirm.mockImplementation(() => {
      sheetTookBack = runBackInterceptors()
    })
    const wheel = screen.getByRole('listbox', { name: '选择大区' })
    fireEvent.keyDown(wheel, { key: 'ArrowDown' })
    // Each press turns one row, so two go from row 0 to row 2.
    fireEvent.keyDown(wheel, { key: 'ArrowDown' })
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('华南区')
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(onConfirm).toHaveBeenCalledWith(2, '华南区')
    expect(sheetTookBack).toBe(false)
    await gone()
  })

  it.each([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap beside the sheet', () => fireEvent.click(screen.getByLabelText('关闭'))],
    ['the back press', () => expect(runBackInterceptors()).toBe(true)],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('reports nothing when closed by %s', async (_how, close) => {
    const onConfirm = await open()
    // Moves from row 0 to row 3, so the dismissal is tested with a changed selection.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'End' })
    act(close)
    await gone()
    expect(onConfirm).not.toHaveBeenCalled()
    expect(runBackInterceptors()).toBe(false)
  })

  it('shows "请选择" without a title, and the given title otherwise', async () => {
    await open()
    expect(screen.getByText('请选择')).toBeInTheDocument()
    act(() => void runBackInterceptors())
    await gone()
    await open('直播时长')
    expect(screen.getByText('直播时长')).toBeInTheDocument()
    expect(screen.queryByText('请选择')).toBeNull()
  })

  it('opens no sheet for an empty list', async () => {
    const onConfirm = vi.fn()
    act(() => CommonPickerTool.showStringPicker({ data: [], onConfirm }))
    // A sheet would appear asynchronously, so its absence is checked only after a short real wait.
    await act(() => new Promise((r) => setTimeout(r, 50)))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(runBackInterceptors()).toBe(false)
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('shows values that are not texts as text', async () => {
    const onConfirm = vi.fn()
    act(() => CommonPickerTool.showStringPicker({ data: [30, 60, 90], onConfirm }))
    const wheel = await screen.findByRole('listbox')
    fireEvent.keyDown(wheel, { key: 'ArrowDown' })
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    // The wheel shows the text '60', but the callback gets the number 60, read from `data` by
    // index.
    expect(onConfirm).toHaveBeenCalledWith(1, 60)
  })
})
