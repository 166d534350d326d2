/*
 * Draws a two-column table of point rules under a fixed heading row. The heading sits outside
 * `LoadView`, so it does not depend on the load, while the rows come from the value that `useLoad`
 * hands to the render function. A missing name or value leaves its cell blank, but `??` lets a
 * rule worth 0 points still show "0".
 */
import { CommonContainer } from '@/components/CommonContainer'
import { LoadView } from '@/components/LoadView'
import { TitleBar } from '@/components/TitleBar'
import { useLoad } from '@/core/net/load'
import { Global } from '@/core/ui/Global'
import { useScreen } from '@/core/ui/screen'
import { S } from '@/i18n'
import { listPointsRules } from '../endpoints'
import { present } from '../lists'
import '../rewards.css'

/** The events that earn or cost points, with the points of each; loaded once. */
export function RankingRule() {
  useScreen()
  const s = S.current
  // A reply without `data` or without the list reaches `present` as undefined rather than throwing
  // here. No parameters go with the request.
  const rules = useLoad(
    async (step) =>
      present((await step.run(listPointsRules, { params: {} })).data?.pointsRulesList),
    { overlay: true },
  )

  return (
    <CommonContainer safeArea showBackground className="rewards-page">
      <TitleBar title={s.rankingPointsRule} />
      <div className="rules-head">
        <span style={Global.textStyleGreen18}>{s.pointsEvent}</span>
        <span style={Global.textStyleGreen18}>{s.pointsValue}</span>
      </div>
      <LoadView load={rules} loading={null}>
        {(rows) => (
          <div className="rules-list">
            {rows.map((rule, i) => (
              <div key={i} className="rules-item" data-testid="rule">
                <span className="rules-item__name" style={Global.textStyle14}>
                  {rule.ruleName ?? ''}
                </span>
                <span style={Global.textStyle14}>{rule.points ?? ''}</span>
              </div>
            ))}
          </div>
        )}
      </LoadView>
    </CommonContainer>
  )
}

export default RankingRule
