import { useState } from 'react'
import { log } from '@/core/log'
import { showSheet, type OverlayHandle } from './overlay/overlay'
import { WheelController } from './wheel/WheelController'
import { WheelList } from './wheel/WheelList'
import './CommonPickerTool.css'

// The picker's own words; they are the same in every language of the app.
const TEXT = { title: '请选择', cancel: '取消', confirm: '确定' } as const

const ROW_HEIGHT = 40
const WHEEL_HEIGHT = 220

/** The rows of a picker, one list of texts per wheel. */
export interface PickerDataAdapter {
  readonly columns: readonly (readonly string[])[]
}

export const PickerDataAdapter = {
  /** One wheel with a row per value, shown as text. */
  singleColumn<T>(data: readonly T[]): PickerDataAdapter {
    return { columns: [data.map((v) => String(v))] }
  },
}

export interface OpenModalPickerOptions {
  adapter: PickerDataAdapter
  /** Runs after the sheet has started closing, with the row selected on each wheel. */
  onConfirm: (selection: number[]) => void
  /** The row each wheel starts at (0 where absent). */
  selection?: readonly number[]
  /** Centred between the buttons; "请选择" when absent. */
  title?: string
}

export interface ShowStringPickerOptions<T> {
  data: readonly T[]
  title?: string
  /** The chosen row's index and value. */
  onConfirm: (index: number, value: T) => void
}

function PickerSheet({
  sheet,
  adapter,
  selection,
  title,
  onConfirm,
}: Omit<OpenModalPickerOptions, 'selection'> & { sheet: OverlayHandle; selection: number[] }) {
  const [controllers] = useState(() =>
    adapter.columns.map((rows, i) => {
      const start = Math.min(Math.max(0, selection[i] ?? 0), Math.max(0, rows.length - 1))
      return new WheelController(start)
    }),
  )
  const confirm = () => {
    if (!sheet.isOpen) return
    sheet.close()
    onConfirm(controllers.map((c) => c.selectedItem))
  }
  return (
    <div className="common-picker">
      <div className="common-picker__head">
        <button type="button" className="common-picker__cancel" onClick={() => sheet.close()}>
          {TEXT.cancel}
        </button>
        <div className="common-picker__title">{title ?? TEXT.title}</div>
        <button type="button" className="common-picker__confirm" onClick={confirm}>
          {TEXT.confirm}
        </button>
      </div>
      <div className="common-picker__wheels">
        {adapter.columns.map((rows, i) => (
          <WheelList
            key={i}
            className="common-picker__wheel"
            itemCount={rows.length}
            itemExtent={ROW_HEIGHT}
            height={WHEEL_HEIGHT}
            controller={controllers[i]}
            ariaLabel={title ?? TEXT.title}
            // Its grey rows are as light as text may be: they do not fade.
            fadeFloor={1}
            renderItem={(row, selected) => (
              <span className={selected ? 'common-picker__row--selected' : 'common-picker__row'}>
                {rows[row]}
              </span>
            )}
          />
        ))}
      </div>
    </div>
  )
}

/** Choosing one value from a list of texts on a wheel in a bottom sheet. */
export const CommonPickerTool = {
  /**
   * Opens a single wheel over `data`, starting at the first row. "确定" closes the sheet and
   * reports the row; "取消", a tap beside the sheet or a back press report nothing.
   */
  showStringPicker<T>({ data, title, onConfirm }: ShowStringPickerOptions<T>): void {
    if (data.length === 0) {
      // nothing to choose: a sheet would only offer a confirm with no value behind it
      log.warn('picker', 'showStringPicker called with an empty list')
      return
    }
    CommonPickerTool.openModalPicker({
      adapter: PickerDataAdapter.singleColumn(data),
      selection: [0],
      title,
      onConfirm: (selection) => {
        const i = selection[0] ?? 0
        onConfirm(i, data[i])
      },
    })
  },

  /** A wheel per column of `adapter` in a modal bottom sheet. */
  openModalPicker({ adapter, onConfirm, selection = [], title }: OpenModalPickerOptions): void {
    showSheet(
      (sheet) => (
        <PickerSheet
          sheet={sheet}
          adapter={adapter}
          selection={[...selection]}
          title={title}
          onConfirm={onConfirm}
        />
      ),
      { label: title ?? TEXT.title },
    )
  },
}
