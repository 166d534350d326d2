import { useCallback, useEffect, useState } from 'react'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { TitleBar } from '@/components/TitleBar'
import { usePageCalls } from '@/core/net/pageCalls'
import { LoadFailedRetry } from '@/core/ui/failure'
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
  // The load failed: the list offers a retry, not "暂无数据!".
  const [failed, setFailed] = useState(false)

  const load = useCallback(() => {
    void calls
      .reply(
        listPointsRules,
        { params: {} },
        { overlay: true, failToast: false, errorToast: false },
      )
      .then((reply) => {
        if (reply === undefined || reply.kind === 'expired') return
        setFailed(reply.kind !== 'ok')
        if (reply.kind === 'ok') setRules(present(reply.model.data?.pointsRulesList))
      })
  }, [calls])

  useEffect(() => {
    load()
  }, [load])

  return (
    <CommonContainer safeArea showBackground className="rewards-page">
      <TitleBar title={s.rankingPointsRule} />
      <div className="rules-head">
        <span style={Global.textStyleGreen18}>{s.pointsEvent}</span>
        <span style={Global.textStyleGreen18}>{s.pointsValue}</span>
      </div>
      {rules.length === 0 && failed ? (
        <LoadFailedRetry onRetry={load} />
      ) : rules.length === 0 ? (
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
