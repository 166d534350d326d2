/*
 * Turns a rank, up to three names, a score and a movement value into one card: place on the left,
 * names in the middle, trend and points on the right. The place is looked up in a medal table and
 * falls back to the bare number. The trend takes two steps: trendPicture maps the movement to a
 * picture path, and that same path is then the key for its accessible label.
 */
import { CommonImage } from '@/components/CommonImage'
import { Global } from '@/core/ui/Global'
import { h, useScreen, w } from '@/core/ui/screen'
import './HomeItemRank.css'

export interface HomeItemRankProps {
  /** The place shown, counting from 1. */
  rank: number
  /**
   * Read only when type is 0; cityName only when it is not, and doorName in both cases. A missing
   * name leaves its line empty instead of failing.
   */
  accountName?: string
  doorName?: string
  cityName?: string
  points: number
  /** -1 fallen, 1 risen, anything else unchanged. */
  compare?: number
  /** 0 a person's row; anything else a store's. */
  type: number
}

/**
 * Keyed by rank. The type promises a string for every number, but rank 4 or 0 yields undefined at
 * run time, which is what makes the row write the number instead.
 */
const MEDALS: Readonly<Record<number, string>> = {
  1: 'lib/assets/images/icon_no1.png',
  2: 'lib/assets/images/icon_no2.png',
  3: 'lib/assets/images/icon_no3.png',
}

/** The trend picture of a row. */
export function trendPicture(compare: number | undefined): string {
  // Strict comparison: undefined, 0 or 2 all fall through to the balance picture.
  if (compare === -1) return 'lib/assets/images/down.png'
  if (compare === 1) return 'lib/assets/images/up.png'
  return 'lib/assets/images/balance.png'
}

/**
 * The keys must equal the paths trendPicture returns, letter for letter; a path changed in one
 * place only would leave the icon without a label.
 */
const TREND_LABEL: Readonly<Record<string, string>> = {
  'lib/assets/images/down.png': '下降',
  'lib/assets/images/up.png': '上升',
  'lib/assets/images/balance.png': '持平',
}

/** One row of a points ranking: place, who (or which store), trend and points. */
export function HomeItemRank({
  rank,
  accountName,
  doorName,
  cityName,
  points,
  compare,
  type,
}: HomeItemRankProps) {
  useScreen()
  const medal = MEDALS[rank]
  const person = type === 0
  const trend = trendPicture(compare)
  // A person's row puts the account name above the door name; a store's row moves the door name up
  // and puts the city below.
  return (
    <div className="home-item-rank" style={{ marginBottom: h(10) }} data-rank={rank}>
      <div className="home-item-rank__card" style={Global.commonBoxDecoration()}>
        <div className="home-item-rank__place" style={{ width: w(49), height: w(49) }}>
          {medal ? (
            <span role="img" aria-label={`第${rank}名`} data-medal={rank}>
              <CommonImage path={medal} width={w(49)} height={w(49)} fit="contain" />
            </span>
          ) : (
            <span className="home-item-rank__number" style={{ fontSize: w(22) }}>
              {rank}
            </span>
          )}
        </div>
        <div className="home-item-rank__who">
          {person ? (
            <>
              <span className="home-item-rank__upper" style={{ fontSize: w(16) }}>
                {accountName ?? ''}
              </span>
              <span className="home-item-rank__lower" style={{ fontSize: w(13) }}>
                {doorName ?? ''}
              </span>
            </>
          ) : (
            <>
              <span
                className="home-item-rank__upper home-item-rank__upper--one-line"
                style={{ fontSize: w(16) }}
              >
                {doorName ?? ''}
              </span>
              <span
                className="home-item-rank__lower home-item-rank__lower--grey"
                style={{ fontSize: w(13) }}
              >
                {cityName ?? ''}
              </span>
            </>
          )}
        </div>
        <div className="home-item-rank__score">
          <div className="home-item-rank__icons">
            <span role="img" aria-label={TREND_LABEL[trend]} data-trend={trend}>
              <CommonImage path={trend} width={15} height={15} fit="contain" />
            </span>
            <span style={{ width: 10, flex: 'none' }} />
            <CommonImage path="lib/assets/images/fire.png" width={15} height={15} fit="contain" />
          </div>
          <span className="home-item-rank__points" style={{ fontSize: w(20) }}>
            {Global.numberFormat(points)}
          </span>
        </div>
      </div>
    </div>
  )
}
