import { createElement, useEffect, useRef, useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { handleReply } from '@/core/net/request'
import { platform } from '@/core/platform'
import { useProvider } from '@/core/state/ChangeNotifier'
import { LearningProvider } from '@/core/state/providers'
import { Global } from '@/core/ui/Global'
import { Loading } from '@/core/ui/loading'
import { h, useScreen, w } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { PAGE_FAILED, usePagedList } from '@/components/paging'
import { ContentTitleBar } from '../content/ContentTitleBar'
import { myExamList } from './examApi'
import { scoreText } from './KaoShiResultPage'
import type { MyExamListData } from './models/ExamModels'
import './exam.css'
import { retryableLazy } from '@/core/navigation/retryableLazy'

const KaoShiDetailPage = retryableLazy(() => import('./KaoShiDetailPage'))

/** 0 taken ("finished": true), 1 not yet taken. */
type Tab = 0 | 1

const BLANKS = '     '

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
  const finished = useRef(true)
  // The overlay of the start and of a tab change, closed by the reply that answers it.
  const overlay = useRef(true)

  const exams = usePagedList<MyExamListData>({
    fetch: async (current, signal) => {
      const reply = await myExamList({ current, finished: finished.current }, { signal })
      if (signal.aborted) return PAGE_FAILED
      const model = handleReply(reply)
      if (overlay.current) {
        overlay.current = false
        Loading.dismiss()
      }
      if (!model) return PAGE_FAILED
      const data = (model.data ?? []).filter((r): r is MyExamListData => r !== null)
      return { items: data, hasMore: data.length > 0 }
    },
  })

  useEffect(() => {
    void platform()
      .orientation.lockPortraitUp()
      .catch(() => {})
    if (overlay.current) Loading.show(S.current.loading)
    return () => {
      if (overlay.current) Loading.dismiss()
    }
  }, [])

  useEffect(() => log.debug('exam', 'rows', exams.items.length), [exams.items])

  // The rows of the old tab stay until the new tab's first page replaces them; a late reply
  // for the old tab is dropped by the list.
  const selectTab = (next: Tab) => {
    if (next === tab) return
    setTab(next)
    finished.current = next === 0
    overlay.current = true
    Loading.show(S.current.loading)
    exams.refresh()
  }

  const openExam = async (row: MyExamListData) => {
    const courseId = row.courseId
    if (courseId === undefined) return
    await nav.push(createElement(KaoShiDetailPage, { courseId }))
    selectTab(0)
  }

  const labels = [
    `${BLANKS}${S.current.hasPassExam}${BLANKS}`,
    `${BLANKS}${S.current.notPassExam}${BLANKS}`,
  ]
  return (
    <CommonContainer sidePadding={false} safeArea showBackground>
      <div className="exam-page">
        <ContentTitleBar title={S.current.myExam} tone="clear" safeTop={false} home />
        <div className="exam-tabs" role="tablist">
          {labels.map((label, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={tab === i}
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
