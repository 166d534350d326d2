/*
 * Draws one category screen from texts and totals written in the markup; its live state is the
 * search text. Typing updates that text, which sizes the field and goes to the debug log, while
 * the rows below stay the same. A tap on a row opens the shared course page with `NO_COURSE` as
 * the id.
 */
import { useState, type KeyboardEvent } from 'react'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { openPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import { h, useScreen, w } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { NormalPageHead } from '@/components/NormalPageHead'
import '../components/learning.css'
import { NO_COURSE } from './courseId'

const ROWS = 12
const MAX_LINES = 6

/** One sample row; it opens the course page by its route, which carries no course. */
function WrapItem({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="kc-list__row" style={{ height: h(110) }} onClick={onTap}>
      <span className="kc-list__picture" style={{ width: w(100), height: w(100) }} />
      <span className="kc-list__texts">
        <span className="kc-list__name">课程名称</span>
        <span className="kc-list__line">课程简介文本简介文本</span>
        <span className="kc-list__line">课程简介文本简介文本</span>
      </span>
    </button>
  )
}

/** A fixed sample of a course category: a search box that filters nothing and twelve rows. */
export function KechengListPage() {
  useScreen()
  const nav = useNavigator()
  const [text, setText] = useState('')
  // Typed line breaks set the height, not wrapped text. An empty text still splits into one piece
  // and gives 1, "a\nb\nc" gives 3, and eight lines are cut to 6.
  const lines = Math.min(MAX_LINES, Math.max(1, text.split('\n').length))
  const finish = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter falls through, so the field inserts a line break. While an input method is
    // composing, Enter confirms the candidate, and leaving the field then would cut the Chinese
    // input short.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return
    // Without this the Enter that finishes the input would also add an empty line to the text.
    e.preventDefault()
    e.currentTarget.blur()
  }
  return (
    <CommonContainer safeArea showBackground>
      <div className="kc-list">
        <NormalPageHead title="分类名称" flag={false} />
        <div className="kc-list__search" style={{ minHeight: h(60) }}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="10.5" cy="10.5" r="6.5" />
            <path d="M15.5 15.5L20 20" />
          </svg>
          <textarea
            className="kc-list__field"
            aria-label="搜索课程"
            rows={lines}
            value={text}
            enterKeyHint="done"
            onChange={(e) => {
              // The field is controlled: the typed text shows because this state is set, and the
              // same update recomputes `lines`.
              setText(e.currentTarget.value)
              log.debug('course', 'KechengListPage._mytextFieldChanged', e.currentTarget.value)
            }}
            onKeyDown={finish}
          />
        </div>
        <div className="kc-list__summary">共计课程 10 ，已学 3</div>
        <div className="kc-list__rows" role="list">
          {Array.from({ length: ROWS }, (_, i) => (
            <div key={i} role="listitem">
              <WrapItem
                onTap={() =>
                  void openPage(SharedPages.courseDetail, { courseId: NO_COURSE }, { nav })
                }
              />
            </div>
          ))}
        </div>
      </div>
    </CommonContainer>
  )
}

export default KechengListPage
