/*
 * Shows the user's own surveys as a paged list that can be pulled to refresh. The paging hook
 * holds the rows and the load state and calls fetch for ten rows at a time. A separate flag
 * records whether the first page had a list at all, which the rows alone cannot tell. Together
 * they select one of three views: the retry, the empty state or the rows.
 */
import { useState } from 'react'
import { S } from '@/i18n'
import { LoadFailedRetry } from '@/core/ui/failure'
import { Global } from '@/core/ui/Global'
import { h, useScreen, w } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { TitleBar } from '@/components/TitleBar'
import { rowsPage, usePagedList } from '@/components/paging'
import { ownerSurvey } from '../endpoints'
import type { SurveyList } from '../models/my_survey_model'
import '../surveys.css'

/**
 * Being answered wins over being overdue, as it is tested first. Both flags may be absent, hence
 * the strict comparisons: an overdue row without isExist gets no mark.
 */
function Mark({ row }: { row: SurveyList }) {
  if (row.isExist === true)
    return <CommonImage path="lib/assets/images/Ok.png" width={36} height={36} fit="cover" />
  if (row.isExist === false && row.isOverdue === true)
    return (
      <span className="my-survey__expired" style={Global.textStyle14WhiteNew}>
        {S.current.expired}
      </span>
    )
  return null
}

function MySurveyRow({ row }: { row: SurveyList }) {
  return (
    <div
      className="my-survey"
      style={{ ...Global.commonBoxDecoration(), marginBottom: h(10) }}
      data-testid="my-survey"
    >
      <CommonImage path={row.litimg ?? ''} width={w(95)} height={70} fit="cover" />
      <span style={{ width: 10, flex: 'none' }} />
      <span className="survey-row__text">
        <span className="survey-row__ellipsis" style={Global.textStyle18WhiteNew}>
          {row.name ?? ''}
        </span>
        <span style={{ height: h(6), flex: 'none' }} />
        <span className="survey-row__ellipsis" style={Global.textStyle14New}>
          {row.effectEnd ?? ''}
        </span>
      </span>
      <Mark row={row} />
      <span style={{ width: 10, flex: 'none' }} />
    </div>
  )
}

/**
 * "我的问卷": the user's own surveys with their answered and expired marks; rows open nothing.
 * The empty state shows only when the first page came without a list at all.
 */
export function MySurveyList() {
  useScreen()
  const [noList, setNoList] = useState(false)
  const list = usePagedList<SurveyList>({
    overlay: true,
    retryEmptyPage: true,
    emptyStartAdvances: true,
    fetch: async (current, _signal, page) => {
      const model = await page.run(ownerSurvey, { params: { current, size: 10 } })
      // Only a first page that yielded a model sets the flag. A failed load leaves it as it was,
      // and an empty list counts as a list.
      if (current === 1 && model) setNoList(!model.data?.list)
      return rowsPage(model, (m) => m.data?.list)
    },
  })
  // After a failed pull-down noList may still be true from the earlier load, so failed must be
  // null here, or the empty state would apply along with the retry.
  const empty = list.loaded && list.items.length === 0 && noList && list.failed === null
  // A pull-down that failed over an empty list: its retry, never a blank area.
  const refreshFailed = list.loaded && list.failed === 'refresh' && list.items.length === 0
  // Row keys join the id with the index, because ids may be missing or repeat.
  return (
    <CommonContainer safeArea showBackground className="surveys-page">
      <TitleBar title={S.current.mySurvey} barType={2} />
      <CommonSmartRefresher {...list.refresherProps} className="surveys-list">
        {refreshFailed ? (
          <LoadFailedRetry onRetry={list.refresh} />
        ) : empty ? (
          <CommonNoDataWidget />
        ) : (
          list.items.map((row, i) => <MySurveyRow key={`${row.id ?? 'm'}:${i}`} row={row} />)
        )}
      </CommonSmartRefresher>
    </CommonContainer>
  )
}

export default MySurveyList
