import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { showSheet, type OverlayHandle } from '@/components/overlay/overlay'
import { LoadFailedRetry } from '@/core/ui/failure'
import '../auth.css'

export interface ListSheetOptions {
  title: string
  rows: readonly string[]
  /** The row shown as chosen. */
  chosen?: number
  onChoose: (index: number) => void
  /**
   * The rows could not be loaded: the sheet offers this retry in their place (it closes the
   * sheet; the caller opens it again once they load).
   */
  retry?: () => void
}

/** A bottom sheet 300 high with one row per entry; a tap chooses it and closes the sheet. */
export function showListSheet({
  title,
  rows,
  chosen,
  onChoose,
  retry,
}: ListSheetOptions): OverlayHandle {
  return showSheet(
    (sheet) => (
      <div className="auth-sheet">
        <div className="auth-sheet__title">{title}</div>
        {retry ? (
          <div className="auth-sheet__list auth-sheet__state">
            <LoadFailedRetry
              onRetry={() => {
                if (!sheet.isOpen) return
                sheet.close()
                retry()
              }}
            />
          </div>
        ) : rows.length === 0 ? (
          <div className="auth-sheet__list auth-sheet__state">
            <CommonNoDataWidget />
          </div>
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
