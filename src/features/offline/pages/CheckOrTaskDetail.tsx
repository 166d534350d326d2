/*
 * Shows one learner's coursework without a way to send anything back. The load runs under
 * `courseworkLearnerId` and leaves two results: the reply's data, and a separate map of free-text
 * answers that the question list reads. The body is then chosen from the data: questions for type
 * 1, the task view for other types, and a no-data widget when the matching part did not come. A
 * failed load puts a retry in place of the body and the badge.
 */
import { useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import { LoadFailedRetry } from '@/core/ui/failure'
import { Global } from '@/core/ui/Global'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { TitleBar } from '@/components/TitleBar'
import { FREE_TEXT, QuestionList, ScoreBadge, TaskView } from '../components/courseworkBodies'
import { courseworkView } from '../endpoints'
import type { CourseQuestionAndAnswerData } from '../models'
import '../offline.css'

export interface CheckOrTaskDetailProps {
  showScore: boolean
  courseworkLearnerId: number
  name?: string
}

/** A learner's coursework as handed in, for the lecturer: nothing here is sent. */
export function CheckOrTaskDetail({
  showScore,
  courseworkLearnerId,
  name,
}: CheckOrTaskDetailProps) {
  const calls = usePageCalls()
  // Typing in a free-text field goes nowhere; the learner's text shows when the reply has it.
  const [texts, setTexts] = useState<Record<number, string>>({})
  const view = useLoad<CourseQuestionAndAnswerData>(
    async (step) => {
      log.info('offline', '线下课程-讲师-作业详细信息.....', '请求参数：{}')
      const m = await step.run(courseworkView, { segments: [courseworkLearnerId], params: {} })
      // Keyed by the question's place in the reply's list, not by its id, because `onText` hands
      // back that same place. Null entries still count, so in [null, free text] the text lands
      // under 1.
      const given: Record<number, string> = {}
      ;(m.data?.courseworkLearnerMultipleChoices ?? []).forEach((q, i) => {
        if (q?.type === FREE_TEXT && q.answerText !== undefined) given[i] = q.answerText
      })
      setTexts(given)
      return m.data ?? {}
    },
    { calls, key: courseworkLearnerId, overlay: true, isEmpty: () => false },
  )
  const data = view.status === 'ready' ? view.value : undefined

  const record = data?.courseworkLearner
  // Strict comparison: while the load runs, or when the reply has no status, this is false, and
  // both the finish time and the score badge stay away.
  const handedIn = record?.status === true
  let body
  // An absent record also takes the task branch. An empty reply was turned into {}, so it has no
  // behavior either and ends at the no-data widget.
  if (record?.type !== 1)
    body = data?.courseworkLearnerBehavior ? (
      <TaskView behavior={data.courseworkLearnerBehavior} />
    ) : (
      <CommonNoDataWidget />
    )
  else
    body = data?.courseworkLearnerMultipleChoices ? (
      <QuestionList
        questions={data.courseworkLearnerMultipleChoices}
        texts={texts}
        onText={(qi, text) => setTexts((t) => ({ ...t, [qi]: text }))}
      />
    ) : (
      <CommonNoDataWidget />
    )

  return (
    <CommonContainer safeArea showBackground className="offline-work-page">
      <div className="offline-work-page__inner">
        <TitleBar title={name ?? ''} heading={S.current.work} barType={2} />
        <div className="offline-center offline-accent" data-testid="learner-name">
          {record?.learnerName ?? ''}
        </div>
        {handedIn && (
          <div className="offline-center" style={Global.textStyle14WhiteNew}>
            {`${S.current.finishTime}：${record?.completeTime ?? ''}`}
          </div>
        )}
        {view.status === 'failed' ? (
          <LoadFailedRetry onRetry={view.retry} />
        ) : (
          view.status === 'ready' && (
            <>
              <div className="offline-work-page__body">{body}</div>
              {showScore && handedIn && <ScoreBadge score={record?.score} />}
            </>
          )
        )}
      </div>
    </CommonContainer>
  )
}
