/*
 * Lets a learner answer question coursework or hand in a task, then opens the result page. The
 * load copies status, questions and free texts from the reply into local state; taps and typing
 * change those copies, and the submit functions read them. Both submit paths run under the action
 * name 'submit' and finish in `openResult`, whose answer decides whether this page closes too.
 * Local `status` decides between open and handed-in views, so starting again needs no new request.
 */
import { useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { openPage, useClosePage } from '@/core/navigation/pages'
import { useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import { Global } from '@/core/ui/Global'
import { LoadFailedRetry } from '@/core/ui/failure'
import { Utils } from '@/core/ui/Utils'
import { CommonButton } from '@/components/CommonButton'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { CommonPicker, type Media } from '@/components/CommonPicker'
import { TitleBar } from '@/components/TitleBar'
import { uploadOne } from '@/shared/upload/uploadFiles'
import {
  FREE_TEXT,
  PickerHead,
  QuestionList,
  SINGLE_CHOICE,
  ScoreBadge,
  TaskView,
} from '../components/courseworkBodies'
import { getCoursework, submitCoursework } from '../endpoints'
import type {
  CourseQuestionAndAnswerData,
  CourseworkLearnerBehavior,
  CourseworkLearnerMultipleChoices,
} from '../models'
import type { CheckOrTaskResultProps } from './CheckOrTaskResult'
import { CourseworkEditPage, CourseworkResultPage } from '../pages'
import '../offline.css'

export interface CourseworkPageProps {
  /** The score badge shows (question coursework). */
  showScore: boolean
  /**
   * Names the record in the load's path, keys the load and goes back in the hand-in body.
   */
  courseworkLearnerId: number
  /** The page title. */
  name?: string
}

/**
 * Null entries are kept through all steps, because a question is found by its place in this list,
 * and `texts` uses the same places as keys.
 */
type Questions = (CourseworkLearnerMultipleChoices | null)[]

/** Flips one option; a single-choice question keeps exactly the tapped one. */
export function tapOption(questions: Questions, qi: number, oi: number): Questions {
  // Returns new objects along the changed path and leaves the given list untouched, so React sees
  // a new state value.
  return questions.map((q, i) => {
    if (i !== qi || !q) return q
    const single = q.type === SINGLE_CHOICE
    const items = (q.items ?? []).map((item, j) => {
      if (!item) return item
      // In a multiple choice an absent mark counts as not chosen, so the first tap gives true. For
      // a single choice with marks [true, false], tapping option 1 gives [false, true], and
      // tapping it again changes nothing.
      if (j === oi) return { ...item, choosesAnswer: single ? true : item.choosesAnswer !== true }
      return single ? { ...item, choosesAnswer: false } : item
    })
    return { ...q, items }
  })
}

/** One entry per question; free text carries its text. Undefined when one is unanswered. */
export function answersOf(
  questions: Questions,
  texts: Readonly<Record<number, string>>,
): Record<string, unknown>[] | undefined {
  let missing = false
  const list: Record<string, unknown>[] = []
  questions.forEach((q, qi) => {
    // A null entry is neither sent nor counted as missing, but it still uses up its index.
    if (!q) return
    if (q.type === FREE_TEXT) {
      // Read from the typed texts, not from `q.answerText`: the load has already copied that in,
      // and the learner may have changed it since.
      const text = texts[qi] ?? ''
      if (text === '') missing = true
      list.push({ courseworkLearnerMultipleChoiceId: q.id, items: [], answerText: text })
      return
    }
    const items = (q.items ?? [])
      .filter((item) => item?.choosesAnswer === true)
      .map((item) => ({ courseworkLearnerMultipleChoiceItemId: item?.id }))
    // A choice question that came without options can have no chosen item either, so it also
    // counts as unanswered.
    if (items.length === 0) missing = true
    list.push({ courseworkLearnerMultipleChoiceId: q.id, items })
  })
  return missing ? undefined : list
}

/**
 * Starting texts for the fields. A question without a text gets no key here, and `answersOf` reads
 * the gap as ''.
 */
const textsOf = (questions: Questions): Record<number, string> => {
  const out: Record<number, string> = {}
  questions.forEach((q, i) => {
    if (q?.type === FREE_TEXT && q.answerText !== undefined) out[i] = q.answerText
  })
  return out
}

/** One piece of the learner's coursework: questions to answer, or a task to hand in. */
export function CheckOrTaskDetailEdit({
  showScore,
  courseworkLearnerId,
  name,
}: CourseworkPageProps) {
  const calls = usePageCalls()
  const closeSelf = useClosePage(CourseworkEditPage)
  // A copy of the record's status that this page may change. "Once again" and uploading again set
  // it to false, while the loaded record keeps its old value.
  const [status, setStatus] = useState<boolean>()
  const [questions, setQuestions] = useState<Questions>([])
  const [texts, setTexts] = useState<Record<number, string>>({})
  const [pictures, setPictures] = useState<Media[]>([])
  const [videos, setVideos] = useState<Media[]>([])

  const load = useLoad<CourseQuestionAndAnswerData>(
    async (step) => {
      log.info('offline', '线下课程-学生-作业详细信息.....', '请求参数：{}')
      const m = await step.run(getCoursework, { segments: [courseworkLearnerId], params: {} })
      const d = m.data
      // Each load replaces the local copies, so answers not yet handed in are overwritten by what
      // the reply holds.
      setStatus(d?.courseworkLearner?.status)
      const qs = d?.courseworkLearnerMultipleChoices ?? []
      setQuestions(qs)
      setTexts(textsOf(qs))
      return d ?? {}
    },
    { calls, key: courseworkLearnerId, overlay: true, isEmpty: () => false },
  )
  const data = load.status === 'ready' ? load.value : undefined

  // The promise settles when the result page is left. With 'close' this page goes too; with any
  // other result it stays as it was, marks, texts and picked files included.
  const openResult = (props: CheckOrTaskResultProps) =>
    void openPage(CourseworkResultPage, props).then((r) => {
      if (r === 'close') closeSelf()
    })

  const submitQuestions = () => {
    const answers = answersOf(questions, texts)
    // Only undefined stops here. An empty question list gives [], which is truthy, and is sent as
    // an empty "multipleChoices".
    if (!answers) {
      Utils.showAlert(`${S.current.completeTheAnswer}!`)
      return
    }
    const body = { behavior: null, courseworkLearnerId, multipleChoices: answers }
    // The action name is shared with `submitTask`. A second tap while the first hand-in is still
    // running sends nothing.
    void calls.action('submit', async (act) => {
      log.info('offline', '提交作业请求参数：', JSON.stringify(body))
      const model = await act.run(submitCoursework, { params: body }, { overlay: true })
      if (!model) return
      // The model leaves `data` unchecked, so its type is tested here: 80 is shown as 80, while
      // null or a text becomes 0.
      const score = typeof model.data === 'number' ? model.data : 0
      openResult({ type: 1, score, pictureCount: 0, videoCount: 0 })
    })
  }

  // The task wraps all uploads and the hand-in in one overlay and one signal. That is why the
  // request at the end is given the signal but no overlay of its own, unlike the one in
  // `submitQuestions`.
  const submitTask = (behavior: CourseworkLearnerBehavior) =>
    void calls.action('submit', (act) =>
      calls.task(
        async (signal) => {
          // The count has to match exactly, and an absent number means 0. Both checks come before
          // the first upload, so a wrong count costs no traffic.
          if (pictures.length !== (behavior.numberOfPictures ?? 0)) {
            Utils.showAlert(`${S.current.completePictureUpload}!`)
            return
          }
          if (videos.length !== (behavior.numberOfVideos ?? 0)) {
            Utils.showAlert(`${S.current.completeVideoUpload}!`)
            return
          }
          // One after another, pictures first, in picking order.
          const upload = async (list: Media[]) => {
            const urls: { url: string }[] = []
            for (const m of list) {
              const out = await uploadOne(calls, m.file, { signal })
              // Two kinds of failure part here. A stopped upload ends the run without an alert
              // from this function, while any other upload that was not stored just adds no
              // address, and the loop goes on to the next file.
              if (out.kind === 'stopped') return undefined
              if (out.kind === 'stored') urls.push({ url: out.url })
            }
            return urls
          }
          const pictureUrls = await upload(pictures)
          if (!pictureUrls) return
          const videoUrls = await upload(videos)
          if (!videoUrls) return
          // Compared only after both lists have gone through, so a failed picture does not keep
          // the videos from being uploaded. With 3 pictures picked and 2 addresses the alert
          // starts with 1. The addresses live in this run alone, so the next tap uploads all files
          // again.
          if (pictureUrls.length < pictures.length) {
            Utils.showAlert(
              `${pictures.length - pictureUrls.length}${S.current.uploadPictureFailed}!`,
            )
            return
          }
          if (videoUrls.length < videos.length) {
            Utils.showAlert(`${videos.length - videoUrls.length}${S.current.uploadVideoFailed}!`)
            return
          }
          const body = {
            behavior: {
              courseworkLearnerBehaviorId: behavior.id,
              pictures: pictureUrls,
              videos: videoUrls,
            },
            courseworkLearnerId,
          }
          log.info('offline', '提交作业请求参数：', JSON.stringify(body))
          const model = await act.run(submitCoursework, { params: body }, { signal })
          if (!model) return
          // The counts come from the stored addresses, which equal the picked files at this point.
          // The score is a filler for type 2.
          openResult({
            type: 2,
            score: 0,
            pictureCount: pictureUrls.length,
            videoCount: videoUrls.length,
          })
        },
        { overlay: true },
      ),
    )

  const record = data?.courseworkLearner
  // Uses the local status, not the record's, so the time and the badge disappear as soon as the
  // learner starts again. The record check keeps them away until the load is ready.
  const handedIn = record !== undefined && status === true
  const behavior = data?.courseworkLearnerBehavior

  let body: React.ReactNode
  // The order of the branches matters: failure first, then nothing while loading, and only then
  // the type, which an empty reply does not have and so falls to the task side.
  if (load.status === 'failed') body = <LoadFailedRetry onRetry={load.retry} />
  else if (!data) body = null
  else if (record?.type !== 1) {
    // The pickers need a record and a status of exactly false. An absent status shows the
    // read-only task view instead.
    if (!behavior) body = <CommonNoDataWidget />
    else if (record && status === false)
      body = (
        <div className="offline-task">
          <div className="offline-clamp8" style={Global.textStyle14WhiteNew}>
            {behavior.introduce ?? ''}
          </div>
          <PickerHead
            icon="lib/assets/images/picture_icon.png"
            kind={S.current.picture}
            count={pictures.length}
            wanted={behavior.numberOfPictures}
          />
          <div className="offline-picker" style={Global.commonBoxDecoration()}>
            <CommonPicker
              onChanged={(list) => setPictures([...list])}
              sheetType={1}
              maxCount={behavior.numberOfPictures ?? 0}
              tileWidth={66}
              tileHeight={66}
            />
          </div>
          <PickerHead
            icon="lib/assets/images/video2_icon.png"
            kind={S.current.video}
            count={videos.length}
            wanted={behavior.numberOfVideos}
          />
          <div className="offline-picker" style={Global.commonBoxDecoration()}>
            <CommonPicker
              onChanged={(list) => setVideos([...list])}
              sheetType={2}
              maxCount={behavior.numberOfVideos ?? 0}
              tileWidth={66}
              tileHeight={66}
            />
          </div>
          <div className="offline-center">
            <CommonButton
              width={160}
              height={50}
              text={S.current.submit2}
              onTap={() => submitTask(behavior)}
            />
          </div>
        </div>
      )
    else
      body = (
        <TaskView
          behavior={behavior}
          onUploadAgain={() => {
            // The pickers mount empty when the status turns false, so the lists are emptied with
            // them. Files left from an earlier hand-in would otherwise still count in the heads
            // and be uploaded again.
            setPictures([])
            setVideos([])
            setStatus(false)
          }}
        />
      )
  } else if (!data?.courseworkLearnerMultipleChoices) body = <CommonNoDataWidget />
  else {
    // Options take taps only while this is true. Otherwise `onTapOption` is undefined and the
    // marks stay as they are; typing in text fields is passed on in either case.
    const open = record !== undefined && status === false
    // Starting again only flips the status: questions and texts keep the former answers, which the
    // learner then edits. Both setters work from the latest state, so quick taps in a row build on
    // each other.
    body = (
      <>
        <QuestionList
          questions={questions}
          texts={texts}
          onTapOption={open ? (qi, oi) => setQuestions((qs) => tapOption(qs, qi, oi)) : undefined}
          onText={(qi, text) => setTexts((t) => ({ ...t, [qi]: text }))}
        />
        <div className="offline-center">
          {handedIn ? (
            <CommonButton
              width={160}
              height={50}
              text={S.current.onceAgain}
              onTap={() => setStatus(false)}
            />
          ) : (
            <CommonButton
              width={160}
              height={50}
              text={S.current.submit2}
              onTap={submitQuestions}
            />
          )}
        </div>
      </>
    )
  }

  return (
    <CommonContainer safeArea showBackground className="offline-work-page">
      <div
        className="offline-work-page__inner"
        onClick={(e) => {
          // A tap that no control takes puts the keyboard away.
          const el = e.target as HTMLElement
          // `closest` also looks at the parents, so a tap on a label inside a button counts as the
          // button's and leaves the focus alone.
          if (!el.closest('input, textarea, button'))
            (document.activeElement as HTMLElement | null)?.blur?.()
        }}
      >
        <TitleBar title={name ?? ''} heading={S.current.work} barType={2} />
        {handedIn && (
          <div className="offline-center" style={Global.textStyle14WhiteNew}>
            {`${S.current.completedTime}：${record?.completeTime ?? ''}`}
          </div>
        )}
        <div className="offline-work-page__body">{body}</div>
        {showScore && handedIn && <ScoreBadge score={record?.score} />}
      </div>
    </CommonContainer>
  )
}
