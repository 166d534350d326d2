/*
 * Shows a balance handed in by the caller above two lists of coin records. The page does not fetch
 * the balance itself, so reloading a list leaves the figure as it was given. `RecordTabs` gets the
 * two endpoints and does the rest of the work for the lists.
 */
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { TitleBar } from '@/components/TitleBar'
import { usePageCalls } from '@/core/net/pageCalls'
import { Global } from '@/core/ui/Global'
import { h, useScreen, w } from '@/core/ui/screen'
import { S } from '@/i18n'
import { RecordTabs } from '../components/RecordTabs'
import { listCoinGet, listCoinUse } from '../endpoints'
import '../rewards.css'

/**
 * Leaving `coins` out differs from passing 0: undefined shows "-", while 0 goes through the number
 * format.
 */
export interface ScoreRecordsProps {
  /** The coin balance the shop shows; the named route gives none. */
  coins?: number
}

/** The coins spent and earned under two paged tabs, below the balance. */
export function ScoreRecords({ coins }: ScoreRecordsProps) {
  useScreen()
  const s = S.current
  // Created here and handed down, so the requests of both tabs run through this page's own call
  // object.
  const calls = usePageCalls()
  return (
    <CommonContainer safeArea showBackground className="rewards-page">
      <TitleBar title={s.awardRecords} barType={2} />
      <div className="rewards-balance" style={{ ...Global.commonBoxDecoration(), height: h(80) }}>
        <span className="rewards-balance__label">{s.currentNLB}</span>
        <span className="rewards-balance__value">
          <span style={Global.textStyleWhite36_2} data-testid="balance">
            {coins === undefined ? '-' : Global.numberFormat(coins)}
          </span>
          <CommonImage
            path="lib/assets/images/rostrum/nlb1.png"
            width={w(36)}
            height={w(36)}
            fit="contain"
          />
        </span>
      </div>
      <RecordTabs calls={calls} used={listCoinUse} got={listCoinGet} look="coins" />
    </CommonContainer>
  )
}

export default ScoreRecords
