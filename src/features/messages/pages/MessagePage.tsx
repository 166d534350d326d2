import { S } from '@/i18n'
import { h, useScreen, w } from '@/core/ui/screen'
import { Utils } from '@/core/ui/Utils'
import { CommonImage } from '@/components/CommonImage'
import { NormalPageHead } from '@/components/NormalPageHead'
import '../messages.css'

const CARDS = 7

/** One sample card: a heading, a free text box and a "查看详情" line that does nothing. */
function MessageCell() {
  const s = S.current
  const margin = Utils.LRMargin
  return (
    <div
      className="message-cell"
      style={{ height: h(150), margin: `10px ${margin}px`, borderRadius: h(8) }}
      data-testid="message-cell"
    >
      <div
        className="message-cell__title"
        style={{ height: h(30), padding: `0 ${margin}px`, fontSize: w(20) }}
      >
        {s.messageSampleTitle}
      </div>
      <textarea
        className="message-cell__text"
        style={{ margin: `0 ${margin}px` }}
        rows={6}
        aria-label={s.messageSampleTitle}
        placeholder={s.messageSampleHint}
      />
      <div className="message-cell__more">
        <span style={{ fontSize: w(15) }}>{s.viewDetail}</span>
        <button type="button" className="message-cell__arrow" aria-label={s.viewDetail}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M4 12h15M13 6l6 6-6 6" fill="none" stroke="#fff" strokeWidth="2" />
          </svg>
        </button>
      </div>
      <div style={{ height: h(10), flex: 'none' }} />
    </div>
  )
}

/** A fixed sample of a message page: seven sample cards, nothing loaded or sent. */
export function MessagePage() {
  useScreen()
  return (
    <div className="message-sample">
      <CommonImage
        path="lib/assets/images/vexaPage.png"
        fit="cover"
        className="message-sample__picture"
      />
      <div className="message-sample__veil" />
      <div className="message-sample__content">
        <NormalPageHead title={S.current.myMessage} />
        <div className="message-sample__list">
          {Array.from({ length: CARDS }, (_, i) => (
            <MessageCell key={i} />
          ))}
        </div>
      </div>
    </div>
  )
}

export default MessagePage
