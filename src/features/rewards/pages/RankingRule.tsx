import { useEffect, useState } from 'react'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { TitleBar } from '@/components/TitleBar'
import { usePageCalls } from '@/core/net/pageCalls'
import { Global } from '@/core/ui/Global'
import { useScreen } from '@/core/ui/screen'
import { S } from '@/i18n'
import { listPointsRules } from '../endpoints'
import { present } from '../lists'
import type { PointsRulesList } from '../models/PointsRules'
import '../rewards.css'

/** The events that earn or cost points, with the points of each; loaded once. */
export function RankingRule() {
  useScreen()
  const s = S.current
  const calls = usePageCalls()
  const [rules, setRules] = useState<PointsRulesList[]>([])

  useEffect(() => {
    void calls
      .run(listPointsRules, { params: {} }, { overlay: true, failToast: false, errorToast: false })
      .then((model) => {
        if (model) setRules(present(model.data?.pointsRulesList))
      })
  }, [calls])

  return (
    <CommonContainer safeArea showBackground className="rewards-page">
      <TitleBar title={s.rankingPointsRule} />
      <div className="rules-head">
        <span style={Global.textStyleGreen18}>{s.pointsEvent}</span>
        <span style={Global.textStyleGreen18}>{s.pointsValue}</span>
      </div>
      {rules.length === 0 ? (
        <CommonNoDataWidget />
      ) : (
        <div className="rules-list">
          {rules.map((rule, i) => (
            <div key={i} className="rules-item" data-testid="rule">
              <span className="rules-item__name" style={Global.textStyle14}>
                {rule.ruleName ?? ''}
              </span>
              <span style={Global.textStyle14}>{rule.points ?? ''}</span>
            </div>
          ))}
        </div>
      )}
    </CommonContainer>
  )
}

export default RankingRule
