/*
 * Shows one classroom course to its lecturer in five tabs under a cover. Opening the page starts
 * the shared course loads and, beside them, two lecturer calls for the sign-in code and the
 * trainee list. The results are kept in this page's state and passed down as props, since only the
 * selected tab is mounted; switching tabs therefore needs no new request. A failed lecturer call
 * changes nothing on screen beyond the overlay.
 */
import { useCallback, useEffect, useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { usePageCalls } from '@/core/net/pageCalls'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { CommonButton } from '@/components/CommonButton'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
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

/**
 * The overlay shows while a call runs, but a failure raises no toast; the handlers below then just
 * keep the state they had.
 */
const QUIET = { overlay: true, errorToast: false } as const

/** The trainees, four to a row; a badge on those who passed. */
function TraineesTab({ trainees }: { trainees: readonly (CourseOfflineStudent | null)[] }) {
  useScreen()
  // Takes 20 off each side, splits the rest in four and gives up one pixel per cell so that
  // rounding can't push the fourth onto a new row. At a width of 375 that is 335 / 4 - 1 = 82.75,
  // so four cells use 331 of 335 and the avatar is 72.75 square.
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
                  // The learner page needs both ids, so a trainee lacking either ignores the tap.
                  // Only undefined is caught; an id of 0 still opens the page.
                  if (t.courseId === undefined || t.accountId === undefined) return
                  // The pass flag goes along as received and may be undefined, while the badge
                  // below asks for exactly true.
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

/**
 * Without a code the image is left out, and the button to the sign-in records stays usable.
 */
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
  const { intro, lecturers, files, load } = useCourseRecords(calls, courseId)
  const [qr, setQr] = useState<string>()
  // Entries may be null. The grid skips them without leaving a gap, so the trainees after them
  // move up.
  const [trainees, setTrainees] = useState<(CourseOfflineStudent | null)[]>([])
  const [tab, setTab] = useState(0)

  // Starts both calls without waiting for either, so a slow or failed code does not hold back the
  // trainees. Its identity changes with courseId, which makes the effect below load again for
  // another course.
  const loadLecturerSide = useCallback(() => {
    const input = { segments: [courseId] as const, params: {} }
    log.info('offline', '线下课程-讲师-签到.....', '请求参数：{}')
    void calls.run(signInQrCode, input, QUIET).then((m) => {
      if (!m) return
      // The code travels in the reply's message, not in its data. A message that gives no image is
      // logged, and the tab keeps the code it had, or none.
      const image = qrCodeImage(m.message)
      if (image) setQr(image)
      else log.warn('offline', 'the sign-in code is not an image')
    })
    log.info('offline', '线下课程-讲师-学员.....', '请求参数：{}')
    void calls.run(listCourseLearner, input, QUIET).then((m) => {
      // A reply with null data empties the list, whereas a failed call leaves the earlier list
      // standing.
      if (m) setTrainees(m.data ?? [])
    })
  }, [calls, courseId])

  useEffect(() => {
    load()
    loadLecturerSide()
  }, [load, loadLecturerSide])

  // Titles and pages are matched by position through the tab index, so a tab added, removed or
  // moved in one array needs the same change in the other.
  const titles = [
    S.current.introduce,
    S.current.lecture,
    S.current.courseware,
    S.current.trainees,
    S.current.signIn,
  ]
  const pages = [
    <IntroductionTab key="intro" html={intro?.introduce} />,
    <LecturersTab key="lecturers" lecturers={lecturers} noIntroduce={S.current.lectureIntroduce} />,
    <CoursewareTab key="courseware" items={files} playerClose />,
    <TraineesTab key="trainees" trainees={trainees} />,
    <SignInTab key="signIn" qr={qr} courseId={courseId} />,
  ]

  return (
    <div className="offline-page">
      <CommonContainer sidePadding={false} safeArea showBackground className="offline-page__body">
        <div className="offline-head">
          {/* The cover shows no title; a screen reader still meets the page's heading. */}
          <h1 className="visually-hidden">{S.current.offlineCourse}</h1>
          <CourseCover intro={intro} />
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
