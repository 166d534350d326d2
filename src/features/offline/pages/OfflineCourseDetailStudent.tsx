/*
 * Shows one classroom course to a learner, with four tabs, a scan button in the title bar and a
 * bottom bar that depends on the introduction's flags. Three of the loads come from the shared
 * course hook and the coursework load is made here; initData starts them together, on opening and
 * again after a successful sign-up. The reload is what brings in new flags, and with them a
 * different bar or none. State sits in this page because only the selected tab is mounted.
 */
import { useCallback, useEffect, useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { usePageCalls } from '@/core/net/pageCalls'
import { Global } from '@/core/ui/Global'
import { Utils } from '@/core/ui/Utils'
import { CommonContainer } from '@/components/CommonContainer'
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
  // Each flag must be exactly true, so a missing introduction or an absent flag falls through.
  // With feedback and sign-up both true, feedback gives the text.
  if (intro?.feedbackButton === true) return S.current.iWantFeedback
  if (intro?.signUpButton === true) return S.current.iWantToSignUp
  if (intro?.liveButton === true) return S.current.iWantToWatchTheLiveBroadcast
  return undefined
}

/**
 * Time between the success message and the reload; the overlay stays up throughout.
 */
const SIGN_UP_RELOAD_MS = 1500
// The offline-course pages only log a lost road.
const QUIET = { overlay: true, errorToast: false } as const

/** One classroom course as a learner sees it: four tabs and the sign-up bar. */
export function OfflineCourseDetailStudent({ courseId }: { courseId: number }) {
  const nav = useNavigator()
  const calls = usePageCalls()
  const { intro, lecturers, files, load } = useCourseRecords(calls, courseId)
  const [work, setWork] = useState<CourseOfflineStudentWork>()
  const [workFailed, setWorkFailed] = useState(false)
  // Which side of the coursework list is showing. Kept here so that the choice survives a change
  // of tab.
  const [before, setBefore] = useState(true)
  const [tab, setTab] = useState(0)

  const loadWork = useCallback(async () => {
    log.info('offline', '线下课程-学生-作业.....', '请求参数：{}')
    // Uses reply instead of run because a failure has to be told apart: it switches the tab to its
    // retry state.
    const reply = await calls.reply(
      listCourseworkLearner,
      { segments: [courseId], params: {} },
      { ...QUIET, key: 'work' },
    )
    // No reply at all leaves both the list and the failure mark as they were.
    if (!reply) return
    if (reply.kind === 'ok') {
      setWork(reply.model)
      // A good answer clears an earlier failure. After an error the old list stays in state, with
      // the failure mark set beside it.
      setWorkFailed(false)
    } else if (reply.kind === 'error') setWorkFailed(true)
  }, [calls, courseId])

  const initData = useCallback(() => {
    load()
    void loadWork()
  }, [load, loadWork])

  // initData changes when courseId does, through the callbacks it depends on, so another course
  // triggers a fresh load.
  useEffect(initData, [initData])

  const getSignUp = async () => {
    log.info('offline', '线下课程-学生-报名.....', '请求参数：{}')
    // The outer task holds one overlay over the request, the wait and the start of the reload. The
    // inner call therefore asks for none and only takes the task's signal.
    await calls.task(
      async (signal) => {
        const done = await calls.run(
          signUp,
          { segments: [courseId], params: {} },
          { errorToast: false, signal },
        )
        // Without a success there is no message, no wait and no reload.
        if (!done) return
        Utils.showAlert('报名成功')
        // This timer is not cancelled when the page goes away, which is why closed is tested after
        // it and not before.
        await new Promise((r) => setTimeout(r, SIGN_UP_RELOAD_MS))
        // Started under this hold, so the overlay never gaps before the reloads show theirs.
        if (!calls.closed) initData()
      },
      { overlay: true },
    )
  }

  // The order must match the pages array below, since one index selects from both.
  const titles = [S.current.introduce, S.current.lecture, S.current.courseware, S.current.work2]
  const barText = bottomBarText(intro)
  const pages = [
    <IntroductionTab key="intro" html={intro?.introduce} />,
    <LecturersTab key="lecturers" lecturers={lecturers} />,
    <CoursewareTab key="courseware" items={files} />,
    <CourseworkList
      key="work"
      work={work}
      failed={workFailed}
      onRetry={() => void loadWork()}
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
          <CourseCover intro={intro} />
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
          dotted={intro?.courseworkNotCompleted === true ? S.current.work2 : undefined}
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
          onClick={() => {
            // The action depends on signUpButton and not on the text shown. With feedback and
            // sign-up both true the bar reads as feedback but signs up; with feedback or live
            // alone a tap does nothing.
            if (intro?.signUpButton === true) void getSignUp()
          }}
        >
          {barText}
        </button>
      )}
    </div>
  )
}
