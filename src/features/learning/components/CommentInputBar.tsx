import type { KeyboardEvent, Ref } from 'react'
import { h, useScreen, w } from '@/core/ui/screen'
import { CommonImage } from '@/components/CommonImage'
import './learning.css'

export interface CommentInputBarProps {
  value: string
  /** Shown while the field is empty: "请输入评论" or who is being answered. */
  hint: string
  onChange: (text: string) => void
  onSend: () => void
  inputRef: Ref<HTMLInputElement>
}

/** The comment field and the send button of the comments tab. */
export function CommentInputBar({ value, hint, onChange, onSend, inputRef }: CommentInputBarProps) {
  useScreen()
  // The keyboard's action key only puts the keyboard away; sending is the button's job.
  const done = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return
    e.preventDefault()
    e.currentTarget.blur()
  }
  return (
    <div
      className="comment-bar"
      style={{ minHeight: h(60), paddingLeft: w(20), paddingRight: w(20) }}
    >
      <div className="comment-bar__box" style={{ minHeight: h(32) }}>
        <input
          ref={inputRef}
          type="text"
          className="comment-bar__input"
          style={{ fontSize: w(14) }}
          value={value}
          placeholder={hint}
          enterKeyHint="done"
          onChange={(e) => onChange(e.currentTarget.value)}
          onKeyDown={done}
        />
      </div>
      <button
        type="button"
        className="comment-bar__send"
        aria-label="发送"
        // A comment is confirmed before it goes.
        aria-haspopup="dialog"
        // Keeps the field's focus until the tap is handled, as a native send button does.
        onMouseDown={(e) => e.preventDefault()}
        onClick={onSend}
      >
        <CommonImage
          path="lib/assets/images/icon_send.png"
          width={w(30)}
          height={w(30)}
          fit="contain"
        />
      </button>
    </div>
  )
}
