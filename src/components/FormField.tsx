import { useId, useState, type HTMLInputTypeAttribute, type ReactNode } from 'react'
import './FormField.css'

export interface FormFieldProps {
  label: string
  value: string
  onChange?: (text: string) => void
  type?: HTMLInputTypeAttribute
  inputMode?: 'text' | 'numeric' | 'tel' | 'email'
  /** Shown under the field in red while set. */
  error?: string
  /** Drawn at the field's end, inside the underline (eye button, send-code text). */
  suffix?: ReactNode
  /** A picker field: not typed into; a tap calls `onPress`. */
  onPress?: () => void
  autoComplete?: string
  name?: string
  maxLength?: number
}

/** An underlined form field whose label floats above the text once there is any. */
export function FormField({
  label,
  value,
  onChange,
  type = 'text',
  inputMode,
  error,
  suffix,
  onPress,
  autoComplete = 'off',
  name,
  maxLength,
}: FormFieldProps) {
  const id = useId()
  const [focused, setFocused] = useState(false)
  const floated = focused || value !== ''
  const classes = ['form-field']
  if (floated) classes.push('form-field--floated')
  if (focused) classes.push('form-field--focused')
  if (error) classes.push('form-field--error')
  if (onPress) classes.push('form-field--picker')
  return (
    <div className={classes.join(' ')}>
      <div className="form-field__box">
        <label className="form-field__label" htmlFor={id}>
          {label}
        </label>
        <input
          id={id}
          name={name}
          className="form-field__input"
          type={type}
          inputMode={inputMode}
          value={value}
          readOnly={onPress !== undefined}
          // A picker field's tap opens its list sheet.
          aria-haspopup={onPress ? 'dialog' : undefined}
          autoComplete={autoComplete}
          maxLength={maxLength}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onChange={(e) => onChange?.(e.target.value)}
          onFocus={() => setFocused(onPress === undefined)}
          onBlur={() => setFocused(false)}
          onClick={onPress}
          onKeyDown={
            onPress
              ? (e) => {
                  if (e.key === 'Enter' || e.key === ' ') {
                    e.preventDefault()
                    onPress()
                  }
                }
              : undefined
          }
        />
        {suffix && <div className="form-field__suffix">{suffix}</div>}
      </div>
      {error && (
        <div id={`${id}-error`} className="form-field__error" role="alert">
          {error}
        </div>
      )}
    </div>
  )
}
