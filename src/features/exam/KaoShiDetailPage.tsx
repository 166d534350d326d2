/*
 * Takes a learner through one course's exam, from loading the questions to the final submit. The
 * load copies the questions into state, and from then on picks and verdicts change that copy
 * through setQuestion. Checking and submitting share one busy key, so neither can start while the
 * other runs, and both read the list through a ref. A successful submit replaces the page with the
 * result, while a failed one leaves the picks in place.
 */
import { useRef, useState } from 'react'
import { S } from '@/i18n'
import { useNavigator } from '@/core/navigation/context'
import { openPage } from '@/core/navigation/pages'
import { useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import { Loading } from '@/core/ui/loading'
import { h, useScreen, w } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { LoadView } from '@/components/LoadView'
import { CommonImage } from '@/components/CommonImage'
import { ContentTitleBar } from '@/features/learning/content/ContentTitleBar'
import { examQuestionAnswer, listExamQuestion, submitExamQuestion } from './endpoints'
import {
  firstUnanswered,
  hasSelection,
  questionLine,
  questionsOf,
  selectionOf,
  toggleOption,
  type ExamQuestion,
} from './examState'
import { ExamResultPage } from './pages'
import './exam.css'

export interface KaoShiDetailPageProps {
  /** The course whose exam is taken (0 when opened by its route name). */
  courseId?: number
}

const ACCENT = 'rgba(192, 216, 49, 0.957)'
const WRONG = '#f44336'

/**
 * `locked` only marks the row for assistive technology. The tap still reaches `onTap`, so it is
 * toggleOption that must leave an answered question unchanged.
 */
function OptionRow({
  text,
  selected,
  locked,
  onTap,
}: {
  text: string
  selected: boolean
  locked: boolean
  onTap: () => void
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      aria-disabled={locked || undefined}
      className={`exam-option${selected ? ' exam-option--selected' : ''}`}
      onClick={onTap}
    >
      <span className="exam-option__box" aria-hidden="true">
        {selected && (
          <svg viewBox="0 0 24 24">
            <path d="M5 12.5l4.5 4.5L19 7.5" />
          </svg>
        )}
      </span>
      <span className="exam-option__text">{text}</span>
    </button>
  )
}

function Verdict({ correct }: { correct: boolean }) {
  const color = correct ? ACCENT : WRONG
  return (
    <div className="exam-verdict" style={{ marginTop: h(10), marginBottom: h(10) }}>
      <CommonImage
        path={correct ? 'lib/assets/images/icon_agree.png' : 'lib/assets/images/icon_refuse.png'}
        width={50}
        height={50}
        color={color}
        fit="contain"
      />
      <span className="exam-verdict__text" style={{ color }}>
        {correct ? S.current.correct : S.current.error}
      </span>
    </div>
  )
}

/** One course's exam: one question at a time, each checked by the server, then one submit. */
export function KaoShiDetailPage({ courseId = 0 }: KaoShiDetailPageProps) {
  useScreen()
  const nav = useNavigator()
  const calls = usePageCalls()
  const [questionList, setQuestionList] = useState<readonly ExamQuestion[]>([])
  const [questionIndex, setQuestionIndex] = useState(0)
  // Undefined while the list is empty, which happens before the load and for an exam without
  // questions, so each use below has to allow for it.
  const currentQuestion: ExamQuestion | undefined = questionList[questionIndex]
  // Updated on every render, so an action reads the last rendered picks and verdicts even when it
  // is called from an older closure.
  const latest = useRef(questionList)
  latest.current = questionList

  // The page keeps its own copy: the learner's picks and the verdicts change it.
  const questions = useLoad<readonly ExamQuestion[]>(
    async (step) => {
      const model = await step.run(listExamQuestion, { params: { courseId } })
      const list = questionsOf(model.data)
      setQuestionList(list)
      // A new list can be shorter than the old one, so the index starts over to stay in range. The
      // picks and verdicts of the old list are gone with it.
      setQuestionIndex(0)
      // An empty list also counts as ready, because `isEmpty` answers false; the page then shows
      // its buttons without a question.
      return list
    },
    { calls, key: courseId, overlay: true, isEmpty: () => false },
  )

  // Works on the newest state and replaces only the question at `index`; the other question
  // objects stay the same. An index outside the list changes no question.
  const setQuestion = (index: number, update: (q: ExamQuestion) => ExamQuestion) =>
    setQuestionList((list) => list.map((q, i) => (i === index ? update(q) : q)))

  // One check or submit at a time; taps meanwhile are ignored.
  const examQuestionAnswerAction = async () => {
    // Fixed before the wait, so the verdict lands on the question that was sent: a check of
    // question 0 marks question 0 even if question 1 is shown when the reply comes.
    const index = questionIndex
    const question = latest.current[index]
    // The busy test comes before the selection test, so a tap during a running request gives no
    // toast either.
    if (!question || calls.isBusy('exam')) return
    if (!hasSelection(question)) {
      Loading.showToast(S.current.selectAnswerToast)
      return
    }
    const model = await calls.action('exam', (act) =>
      act.run(examQuestionAnswer, { params: { ...selectionOf(question) } }, { overlay: true }),
    )
    // Without a model the question stays unanswered, so its options can still be changed and
    // checked again.
    if (!model) return
    // A wrong answer locks the question just as a right one does. Only a literal `true` counts as
    // correct; missing or null data gives the wrong verdict.
    setQuestion(index, (q) => ({ ...q, answered: true, correct: model.data === true }))
  }

  const submitExamQuestionAction = async () => {
    const list = latest.current
    if (list.length === 0 || calls.isBusy('exam')) return
    // Index 0 is a valid finding, hence the comparison with zero and not a truth test. A selection
    // is all that is asked for; the question need not have been checked.
    if (firstUnanswered(list) >= 0) {
      Loading.showToast(S.current.unselectedQuestionsToast)
      return
    }
    // Each entry has the same shape as the body of a single check, and the list keeps the order of
    // the questions.
    const params = { courseId, examQuestionDTOList: list.map(selectionOf) }
    const model = await calls.action('exam', (act) =>
      act.run(submitExamQuestion, { params }, { overlay: true }),
    )
    if (!model) return
    // Replacing takes the exam off the stack, so going back from the result leads to the page
    // below and not into the submitted exam.
    void openPage(ExamResultPage, { courseId }, { mode: 'replace', nav })
  }

  const previous = () => {
    if (questionList.length === 0) return
    // The index never falls below 0: on the first question the learner gets a toast instead of a
    // step.
    if (questionIndex > 0) setQuestionIndex(questionIndex - 1)
    else Loading.showToast(S.current.firstQuestionToast)
  }

  // With three questions this holds at index 2. For an empty list it compares 0 with -1 and is
  // false, so the button then reads as next and not as submit.
  const last = questionIndex === questionList.length - 1
  // Steps on without asking for a selection or a check, as the submit looks for gaps itself. The
  // last question leads to the submit, which keeps the index inside the list.
  const next = () => {
    if (questionList.length === 0) return
    if (last) void submitExamQuestionAction()
    else setQuestionIndex(questionIndex + 1)
  }

  return (
    <CommonContainer sidePadding={false} safeArea showBackground>
      <div className="exam-page">
        <ContentTitleBar title={S.current.courseExamination} tone="clear" safeTop={false} />
        {questions.status !== 'ready' ? (
          <LoadView load={questions} page loading={null}>
            {() => null}
          </LoadView>
        ) : (
          <>
            <div className="exam-page__scroll" style={{ paddingLeft: w(20), paddingRight: w(20) }}>
              <p className="exam-question" style={{ fontSize: w(17) }}>
                {currentQuestion
                  ? questionLine(currentQuestion, questionIndex, {
                      multiple: S.current.multipleChoice,
                      single: S.current.singleChoice,
                    })
                  : ''}
              </p>
              <div className="exam-options">
                {currentQuestion?.itemList.map((option, i) => (
                  <OptionRow
                    key={`${questionIndex}:${option.id ?? i}`}
                    text={option.itemContent ?? ''}
                    selected={option.selected}
                    locked={currentQuestion.answered}
                    onTap={() => setQuestion(questionIndex, (q) => toggleOption(q, i))}
                  />
                ))}
              </div>
              {currentQuestion?.answered && <Verdict correct={currentQuestion.correct} />}
              <button
                type="button"
                className="exam-pill exam-confirm"
                style={{ height: h(50), marginTop: h(20) }}
                onClick={() => void examQuestionAnswerAction()}
              >
                {S.current.determine}
              </button>
            </div>
            <div className="exam-bottom" style={{ height: h(60) }}>
              <button type="button" className="exam-bottom__half" onClick={previous}>
                {S.current.previousTopic}
              </button>
              <span className="exam-bottom__divider" aria-hidden="true" />
              <button type="button" className="exam-bottom__half" onClick={next}>
                {last ? S.current.submit : S.current.nextTopic}
              </button>
            </div>
          </>
        )}
      </div>
    </CommonContainer>
  )
}

export default KaoShiDetailPage
