import { useState, type ChangeEvent, type KeyboardEvent, type Ref } from 'react'
import { Global } from '@/core/ui/Global'
import './CommonTextField.css'

export interface CommonTextFieldProps {
  /** Shown while the field is empty. */
  hint?: string
  /** Visible lines; 1 gives a single-line input. */
  maxLines: number
  /** At most this many characters, with a counter under the field; absent: no limit. */
  maxLength?: number
  /**
   * What `maxLength` counts: UTF-16 units as the browser does (default), or characters, so an
   * emoji counts as one.
   */
  limitBy?: 'units' | 'characters'
  /** The text, when the page keeps it; otherwise the field keeps its own. */
  value?: string
  /** Called with the whole new text on every change. */
  onChanged: (text: string) => void
  /** The input element, for focusing or reading it. */
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>
}

/** The boxed text input of answers, comments and evaluations. */
export function CommonTextField({
  hint,
  maxLines,
  maxLength,
  limitBy = 'units',
  value,
  onChanged,
  inputRef,
}: CommonTextFieldProps) {
  // Mirrors the text for the counter when the page does not keep it.
  const [own, setOwn] = useState('')
  const text = value ?? own
  const byCharacters = limitBy === 'characters'
  const change = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    let next = e.currentTarget.value
    if (byCharacters && maxLength !== undefined) {
      const chars = [...next]
      if (chars.length > maxLength) {
        next = chars.slice(0, maxLength).join('')
        e.currentTarget.value = next
      }
    }
    setOwn(next)
    onChanged(next)
  }
  // The action key is "done" on every keyboard: it closes the keyboard, also on many lines.
  const done = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return
    e.preventDefault()
    e.currentTarget.blur()
  }
  const common = {
    className: 'common-text-field__input',
    placeholder: hint,
    value,
    maxLength: byCharacters ? undefined : maxLength,
    onChange: change,
    onKeyDown: done,
    enterKeyHint: 'done' as const,
    style: Global.textStyle14New_15,
  }
  return (
    <div className="common-text-field">
      <div className="common-text-field__box" style={Global.commonBoxDecoration()}>
        {maxLines === 1 ? (
          <input ref={inputRef as Ref<HTMLInputElement>} type="text" {...common} />
        ) : (
          <textarea
            ref={inputRef as Ref<HTMLTextAreaElement>}
            rows={Math.max(1, maxLines)}
            {...common}
          />
        )}
      </div>
      {maxLength !== undefined && (
        <div className="common-text-field__counter">
          {byCharacters ? [...text].length : text.length}/{maxLength}
        </div>
      )}
    </div>
  )
}
