/*
 * Lets a lecturer write free text about one learner and send it. The text lives in component
 * state, is bundled with the two ids on publishing, and the page closes with the result 'sent'
 * once the call succeeds. A call that yields nothing leaves the page open with the text still in
 * the field, so the lecturer can try again.
 */
import { useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { useClosePage } from '@/core/navigation/pages'
import { usePageCalls } from '@/core/net/pageCalls'
import { Global } from '@/core/ui/Global'
import { CommonButton } from '@/components/CommonButton'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonTextField } from '@/components/CommonTextField'
import { TitleBar } from '@/components/TitleBar'
import { evaluateCourseLearner } from '../endpoints'
import { EvaluateStudentPage } from '../pages'
import '../offline.css'

export interface EvaluateStudentProps {
  /**
   * Used only in the prompt; the request identifies the learner by accountLearnerId.
   */
  name: string
  accountLearnerId: number
  courseId: number
}

/** The lecturer writes an evaluation of one learner; the service decides on an empty one. */
export function EvaluateStudent({ name, accountLearnerId, courseId }: EvaluateStudentProps) {
  const calls = usePageCalls()
  const close = useClosePage(EvaluateStudentPage)
  const [content, setContent] = useState('')

  // One evaluation at a time: a tap while one is under way does nothing.
  const publish = () =>
    void calls.action('publish', async (act) => {
      // Built once so that the log line and the request carry the same values. Content goes as
      // typed, untrimmed, and is '' when nothing was written.
      const body = { accountLearnerId, content, courseId }
      log.info('offline', '线下课程-讲师-评价学员.....', '请求参数：', JSON.stringify(body))
      const done = await act.run(evaluateCourseLearner, { params: body }, { overlay: true })
      // The opener can rely on 'sent' meaning that the service accepted the evaluation.
      if (done) close('sent')
    })

  return (
    <CommonContainer safeArea showBackground>
      <div
        className="offline-evaluate"
        onClick={(e) => {
          // A tap outside the fields drops the focus. Taps inside a field are left out, otherwise
          // the field would lose its focus on the very tap meant for it. The optional call covers
          // an active element that is null or has no blur method.
          if (!(e.target as HTMLElement).closest('input, textarea'))
            (document.activeElement as HTMLElement | null)?.blur?.()
        }}
      >
        <TitleBar title={`${S.current.evaluate}${S.current.student}`} barType={2} />
        <div style={Global.textStyle16GrepNew} data-testid="evaluate-prompt">
          {`${S.current.writeDown}${S.current.student} ${name} ${S.current.evaluate}`}
        </div>
        <CommonTextField
          hint={S.current.evaluateToast}
          maxLines={15}
          value={content}
          onChanged={setContent}
        />
        <div className="offline-center">
          <CommonButton width={160} height={50} text={S.current.publish} onTap={publish} />
        </div>
      </div>
    </CommonContainer>
  )
}
