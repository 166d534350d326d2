import { forwardRef, type KeyboardEvent } from 'react'
import { platform } from '@/core/platform'

/** The text button that leaves the search. */
export const CANCEL = '取消'

/** Hides the keyboard: the box loses focus and the device keyboard closes. */
export function hideKeyboard(input: HTMLInputElement | null): void {
  input?.blur()
  platform()
    .keyboard.hide()
    .catch(() => {})
}

export interface SearchFieldProps {
  value: string
  onChange: (text: string) => void
  /** The keyboard's search key. */
  onSubmit: (text: string) => void
  hint: string
  /** The dark grey box of the results page; otherwise white at 8 %. */
  dark?: boolean
}

/** A one-line search box with a clear button at its end; the action key searches. */
export const SearchField = forwardRef<HTMLInputElement, SearchFieldProps>(function SearchField(
  { value, onChange, onSubmit, hint, dark },
  ref,
) {
  const keyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return
    e.preventDefault()
    onSubmit(e.currentTarget.value)
  }
  return (
    <div className={`search-box${dark ? ' search-box--dark' : ''}`}>
      <svg className="search-box__icon" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="10.5" cy="10.5" r="6.5" />
        <path d="M15.5 15.5L20 20" />
      </svg>
      <input
        ref={ref}
        className="search-box__input"
        type="text"
        role="searchbox"
        aria-label={hint}
        placeholder={hint}
        enterKeyHint="search"
        autoComplete="off"
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
        onKeyDown={keyDown}
      />
      {value !== '' && (
        <button
          type="button"
          className="search-box__clear"
          aria-label="清除"
          // Keeps the focus (and the keyboard) in the box.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => onChange('')}
        >
          ×
        </button>
      )}
    </div>
  )
})
