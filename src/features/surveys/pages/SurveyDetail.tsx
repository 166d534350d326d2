/*
 * Walks the user through a survey one question at a time, keeping the answers in a local copy of
 * the question list until the last step sends them together. The option and score controls hold no
 * answers themselves: they report a tap, and the page builds a changed question that takes the
 * place of the one at the current index. Moving forward checks the shown question first, so the
 * submission is reached only after each question has passed its check. A reply to the submission,
 * or a reread of the user's own list that shows the survey as taken, swaps this page for the
 * result page.
 */
import { useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { usePageCalls } from '@/core/net/pageCalls'
import { refreshUnreadCount } from '@/core/state/unreadCount'
import { Global } from '@/core/ui/Global'
import { Loading } from '@/core/ui/loading'
import { h, ScreenUtil, useScreen, w } from '@/core/ui/screen'
import { CommonButton } from '@/components/CommonButton'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { CommonTextField } from '@/components/CommonTextField'
import { TitleBar } from '@/components/TitleBar'
import {
  choose,
  DEFAULT_WORD_COUNT,
  isPassCheck,
  minSelectsOf,
  maxSelectsOf,
  QuestionType,
  questionsOf,
  submission,
  toggle,
} from '../answering'
import { ownerSurvey, submitSurvey } from '../endpoints'
import type { Questions, Survey } from '../models/survey_detail_model'
import { SurveyResultPage } from '../pages'
import '../surveys.css'

/**
 * Counts the shown question as done: question 1 of 3 reads 33% (33.3 cut down, not rounded) and
 * the last one reads 100%.
 */
function Progress({ index, count }: { index: number; count: number }) {
  const ratio = (index + 1) / count
  // Clamped so that a narrow screen can't give a negative width. The fill has a floor of 40, which
  // leaves room for its label: on a track of 320, question 1 of 20 would be 16 wide and is drawn
  // at 40.
  const track = Math.max(0, ScreenUtil.screenWidth - 40)
  return (
    <div
      className="survey-progress"
      style={{ width: track }}
      role="progressbar"
      // Named by the question's place, read as the percentage it shows.
      aria-label={`${index + 1}/${count}`}
      aria-valuetext={`${Math.trunc(ratio * 100)}%`}
      aria-valuenow={Math.trunc(ratio * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <div className="survey-progress__fill" style={{ width: Math.max(40, track * ratio) }}>
        <span style={Global.textStyleBlack14}>{`${Math.trunc(ratio * 100)}%`}</span>
      </div>
    </div>
  )
}

/**
 * Serves single and multiple choice alike. Null items draw nothing but keep their place in the
 * count, so the number given to onTap is the position in question.items: with A, null, B, a tap on
 * B reports 2.
 */
function Options({ question, onTap }: { question: Questions; onTap: (option: number) => void }) {
  return (
    <div role="group">
      {(question.items ?? []).map((option, i) =>
        option ? (
          <button
            key={i}
            type="button"
            className="survey-option"
            style={Global.commonBoxDecoration()}
            aria-pressed={option.isSelect === true}
            onClick={() => onTap(i)}
          >
            <span
              className={`survey-option__dot${option.isSelect ? ' survey-option__dot--on' : ''}`}
            />
            <span className="survey-option__text" style={Global.textStyle14WhiteNew}>
              {option.content ?? ''}
            </span>
          </button>
        ) : null,
      )}
    </div>
  )
}

function Scale({
  question,
  lit,
  onTap,
}: {
  question: Questions
  /**
   * The highest lit value; it lights all values up to itself, so 3 lights 0, 1, 2 and 3. Because 0
   * is a real value, "nothing tapped" has to be passed as -1.
   */
  lit: number
  onTap: (value: number) => void
}) {
  if (question.maxScore === undefined) return null
  // Both ends are included: a maxScore of 5 gives the six values 0 to 5.
  const values = Array.from({ length: Math.max(0, question.maxScore + 1) }, (_, i) => i)
  return (
    <>
      <div className="survey-scale" role="group">
        {values.map((v) => (
          <button
            key={v}
            type="button"
            className="survey-scale__value"
            aria-label={`${v}`}
            aria-pressed={lit >= v}
            onClick={() => onTap(v)}
          >
            <span
              className={`survey-scale__dot${lit >= v ? ' survey-scale__dot--on' : ''}`}
              style={{ width: w(24), height: w(24), marginRight: 4 }}
            />
            <span style={Global.textStyle18VexaNew}>{v}</span>
          </button>
        ))}
      </div>
      {question.stem && (
        <div style={{ ...Global.textStyle14GreenNew, marginTop: 15 }}>{question.stem}</div>
      )}
    </>
  )
}

/**
 * Answering a survey question by question. "进入下一题" checks the answer and, on the last
 * question, sends the survey once; a survey without questions shows the empty state.
 */
export function SurveyDetail({ survey }: { survey?: Survey }) {
  useScreen()
  const s = S.current
  const calls = usePageCalls()
  // The initializer runs at mount only. Later renders don't read the survey's questions again, so
  // answers survive them, and another survey needs a new mount of this page.
  const [questions, setQuestions] = useState(() => questionsOf(survey))
  // Counted from 0 and held between 0 and count - 1 by the two buttons; it also keys the lit
  // scores.
  const [index, setIndex] = useState(0)
  // The value lit on each score question: none until one is tapped, whatever the reply held.
  const [lit, setLit] = useState<Record<number, number>>({})
  // At least 1, so an empty survey doesn't divide by zero in Progress; its bar then reads 1/1,
  // 100%.
  const count = questions.length || 1
  const question = questions.at(index)
  const wordCount = survey?.wordCount ?? DEFAULT_WORD_COUNT

  // Replaces only the shown question and leaves the others as the same objects. Callers must pass
  // a copy derived from the shown question, since whatever they pass takes over its slot whole.
  const update = (next: Questions) =>
    setQuestions((all) => all.map((q, i) => (i === index ? next : q)))

  // Shared by the accepted submission and the reread. Replacing this page, not stacking on it,
  // means that going back from the result doesn't reopen the answered survey.
  const answered = () => {
    void refreshUnreadCount()
    void openPage(SurveyResultPage, {}, { mode: 'replace' })
  }

  /** After a lost reply: the survey may have been taken, which the user's own list tells. */
  const rereadStatus = async () => {
    // Without this stop, a missing id would equal the missing id of some other row in the
    // comparison below.
    if (survey?.id === undefined) return
    const model = await calls.background(ownerSurvey, { params: { current: 1, size: 100 } })
    // The id and isExist must both match. In any other case, a failed reread included, the page
    // stays open with its answers still in state.
    if (model?.data?.list?.some((row) => row?.id === survey.id && row?.isExist === true)) answered()
  }

  const submit = () =>
    calls.action(
      'submit',
      async (act) => {
        const body = submission(survey, questions)
        log.debug('surveys', '提交问卷：', body)
        const model = await act.run(submitSurvey, { params: body }, { overlay: true })
        // Without a reply model the user stays on the last question and nothing entered is lost.
        if (model) answered()
      },
      { reread: rereadStatus },
    )

  // The checks come before any move, and a failed one returns early, so the index can't pass a
  // question whose answer was turned down.
  const next = () => {
    if (!question) return
    if (!isPassCheck(question)) {
      Loading.showToast(s.completeTheAnswer)
      return
    }
    const least = minSelectsOf(question)
    // A missing currentSelects counts as 0. With a minimum of 2 and one option chosen, 1 < 2
    // holds, and the toast names the 2.
    if (question.type === QuestionType.multiple && (question.currentSelects ?? 0) < least) {
      Loading.showToast(`${s.leastSelect}${least}${s.selectUnit}`)
      return
    }
    // On the last question the survey is sent and the clamp below keeps the index: with five
    // questions, min(4 + 1, 4) is 4. The question therefore stays on screen until the result page
    // replaces it.
    if (index === count - 1) void submit()
    setIndex((i) => Math.min(i + 1, count - 1))
  }

  // toggle gives nothing back when it refuses the tap; the question is then left as it was and the
  // toast names the maximum.
  const tapMultiple = (q: Questions, option: number) => {
    const changed = toggle(q, option)
    if (changed) update(changed)
    else Loading.showToast(`${s.mostSelect}${maxSelectsOf(q)}${s.selectUnit}`)
  }

  // Picks the input by question type. A type not listed draws no input, but its title and the
  // buttons remain.
  const control = (q: Questions) => {
    switch (q.type) {
      case QuestionType.single:
        return <Options question={q} onTap={(i) => update(choose(q, i))} />
      case QuestionType.multiple:
        return <Options question={q} onTap={(i) => tapMultiple(q, i)} />
      case QuestionType.score:
        return (
          <Scale
            question={q}
            lit={lit[index] ?? -1}
            onTap={(v) => {
              // The value is stored twice: lit drives the dots, and score on the question is what
              // gets checked and sent. Set them together, or the screen and the submission drift
              // apart.
              setLit((all) => ({ ...all, [index]: v }))
              update({ ...q, score: v })
            }}
          />
        )
      // The key on the index gives each text question its own field, so two text questions in a
      // row don't share the field's internal state.
      case QuestionType.text:
        return (
          <CommonTextField
            key={index}
            hint={`${s.hintTextInput}...`}
            maxLines={10}
            maxLength={wordCount}
            limitBy="characters"
            value={q.content ?? ''}
            onChanged={(text) => update({ ...q, content: text })}
          />
        )
      default:
        return null
    }
  }

  return (
    <CommonContainer safeArea showBackground className="surveys-page">
      <TitleBar title={survey?.name ?? ''} barType={2} />
      <div className="surveys-scroll">
        <div style={{ height: 30 }} />
        <Progress index={question ? index : count - 1} count={count} />
        <div style={{ height: 30 }} />
        {question ? (
          <div className="survey-question" data-testid="question">
            <div>
              {question.isRequired === true && <span style={Global.textStyle18RedNew}>* </span>}
              <span
                style={Global.textStyle18WhiteNew}
              >{`${index + 1} ${question.name ?? ''}`}</span>
            </div>
            {question.type !== QuestionType.score && question.stem && (
              <div style={{ ...Global.textStyle14GreenNew, marginTop: h(20) }}>{question.stem}</div>
            )}
            <div style={{ height: h(30) }} />
            {control(question)}
          </div>
        ) : (
          <CommonNoDataWidget />
        )}
      </div>
      <div style={{ height: h(50), flex: 'none' }} />
      <div className="survey-buttons">
        <CommonButton
          width={w(160)}
          height={50}
          color="#c9c9c9"
          text={s.prevSurvey}
          onTap={() => setIndex((i) => Math.max(0, i - 1))}
        />
        <CommonButton width={w(160)} height={50} text={s.nextSurvey} onTap={next} />
      </div>
      <div style={{ height: h(50), flex: 'none' }} />
    </CommonContainer>
  )
}

export default SurveyDetail
