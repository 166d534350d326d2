/*
 * Lists courses in one of two modes: the learner's own, split into studied and not studied, or the
 * content of a single package. The mode picks the endpoint, the list key, the overlay and what a
 * row shows at its right. Rows of both endpoints share one drawing path and one tap handler,
 * openRow. Tapping a package opens this same page again in package mode, through its page
 * definition, so packages stack as pages.
 */
import { useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import type { Navigator } from '@/core/navigation/Navigator'
import { openPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import { Global } from '@/core/ui/Global'
import { Loading } from '@/core/ui/loading'
import { h, useScreen, w } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { rowsPage, usePagedList, type PageReply } from '@/components/paging'
import { courseProgress } from '../components/courseProgress'
import { LearningTitleBar } from '../components/LearningTitleBar'
import { QzrCircleProgresser } from '../components/QzrCircleProgresser'
import { coursePackageView, myCourseList } from '../endpoints'
import type { CoursePackageViewData, MyCourseListData } from '../models/myCourse'
import { MyCoursesPage } from './index'
import { tabListProps, tabProps } from '@/components/tabStrip'
import '../components/learningPath.css'

export interface WoDeKeChengPageProps {
  /** False: the learner's list with its two tabs; true: one package's content. */
  isPackage?: boolean
  /** The package's name, the title in package mode. */
  title?: string
  /**
   * Needed in package mode: without it the list is not enabled.
   */
  coursePackageId?: number
}

/**
 * The two endpoints' rows are handled as one type; fields found in just one of them need a check
 * first, as with status below.
 */
type Row = MyCourseListData | CoursePackageViewData

/** 1 studied, 0 not studied. */
type StudyStatus = 0 | 1

/** The exam status that marks a course of a package as finished. */
const EXAM_FINISHED = 12
const FINISHED_TINT = 'rgba(192, 216, 49, 0.957)'

const PADDING = '     '
const tabLabels = () => [
  `${PADDING}${S.current.hasStudy}${PADDING}`,
  `${PADDING}${S.current.notStudy}${PADDING}`,
]

function FinishIcon() {
  return (
    <CommonImage
      path="lib/assets/images/icon_finish.png"
      width={w(30)}
      height={w(30)}
      fit="contain"
      color={FINISHED_TINT}
    />
  )
}

/**
 * Turns the raw progress into a ring. Progress '0.5' gives the value 0.5 and the label 50.00%. An
 * unnamed package falls back to the percentage as its accessible name, so the ring is not left
 * without one.
 */
function ProgressRing({ progress, name }: { progress: string | undefined; name: string }) {
  const { value, label } = courseProgress(progress)
  return (
    <QzrCircleProgresser
      value={value}
      width={w(70)}
      height={w(70)}
      label={name || label}
      valueText={label}
    >
      <span className="wdkc-row__percent">{label}</span>
    </QzrCircleProgresser>
  )
}

/** What a row shows at its right: the ring, the finish mark or the three status lines. */
function statusOrProgress(row: Row, packageMode: boolean) {
  // Checked first, so a package shows its ring in either mode. The strict comparison makes a row
  // without the flag a course.
  if (row.isPack === true) {
    return <ProgressRing progress={row.progress} name={row.packageName ?? ''} />
  }
  // The learner's list marks a finished course by status 1. The 'in' test narrows the union, as
  // not every row type declares that field.
  if (!packageMode) return 'status' in row && row.status === 1 ? <FinishIcon /> : null
  // Inside a package the exam status decides instead, and the mark then takes the place of all
  // three texts.
  if (row.examStatus === EXAM_FINISHED) return <FinishIcon />
  return (
    <div className="wdkc-row__statuses">
      <span>{row.courseStatusDescription ?? ''}</span>
      <span>{row.examStatusDescription ?? ''}</span>
      <span>{row.todoStatusDescription ?? ''}</span>
    </div>
  )
}

/**
 * The picture has a fixed 19 to 14 shape: a width of 80 gives a height of about 58.9 before
 * scaling. The image is stretched to that box, and the lock is drawn over it just for an explicit
 * false.
 */
function lockItem(row: Row) {
  return (
    <div className="wdkc-row__picture" style={{ width: w(80), height: (w(80) * 14) / 19 }}>
      <CommonImage
        path={row.iconImageSmallUrl}
        width={w(80)}
        height={(w(80) * 14) / 19}
        fit="fill"
      />
      {row.unlockStatus === false && (
        <CommonImage
          path="lib/assets/images/icon_lock.png"
          width={w(50)}
          height={w(50)}
          fit="contain"
          className="wdkc-row__lock"
        />
      )}
    </div>
  )
}

/** A tap: a locked row only says why; a package opens its content; a course its page. */
export function openRow(row: Row, nav: Navigator): void {
  // Rows without the flag are taken as unlocked.
  if (row.unlockStatus === false) {
    // A locked row without a prompt does nothing when tapped.
    if (row.unlockPrompt) Loading.showToast(row.unlockPrompt)
    return
  }
  if (row.isPack === true) {
    // An id is required before opening, since the package page could not load its list without
    // one. The tap is logged and dropped.
    if (row.coursePackageId === undefined) {
      log.warn('learning', 'package row without a package id')
      return
    }
    void openPage(
      MyCoursesPage,
      { isPackage: true, title: row.packageName ?? '', coursePackageId: row.coursePackageId },
      { nav },
    )
    return
  }
  if (row.courseId === undefined) {
    log.warn('learning', 'course row without a course id')
    return
  }
  void openPage(SharedPages.courseDetail, { courseId: row.courseId }, { nav })
}

/**
 * Packages and courses keep their names in different fields. The key is the row's position, as the
 * two kinds have no id field in common.
 */
function wrapItem(row: Row, packageMode: boolean, nav: Navigator, key: number) {
  const title = row.isPack === true ? row.packageName : row.courseName
  return (
    <button
      key={key}
      type="button"
      className="wdkc-row"
      style={{ ...Global.commonBoxDecoration(), marginBottom: h(10) }}
      data-locked={row.unlockStatus === false || undefined}
      onClick={() => openRow(row, nav)}
    >
      {lockItem(row)}
      <span className="wdkc-row__title">{title ?? ''}</span>
      <span className="wdkc-row__right">{statusOrProgress(row, packageMode)}</span>
    </button>
  )
}

/** My courses (studied / not studied), or the content of one course package. */
export function WoDeKeChengPage({
  isPackage = false,
  title = '',
  coursePackageId,
}: WoDeKeChengPageProps) {
  useScreen()
  const nav = useNavigator()
  // Starts on the studied tab. The state is also kept in package mode, where it has no effect.
  const [status, setStatus] = useState<StudyStatus>(1)

  // The key identifies which list is shown. Switching tabs changes it from ['mine', 1] to ['mine',
  // 0], and the other list loads from its first page.
  const list = usePagedList<Row>({
    key: isPackage ? ['package', coursePackageId ?? null] : ['mine', status],
    enabled: !isPackage || coursePackageId !== undefined,
    // Only the learner's own list waits behind the overlay.
    overlay: !isPackage,
    // The index counts from 1 and is sent as current. The 0 for a missing package id satisfies the
    // type; enabled is false in that case.
    fetch: async (current, _signal, calls): Promise<PageReply<Row>> =>
      isPackage
        ? rowsPage(
            await calls.run(coursePackageView, {
              params: { current, coursePackageId: coursePackageId ?? 0 },
            }),
            (m) => m.data,
          )
        : rowsPage(
            await calls.run(myCourseList, { params: { current, name: '', status } }),
            (m) => m.data,
          ),
  })

  // Built during render, so the texts follow whatever S.current holds at that moment.
  const labels = tabLabels()
  return (
    <CommonContainer safeArea={false} showBackground sidePadding={false}>
      <LearningTitleBar title={isPackage ? title : S.current.myCourses} />
      {!isPackage && (
        <div className="wdkc-tabs" {...tabListProps}>
          {labels.map((label, i) => {
            // Tab position and status run in opposite directions: the first tab is status 1, the
            // second status 0. The click handler uses the same mapping, so both must change
            // together.
            const selected = (i === 0 ? 1 : 0) === status
            return (
              <button
                key={i}
                type="button"
                {...tabProps(selected)}
                className={`wdkc-tab${selected ? ' wdkc-tab--selected' : ''}`}
                onClick={() => setStatus(i === 0 ? 1 : 0)}
              >
                {label}
              </button>
            )
          })}
        </div>
      )}
      <CommonContainer safeArea={false} showBackground={false} className="lp-body">
        <CommonSmartRefresher {...list.refresherProps}>
          <div className="wdkc-rows">
            {list.items.map((row, i) => wrapItem(row, isPackage, nav, i))}
          </div>
        </CommonSmartRefresher>
      </CommonContainer>
    </CommonContainer>
  )
}

export default WoDeKeChengPage
