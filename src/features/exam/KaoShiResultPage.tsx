import { S } from '@/i18n'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import type { Navigator } from '@/core/navigation/Navigator'
import { openPage, pageElement } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import { useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import { h, ScreenUtil, useScreen, w } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { LoadView } from '@/components/LoadView'
import { ContentTitleBar } from '@/features/learning/content/ContentTitleBar'
import { getExamResult } from './endpoints'
import { GetExamResultData } from './models/ExamModels'
import { scoreText } from './score'
import './exam.css'

export interface KaoShiResultPageProps {
  /** The course whose exam was just submitted (0 when opened by its route name). */
  courseId?: number
}

export { scoreText }

/**
 * The task button's way: the result and the page below the exam go, a fresh course page and
 * the task list come. A stack too short for that starts again from the home shell, so the
 * learner never lands on an empty stack.
 */
export function openCourseTasksFromResult(nav: Navigator, courseId: number): void {
  const stack = nav.stack
  // The fresh course page is pushed as a page, not by its route name.
  const course = pageElement(SharedPages.courseDetail, { courseId })
  if (!course) return
  if (stack.length >= 3) {
    const kept = new Set(stack.slice(0, -2).map((e) => e.id))
    void nav.pushAndRemoveUntil(course, (e) => kept.has(e.id))
  } else {
    nav
      .pushNamedAndRemoveAll('/discover')
      .catch((e: unknown) => log.warn('exam', 'could not open the home page', e))
    void nav.push(course)
  }
  void openPage(SharedPages.myTasks, {}, { nav })
}

function ResultButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="exam-pill exam-result__button"
      style={{
        width: (ScreenUtil.screenWidth - w(40) - 20) / 2,
        height: h(60),
        marginTop: h(50),
        fontSize: w(15),
      }}
      onClick={onTap}
    >
      {text}
    </button>
  )
}

/** The learner's score right after an exam, with a retake and, once finished, the tasks. */
export function KaoShiResultPage({ courseId = 0 }: KaoShiResultPageProps) {
  useScreen()
  const nav = useNavigator()
  const calls = usePageCalls()
  const result = useLoad<GetExamResultData>(
    async (step) => {
      const model = await step.run(getExamResult, { segments: [courseId], params: {} })
      log.debug('exam', 'result', model.data && GetExamResultData.toJson(model.data))
      return model.data ?? {}
    },
    { calls, key: courseId, overlay: true, isEmpty: () => false },
  )
  const side = w(150)
  const view = (examResult: GetExamResultData) => (
    <div className="exam-result">
      <div className="exam-result__circle" style={{ width: side, height: side, marginTop: h(60) }}>
        <span className="exam-result__score" style={{ fontSize: w(40) }}>
          {scoreText(examResult.myScore)}
        </span>
      </div>
      <p className="exam-result__caption" style={{ fontSize: w(16), marginTop: h(20) }}>
        {`${S.current.thisTime}${S.current.examResults}（${S.current.minute}）`}
      </p>
      <ResultButton
        text="再考一次"
        onTap={() => void openPage(SharedPages.courseExam, { courseId }, { mode: 'replace', nav })}
      />
      {examResult.finished === true && (
        <ResultButton
          text={S.current.task}
          onTap={() => openCourseTasksFromResult(nav, courseId)}
        />
      )}
    </div>
  )
  return (
    <CommonContainer sidePadding={false} safeArea showBackground>
      <div className="exam-page">
        <ContentTitleBar title={S.current.examResults} tone="clear" safeTop={false} />
        {/* The result's layout stands under the overlay until the score comes. */}
        <LoadView load={result} page loading={view({})}>
          {view}
        </LoadView>
      </div>
    </CommonContainer>
  )
}

export default KaoShiResultPage
