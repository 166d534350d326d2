/*
 * Loads the signed-in account's medals in one request and draws them in three parts: the best
 * medal, the medals reached and the day counts still ahead. The load turns the reply into a Medals
 * value, LoadView passes it on once it is there, and MedalsView does the drawing. With no account
 * the value has no medals, and each part then shows its no-data widget.
 */
import type { ReactElement } from 'react'
import { CommonDivider } from '@/components/CommonDivider'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { LoadView } from '@/components/LoadView'
import { scrollRegionProps } from '@/components/scrollRegion'
import { useLoad } from '@/core/net/load'
import { useScreen } from '@/core/ui/screen'
import { S } from '@/i18n'
import { MedalItem } from '@/shared/MedalItem'
import { accountNo } from '../account'
import { myMedal } from '../endpoints'
import { present } from '../lists'
import type { MyMedal } from '../models/Rostrum'

/**
 * best may be missing even when medals were loaded. notReached holds bare day counts, which are
 * drawn directly as the tiles' days.
 */
interface Medals {
  best: MyMedal | undefined
  own: MyMedal[]
  notReached: number[]
}

/** Tiles three to a row; the last row may hold one or two. */
function Rows<T>({
  items,
  tile,
}: {
  items: readonly T[]
  tile: (item: T, i: number) => ReactElement
}) {
  const rows: T[][] = []
  // slice stops at the end of the list, so no padding is needed: seven items give rows of 3, 3 and
  // 1. The tile's index is rebuilt as r * 3 + i, so the last of the seven gets 2 * 3 + 0 = 6, its
  // place in the list.
  for (let at = 0; at < items.length; at += 3) rows.push(items.slice(at, at + 3))
  return (
    <>
      {rows.map((row, r) => (
        <div key={r} className="activity-row" data-testid="medal-row">
          {row.map((item, i) => tile(item, r * 3 + i))}
        </div>
      ))}
    </>
  )
}

/** The medals for consecutive study days: the best one, those reached and those still ahead. */
export function ActivityPage() {
  useScreen()
  const load = useLoad(
    async (step): Promise<{ medals?: Medals }> => {
      // Nobody signed in: nothing to ask for.
      const account = await accountNo()
      // Leaves medals undefined, which MedalsView tells apart from loaded but empty lists:
      // undefined draws the no-data widget, an empty list draws no rows.
      if (!account) return {}
      const data = (await step.run(myMedal, { segments: [account], params: {} })).data
      return {
        medals: {
          best: data?.maxMedal,
          own: present(data?.myMedal),
          notReached: present(data?.notMineMedal),
        },
      }
    },
    { overlay: true, isEmpty: () => false },
  )
  // The load shows the overlay while it runs, so no loading view is passed here. Its isEmpty is
  // constantly false, which leaves it to MedalsView to draw the empty parts.
  return (
    <LoadView load={load} page loading={null}>
      {({ medals }) => <MedalsView medals={medals} />}
    </LoadView>
  )
}

function MedalsView({ medals }: { medals: Medals | undefined }) {
  const s = S.current
  const best = medals?.best
  // A missing medalCode counts as 0, and 0 means no best medal. A reply whose maxMedal has code 0
  // therefore shows the message, while code 7 shows the big tile with "7".
  const showBest = best !== undefined && (best.medalCode ?? 0) !== 0
  return (
    <div className="activity-page" {...scrollRegionProps(S.current.activityPage)}>
      {showBest ? (
        <div className="activity-best" data-testid="best-medal">
          <MedalItem
            days={String(best.medalCode ?? 0)}
            label="DAYS"
            level={best.medalType ?? 0}
            achieved={1}
            big={1}
          />
          <div className="activity-best__text">
            {`${s.continueStudy}${best.medalCode ?? 0}${s.dayGot}!`}
          </div>
          <div className="activity-best__date">{best.createDatetime ?? ''}</div>
        </div>
      ) : (
        <CommonNoDataWidget message={`${s.noGet}!`} />
      )}
      <div className="activity-own">
        {medals ? (
          <Rows
            items={medals.own}
            tile={(m, i) => (
              <MedalItem
                key={i}
                days={String(m.medalCode ?? '')}
                label="DAYS"
                level={m.medalType}
                achieved={1}
                big={0}
              />
            )}
          />
        ) : (
          <CommonNoDataWidget />
        )}
      </div>
      <CommonDivider text={s.notYetReached} leftGap={10} rightGap={10} />
      <div className="activity-ahead">
        {medals ? (
          <Rows
            items={medals.notReached}
            tile={(days, i) => (
              <MedalItem key={i} days={String(days)} label="DAYS" level={2} achieved={0} big={0} />
            )}
          />
        ) : (
          <CommonNoDataWidget />
        )}
      </div>
    </div>
  )
}
