import { useCallback, useEffect, useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { useShown } from '@/core/navigation/shown'
import { useLoad } from '@/core/net/load'
import { readProvider } from '@/core/state/ChangeNotifier'
import { Global } from '@/core/ui/Global'
import { h, useScreen, w } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { LoadView } from '@/components/LoadView'
import { TitleBar } from '@/components/TitleBar'
import { CompetitionListItem } from '../components/CompetitionListItem'
import { CompetitionMenu } from '../components/CompetitionMenu'
import { competitionDetail } from '../endpoints'
import type { CompetitionData, Regions } from '../models/competition_detail'
import { CompetitionRulesPage } from '../pages'
import { CompetitionProvider, useOpenedCompetition } from '../state/CompetitionProvider'
import '../competition.css'

/** The countdown line: days left after the server's label, or whether it has not begun or is over. */
export function CompetitionStatus({ forend, label }: { forend: number; label: string }) {
  if (forend === -1) return <span className="competition-status">{S.current.gameNotStarted}</span>
  if (forend === -2) return <span className="competition-status">{S.current.gameOver}</span>
  return (
    <span className="competition-status">
      {label}
      <span className="competition-status__days">{forend}</span>
      {S.current.day}
    </span>
  )
}

/**
 * The page of one competition: title, total, countdown and rules, the current stage, and its
 * works by region. It shows the competition `CompetitionProvider` names when it opens.
 */
export function CompetitionList() {
  useScreen()
  // Read once: a competition opened above this page later does not change this one's menu.
  const [historyMode] = useState(() => readProvider(CompetitionProvider).historyMode)
  const { competitionId } = useOpenedCompetition()

  const detail = useLoad(
    async (step) => {
      log.debug('competition', '竞赛详情...')
      const params = { id: competitionId }
      log.debug('competition', '请求参数:', params)
      const shown = (await step.run(competitionDetail, { params })).data
      const competition = readProvider(CompetitionProvider)
      competition.setRegionList(shown?.regions ?? undefined)
      log.debug('competition', '最大限制：', shown?.maxPics)
      competition.setWorkType(shown?.type, shown?.maxPics)
      // No such competition: answered with nothing ("暂无数据!").
      return shown ?? null
    },
    { key: competitionId, overlay: true },
  )
  const data = detail.value ?? undefined
  // A pull-down of the works brought the competition again (one it no longer has stays shown).
  const setDetail = detail.setValue
  const setData = useCallback(
    (next: CompetitionData | undefined) => {
      if (next) setDetail(() => next)
    },
    [setDetail],
  )

  // Shown again after a page above named another competition (a past one's row does): this
  // one is the current competition again, for its menu's pages and its limits.
  const shown = useShown()
  useEffect(() => {
    if (!shown) return
    const competition = readProvider(CompetitionProvider)
    if (competition.competitionId !== competitionId)
      competition.setCompetitionInfo(undefined, competitionId, undefined)
    if (data && (competition.workType !== data.type || competition.maxPics !== data.maxPics))
      competition.setWorkType(data.type, data.maxPics)
  }, [shown, competitionId, data])

  const regions = (data?.regions ?? []).filter((r): r is Regions => r !== null)
  const showType = (data?.classList?.length ?? 0) === 0 ? 1 : 0
  const menu = historyMode ? undefined : (
    <CompetitionMenu canUpload={data?.uploadFlag === true} param={data?.auditionTitle} />
  )

  // The header, the rules and the works are all the competition's: a failed load shows in their
  // place, under the bar whose back stays.
  return (
    <CommonContainer safeArea showBackground>
      <div className="competition-page">
        <TitleBar title={data?.title ?? ''} barType={2} actions={menu} />
        <LoadView load={detail} loading={null} page>
          {(shown) =>
            shown && (
              <>
                <div className="competition-header">
                  <div className="competition-header__row">
                    <CompetitionStatus forend={shown.forend ?? 0} label={shown.forendStr ?? ''} />
                    <button
                      type="button"
                      className="competition-header__rules"
                      style={{ width: 65 }}
                      onClick={() => void openPage(CompetitionRulesPage, { rule: shown.rule })}
                    >
                      {S.current.competitionRules}
                    </button>
                  </div>
                  <div className="competition-header__sum">{shown.sum ?? 0}</div>
                  <div className="competition-header__total">{S.current.total}</div>
                </div>
                <div
                  className="competition-stage"
                  style={{
                    ...Global.commonBoxDecoration(),
                    ...Global.textStyleGreen16,
                    marginTop: h(10),
                  }}
                >
                  {shown.stageStr ?? ''}
                </div>
                <div className="competition-page__lower" style={{ marginTop: w(10) }}>
                  <CompetitionListItem
                    competitionId={competitionId}
                    regions={regions}
                    onCompetitionLoaded={setData}
                    showType={showType}
                  />
                </div>
              </>
            )
          }
        </LoadView>
      </div>
    </CommonContainer>
  )
}

export default CompetitionList
