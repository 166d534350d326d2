import { useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { useLoad } from '@/core/net/load'
import { useBusy, usePageCalls } from '@/core/net/pageCalls'
import { Global } from '@/core/ui/Global'
import { Utils } from '@/core/ui/Utils'
import { CommonContainer } from '@/components/CommonContainer'
import { LoadView } from '@/components/LoadView'
import { TitleBar } from '@/components/TitleBar'
import {
  CourseCover,
  CourseTabs,
  CoursewareTab,
  IntroductionTab,
  LecturersTab,
} from '../components/courseParts'
import { CourseworkList } from '../components/CourseworkList'
import { useCourseRecords } from '../courseRecords'
import { listCourseworkLearner, signUp } from '../endpoints'
import type { CourseIntroduction, CourseOfflineStudentWork } from '../models'
import { scanToSignIn } from '../scan'
import '../offline.css'

/** The bottom bar's text, first flag that holds; none: no bar. */
export function bottomBarText(intro: CourseIntroduction | undefined): string | undefined {
  if (intro?.feedbackButton === true) return S.current.iWantFeedback
  if (intro?.signUpButton === true) return S.current.iWantToSignUp
  if (intro?.liveButton === true) return S.current.iWantToWatchTheLiveBroadcast
  return undefined
}

const SIGN_UP_RELOAD_MS = 1500
const SIGN_UP = 'signUp'

/** One classroom course as a learner sees it: four tabs and the sign-up bar. */
export function OfflineCourseDetailStudent({ courseId }: { courseId: number }) {
  const nav = useNavigator()
  const calls = usePageCalls()
  const records = useCourseRecords(calls, courseId)
  const { intro, lecturers, files } = records
  const work = useLoad<CourseOfflineStudentWork>(
    async (step) => {
      log.info('offline', '线下课程-学生-作业.....', '请求参数：{}')
      return step.run(listCourseworkLearner, { segments: [courseId], params: {} })
    },
    { calls, key: courseId, overlay: true, isEmpty: () => false },
  )
  const [before, setBefore] = useState(true)
  const [tab, setTab] = useState(0)

  const reloadAll = () => Promise.all([records.reload(), work.reload()])

  // The bar says whether the learner is signed up: a sign-up lost on the road reads it again.
  const getSignUp = () =>
    void calls.action(
      SIGN_UP,
      (act) =>
        calls.task(
          async (signal) => {
            log.info('offline', '线下课程-学生-报名.....', '请求参数：{}')
            const done = await act.run(signUp, { segments: [courseId], params: {} }, { signal })
            if (!done) return
            Utils.showAlert('报名成功')
            await new Promise((r) => setTimeout(r, SIGN_UP_RELOAD_MS))
            // Started under this hold, so the overlay never gaps before the reloads show theirs.
            if (!calls.closed) void reloadAll()
          },
          { overlay: true },
        ),
      { reread: intro.reload },
    )
  const signingUp = useBusy(calls, SIGN_UP)

  const shown = intro.status === 'ready' ? intro.value : undefined
  const titles = [S.current.introduce, S.current.lecture, S.current.courseware, S.current.work2]
  const barText = bottomBarText(shown)
  const pages = [
    <LoadView key="intro" load={intro} loading={null}>
      {(i) => <IntroductionTab html={i.introduce} />}
    </LoadView>,
    <LoadView key="lecturers" load={lecturers} loading={null}>
      {(list) => <LecturersTab lecturers={list} />}
    </LoadView>,
    <LoadView key="courseware" load={files} loading={null}>
      {(list) => <CoursewareTab items={list} />}
    </LoadView>,
    <CourseworkList
      key="work"
      work={work.status === 'ready' ? work.value : undefined}
      failed={work.status === 'failed'}
      onRetry={work.retry}
      before={before}
      onBefore={setBefore}
    />,
  ]

  return (
    <div className="offline-page">
      <CommonContainer sidePadding={false} safeArea showBackground className="offline-page__body">
        <div className="offline-head">
          {/* The cover shows no title; a screen reader still meets the page's heading. */}
          <h1 className="visually-hidden">{S.current.offlineCourse}</h1>
          <CourseCover intro={shown} />
          <div className="offline-head__bar">
            <TitleBar
              title=""
              barType={2}
              hasRightBtn
              rightBtnFunc={() => void scanToSignIn(nav)}
            />
          </div>
        </div>
        <CourseTabs
          titles={titles}
          index={tab}
          onSelect={setTab}
          dotted={shown?.courseworkNotCompleted === true ? S.current.work2 : undefined}
        />
        <div className="offline-pages" role="tabpanel" aria-label={titles[tab]}>
          {pages[tab]}
        </div>
      </CommonContainer>
      {barText !== undefined && (
        <button
          type="button"
          className="offline-bottom-bar"
          style={Global.textStyleBlack20}
          aria-busy={signingUp}
          onClick={() => {
            if (shown?.signUpButton === true) getSignUp()
          }}
        >
          {barText}
        </button>
      )}
    </div>
  )
}
