/*
 * Shows the open surveys as a paged list and opens a survey's cover on tap. The paging hook owns
 * the rows, the page number and the failure state, and its refresher props connect them to
 * pull-down and footer. From that state the page shows one of three things: a retry, the empty
 * text or the rows.
 */
import { S } from '@/i18n'
import { LoadFailedRetry } from '@/core/ui/failure'
import { openPage } from '@/core/navigation/pages'
import { Global } from '@/core/ui/Global'
import { h, useScreen } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { IconWidgetGrep } from '@/components/IconRight'
import { TitleBar } from '@/components/TitleBar'
import { rowsPage, usePagedList } from '@/components/paging'
import { listSurvey } from '../endpoints'
import { useMarkedEntry } from '../markedEntries'
import type { DataList } from '../models/survey_model'
import { SurveyStartPage } from '../pages'
import '../surveys.css'

/**
 * The whole row is one button; a missing name or description becomes an empty text.
 */
function SurveyRow({ row, onTap }: { row: DataList; onTap: () => void }) {
  return (
    <button
      type="button"
      className="survey-row"
      style={{ ...Global.commonBoxDecoration(), padding: h(20), marginBottom: h(10) }}
      data-testid="survey"
      onClick={onTap}
    >
      <span className="survey-row__text">
        <span className="survey-row__ellipsis" style={Global.textStyle18WhiteNew}>
          {row.name ?? ''}
        </span>
        <span style={{ height: 6, flex: 'none' }} />
        <span className="survey-row__line">
          <CommonImage
            path="lib/assets/images/timer.png"
            width={18}
            height={18}
            color="#ffffffb3"
          />
          <span style={{ width: 6, flex: 'none' }} />
          <span className="survey-row__ellipsis" style={Global.textStyle14New}>
            {row.desc ?? ''}
          </span>
        </span>
      </span>
      <IconWidgetGrep />
    </button>
  )
}

/**
 * "调查问卷": the surveys open to the user, ten to a page. The page number moves on only with
 * rows, except after a first page that came (even empty); a refused or lost one stays on 1.
 */
export function SurveyList() {
  useScreen()
  // Marks this page's navigation entry. SurveyResult looks for the mark to tell that the user came
  // through the list, and only then removes the list together with the old centre.
  useMarkedEntry('surveyList')
  const list = usePagedList<DataList>({
    overlay: true,
    retryEmptyPage: true,
    emptyStartAdvances: true,
    fetch: async (current, _signal, page) =>
      rowsPage(await page.run(listSurvey, { params: { current, size: 10 } }), (m) => m.data?.list),
  })
  // Needs a finished load without failure, so the empty text doesn't flash up before the first
  // reply.
  const empty = list.loaded && list.items.length === 0 && list.failed === null
  // A pull-down that failed over an empty list: its retry, never a blank area.
  const refreshFailed = list.loaded && list.failed === 'refresh' && list.items.length === 0
  // A refresh that fails while rows are present keeps them. The index in the row key keeps keys
  // distinct when ids repeat or are missing.
  return (
    <CommonContainer safeArea showBackground className="surveys-page">
      <TitleBar title={S.current.survey} barType={2} />
      <CommonSmartRefresher {...list.refresherProps} className="surveys-list">
        {refreshFailed ? (
          <LoadFailedRetry onRetry={list.refresh} />
        ) : empty ? (
          <CommonNoDataWidget />
        ) : (
          list.items.map((row, i) => (
            <SurveyRow
              key={`${row.id ?? 's'}:${i}`}
              row={row}
              onTap={() => {
                // A row without an id is still listed, but tapping it does nothing; an id of 0
                // opens normally.
                if (row.id !== undefined) void openPage(SurveyStartPage, { id: row.id })
              }}
            />
          ))
        )}
      </CommonSmartRefresher>
    </CommonContainer>
  )
}

export default SurveyList
