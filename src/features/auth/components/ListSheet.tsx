import { showSheet, type OverlayHandle } from '@/components/overlay/overlay'
import '../auth.css'

export interface ListSheetOptions {
  title: string
  rows: readonly string[]
  /** The row shown as chosen. */
  chosen?: number
  onChoose: (index: number) => void
}

/** A bottom sheet 300 high with one row per entry; a tap chooses it and closes the sheet. */
export function showListSheet({ title, rows, chosen, onChoose }: ListSheetOptions): OverlayHandle {
  return showSheet(
    (sheet) => (
      <div className="auth-sheet">
        <div className="auth-sheet__title">{title}</div>
        {rows.length === 0 ? (
          <div className="auth-sheet__list" />
        ) : (
          <ul className="auth-sheet__list">
            {rows.map((row, i) => (
              <li key={i}>
                <button
                  type="button"
                  className={`auth-sheet__row${i === chosen ? ' auth-sheet__row--chosen' : ''}`}
                  onClick={() => {
                    if (!sheet.isOpen) return
                    sheet.close()
                    onChoose(i)
                  }}
                >
                  {row}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    ),
    { label: title, background: '#1b1f25' },
  )
}
