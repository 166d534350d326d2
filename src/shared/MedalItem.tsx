import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { CommonImage } from '@/components/CommonImage'
import '@/shared/MedalItem.css'

const FOLDER = 'lib/assets/images/rostrum/'
const BY_LEVEL: Readonly<Record<number, string>> = {
  0: 'bronze.png',
  1: 'silver.png',
  2: 'golden.png',
}

/**
 * The medal picture: gray while not achieved, else bronze, silver or golden by level. Any other
 * level gives the bare folder, which names no picture.
 */
export function switchUrl(level: number | null | undefined, achieved: number): string {
  if (achieved === 0) return FOLDER + 'gray.png'
  return FOLDER + ((level !== null && level !== undefined && BY_LEVEL[level]) || '')
}

export interface MedalItemProps {
  /** The number of days, shown large. */
  days: string
  /** Accepted for its callers; the tile always writes "DAYS". */
  label?: string
  /** 0 bronze, 1 silver, 2 golden. */
  level?: number | null
  /** 0: not yet achieved. */
  achieved: number
  /** 1: the large tile (two to a row); otherwise small (three to a row). */
  big: number
}

/** One medal for consecutive study days: the medal picture with the days in its middle. */
export function MedalItem({ days, level, achieved, big }: MedalItemProps) {
  useScreen()
  const large = big === 1
  const width = ScreenUtil.screenWidth
  const side = large ? (width - 40) / 2 : (width - 80) / 3
  const picture = switchUrl(level, achieved)
  return (
    <div
      className={`medal-item${large ? ' medal-item--big' : ''}`}
      style={{ width: side, height: side }}
      data-picture={picture}
    >
      {!picture.endsWith('/') && (
        <CommonImage
          className="medal-item__picture"
          path={picture}
          width={side}
          height={side}
          fit="contain"
        />
      )}
      <div className="medal-item__text">
        <span className="medal-item__days">{days}</span>
        <span className="medal-item__label">DAYS</span>
      </div>
    </div>
  )
}
