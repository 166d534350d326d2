/*
 * Loads the stored account's balance and shows it in a box above two record lists, which
 * `RecordTabs` fetches from the endpoints it is given. The balance has a load state of its own, so
 * its failure puts a retry inside the box while the lists stay in place.
 */
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { TitleBar } from '@/components/TitleBar'
import { useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import { readAccount } from '@/core/session'
import { LoadFailedRetry } from '@/core/ui/failure'
import { Global } from '@/core/ui/Global'
import { h, useScreen, w } from '@/core/ui/screen'
import { S } from '@/i18n'
import { RecordTabs } from '../components/RecordTabs'
import { listPointsRecordGet, listPointsRecordUse, myPoints2 } from '../endpoints'
import '../rewards.css'

/** The user's current points over the points used and got, each tab paged. */
export function RankingDetail() {
  useScreen()
  const s = S.current
  // Made once and handed to both the balance load and `RecordTabs`, so the whole page shares it.
  const calls = usePageCalls()
  // Zero is a balance like any other, hence `isEmpty` is never true; the box also shows 0 while
  // there is no value yet.
  const points = useLoad(
    async (step) => {
      const account = (await readAccount())?.account
      // Without an account there is nobody to ask about.
      if (!account) return 0
      // The account goes in raw, since segments are encoded when the path is built; encoding it
      // here would do so twice.
      const model = await step.run(myPoints2, { segments: [account], params: {} })
      // A successful reply without points counts as 0; only a failed request leads to the retry.
      return model.data?.points ?? 0
    },
    { calls, isEmpty: () => false },
  )

  return (
    <CommonContainer safeArea showBackground className="rewards-page">
      <TitleBar title={s.pointsDetails} />
      <div className="rewards-balance" style={{ ...Global.commonBoxDecoration(), height: h(80) }}>
        <span className="rewards-balance__label" style={{ fontSize: 14 }}>
          {s.currentPoints}
        </span>
        {points.status === 'failed' ? (
          <LoadFailedRetry onRetry={points.retry} />
        ) : (
          <span className="rewards-balance__value">
            <span className="rewards-balance__points">
              {Global.numberFormat(points.value ?? 0)}
            </span>
            <CommonImage
              path="lib/assets/images/fire.png"
              width={w(24)}
              height={w(24)}
              fit="contain"
            />
          </span>
        )}
      </div>
      <RecordTabs
        calls={calls}
        used={listPointsRecordUse}
        got={listPointsRecordGet}
        look="points"
      />
    </CommonContainer>
  )
}

export default RankingDetail
