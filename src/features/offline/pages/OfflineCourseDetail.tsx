import { useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import { LoadFailedRetry } from '@/core/ui/failure'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { CommonButton } from '@/components/CommonButton'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { LoadView } from '@/components/LoadView'
import { TitleBar } from '@/components/TitleBar'
import {
  CourseCover,
  CourseTabs,
  CoursewareTab,
  IntroductionTab,
  LecturersTab,
} from '../components/courseParts'
import { listCourseLearner, signInQrCode } from '../endpoints'
import { qrCodeImage } from '../lecturerFormat'
import type { CourseOfflineStudent } from '../models'
import { useCourseRecords } from '../courseRecords'
import { SignInRecordPage, StudentInfoPage } from '../pages'
import '../offline.css'

/** The trainees, four to a row; a badge on those who passed. */
function TraineesTab({ trainees }: { trainees: readonly (CourseOfflineStudent | null)[] }) {
  useScreen()
  const itemWidth = (ScreenUtil.screenWidth - 20 - 20) / 4 - 1
  return (
    <div className="offline-tab">
      <div className="offline-trainees">
        {trainees.map((t, i) =>
          t ? (
            <div
              key={i}
              className="offline-trainee"
              data-testid="trainee"
              style={{ width: itemWidth }}
            >
              <button
                type="button"
                className="offline-trainee__avatar"
                aria-label={t.name ?? '学员'}
                style={{ width: itemWidth - 10, height: itemWidth - 10 }}
                onClick={() => {
                  if (t.courseId === undefined || t.accountId === undefined) return
                  void openPage(StudentInfoPage, {
                    courseId: t.courseId,
                    accountId: t.accountId,
                    pass: t.pass,
                  })
                }}
              >
                <CommonImage
                  path={t.imageUrl ?? ''}
                  width={itemWidth - 10}
                  height={itemWidth - 10}
                  fit="cover"
                  showProgress
                  showPlaceholder
                />
              </button>
              <span className="offline-trainee__name offline-ellipsis">{t.name ?? ''}</span>
              {t.pass === true && (
                <span className="offline-trainee__badge" data-testid="pass-badge">
                  <CommonImage path="lib/assets/images/signin.png" width={24} height={24} />
                </span>
              )}
            </div>
          ) : null,
        )}
      </div>
    </div>
  )
}

function SignInTab({ qr, courseId }: { qr?: string; courseId: number }) {
  return (
    <div className="offline-tab offline-sign-in">
      {qr && (
        <img className="offline-sign-in__code" src={qr} alt="签到二维码" width={175} height={175} />
      )}
      <CommonButton
        width={160}
        height={50}
        text={S.current.signInRecord}
        onTap={() => void openPage(SignInRecordPage, { courseId })}
      />
    </div>
  )
}

/** One classroom course as its lecturer sees it: trainees and the sign-in code as well. */
export function OfflineCourseDetail({ courseId }: { courseId: number }) {
  const calls = usePageCalls()
  const { intro, lecturers, files } = useCourseRecords(calls, courseId)
  const input = { segments: [courseId] as const, params: {} }
  const qr = useLoad<string>(
    async (step) => {
      log.info('offline', '线下课程-讲师-签到.....', '请求参数：{}')
      const m = await step.run(signInQrCode, input)
      const image = qrCodeImage(m.message)
      if (!image) log.warn('offline', 'the sign-in code is not an image')
      return image ?? ''
    },
    { calls, key: courseId, overlay: true, isEmpty: () => false },
  )
  const trainees = useLoad<(CourseOfflineStudent | null)[]>(
    async (step) => {
      log.info('offline', '线下课程-讲师-学员.....', '请求参数：{}')
      const m = await step.run(listCourseLearner, input)
      return m.data ?? []
    },
    { calls, key: courseId, overlay: true, isEmpty: () => false },
  )
  const [tab, setTab] = useState(0)

  const titles = [
    S.current.introduce,
    S.current.lecture,
    S.current.courseware,
    S.current.trainees,
    S.current.signIn,
  ]
  const pages = [
    <LoadView key="intro" load={intro} loading={null}>
      {(i) => <IntroductionTab html={i.introduce} />}
    </LoadView>,
    <LoadView key="lecturers" load={lecturers} loading={null}>
      {(list) => <LecturersTab lecturers={list} noIntroduce={S.current.lectureIntroduce} />}
    </LoadView>,
    <LoadView key="courseware" load={files} loading={null}>
      {(list) => <CoursewareTab items={list} playerClose />}
    </LoadView>,
    <LoadView key="trainees" load={trainees} loading={null}>
      {(list) => <TraineesTab trainees={list} />}
    </LoadView>,
    qr.status === 'failed' ? (
      <LoadFailedRetry key="signIn" onRetry={qr.retry} />
    ) : (
      <SignInTab key="signIn" qr={qr.value || undefined} courseId={courseId} />
    ),
  ]

  return (
    <div className="offline-page">
      <CommonContainer sidePadding={false} safeArea showBackground className="offline-page__body">
        <div className="offline-head">
          {/* The cover shows no title; a screen reader still meets the page's heading. */}
          <h1 className="visually-hidden">{S.current.offlineCourse}</h1>
          <CourseCover intro={intro.status === 'ready' ? intro.value : undefined} />
          <div className="offline-head__bar">
            <TitleBar title="" barType={2} />
          </div>
        </div>
        <CourseTabs titles={titles} index={tab} onSelect={setTab} />
        <div className="offline-pages" role="tabpanel" aria-label={titles[tab]}>
          {pages[tab]}
        </div>
      </CommonContainer>
    </div>
  )
}
