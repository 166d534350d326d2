/*
 * Shows the learner's exams in two tabs and opens the exam of a tapped row. The selected tab is
 * the one piece of state the page keeps itself: it is the key of the paged list and also decides
 * the finished flag sent with each request, so changing it both clears the rows and loads page one
 * of the other list. Rows, page number and refresh handling live in usePagedList, whose
 * refresherProps feed the refresher. Leaving an exam leads back to the first tab.
 */
import { useEffect, useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { openPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import { platform } from '@/core/platform'
import { useProvider } from '@/core/state/ChangeNotifier'
import { LearningProvider } from '@/core/state/providers'
import { Global } from '@/core/ui/Global'
import { h, useScreen, w } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { rowsPage, usePagedList } from '@/components/paging'
import { ContentTitleBar } from '@/features/learning/content/ContentTitleBar'
import { myExamList } from './endpoints'
import type { MyExamListData } from './models/ExamModels'
import { scoreText } from './score'
import { tabListProps, tabProps } from '@/components/tabStrip'
import './exam.css'

/** 0 taken ("finished": true), 1 not yet taken. */
type Tab = 0 | 1

/**
 * Part of the label text itself, on both sides, so it also shows up in the tab's textContent.
 */
const BLANKS = '     '

/**
 * Missing text fields fall back to empty strings, so a sparse row still renders. The score circle
 * needs finished to be exactly true; a row without the flag shows none, even if it has a score.
 * The icon's height follows from its width by a fixed ratio: a width of 80 gives about 58.9.
 */
function ExamRow({ row, onTap }: { row: MyExamListData; onTap: () => void }) {
  const iconWidth = w(80)
  return (
    <button
      type="button"
      className="exam-row"
      style={{ ...Global.commonBoxDecoration(), marginBottom: h(10) }}
      onClick={onTap}
    >
      <CommonImage
        path={row.iconImageUrl ?? ''}
        width={iconWidth}
        height={iconWidth / 1.3571428571428572}
        fit="fill"
        showProgress
        showPlaceholder
      />
      <span className="exam-row__name" style={{ fontSize: w(15), margin: `0 ${w(10)}px` }}>
        {row.examName ?? ''}
      </span>
      {row.finished === true && (
        <span className="exam-row__score" style={{ fontSize: w(18) }}>
          {scoreText(row.myScore)}
        </span>
      )}
    </button>
  )
}

/** The learner's exams, passed and not yet, page by page; a row opens that course's exam. */
export function WoDeKaoShiPage() {
  useScreen()
  useProvider(LearningProvider)
  const nav = useNavigator()
  const [tab, setTab] = useState<Tab>(0)

  // A tab is a list of its own: a new tab starts afresh from page one behind the overlay, and
  // the other tab's rows never show under its label.
  const exams = usePagedList<MyExamListData>({
    key: tab,
    overlay: true,
    overlayOn: 'start',
    // The hook supplies the page number. The finished flag is read from the tab, so the key above
    // has to change together with it, or pages of both lists would mix.
    fetch: async (current, _signal, calls) =>
      rowsPage(
        await calls.run(myExamList, { params: { current, finished: tab === 0 } }),
        (m) => m.data,
      ),
  })

  // Asked for once, on mount, and not waited for; a failure is only logged, so the page works
  // without the lock.
  useEffect(() => {
    void platform()
      .orientation.lockPortraitUp()
      .catch((e: unknown) => log.debug('exam', 'no portrait lock', e))
  }, [])

  useEffect(() => log.debug('exam', 'rows', exams.items.length), [exams.items])

  // Tapping the tab already shown does nothing, so it does not reload the list.
  const selectTab = (next: Tab) => {
    if (next !== tab) setTab(next)
  }

  // Only a missing course id stops the tap; 0 would go through. The await lasts until the exam
  // page is left, and only then is the first tab selected. Coming from the second tab this loads
  // the list anew; coming from the first it changes nothing.
  const openExam = async (row: MyExamListData) => {
    const courseId = row.courseId
    if (courseId === undefined) return
    await openPage(SharedPages.courseExam, { courseId }, { nav })
    selectTab(0)
  }

  // The order is fixed by Tab: the index of a label is cast to the tab value, so the taken exams
  // must come first and a third label would need a wider Tab.
  const labels = [
    `${BLANKS}${S.current.hasPassExam}${BLANKS}`,
    `${BLANKS}${S.current.notPassExam}${BLANKS}`,
  ]
  return (
    <CommonContainer sidePadding={false} safeArea showBackground>
      <div className="exam-page">
        <ContentTitleBar title={S.current.myExam} tone="clear" safeTop={false} home />
        <div className="exam-tabs" {...tabListProps}>
          {labels.map((label, i) => (
            <button
              key={i}
              type="button"
              {...tabProps(tab === i)}
              className={`exam-tabs__tab${tab === i ? ' exam-tabs__tab--selected' : ''}`}
              style={{ fontSize: w(20) }}
              onClick={() => selectTab(i as Tab)}
            >
              {label}
            </button>
          ))}
        </div>
        <CommonSmartRefresher {...exams.refresherProps} className="exam-list">
          <div style={{ padding: `${h(10)}px ${w(20)}px 0` }}>
            {exams.items.map((row, i) => (
              <ExamRow key={`${row.id ?? 'r'}:${i}`} row={row} onTap={() => void openExam(row)} />
            ))}
          </div>
        </CommonSmartRefresher>
      </div>
    </CommonContainer>
  )
}

export default WoDeKaoShiPage
