/*
 * Draws the rows of the learning reports as cards, from regions down to single courses. Each card
 * takes one model row, turns its numbers into text with the format helpers and lays them out with
 * the small shared pieces: Card for the tappable frame, Figures for the counts, Completion or
 * SideCompletion for the rate. Fields may be missing from a row, and a missing one is drawn as
 * blank text instead of "undefined". The cards decide nothing about navigation; a tap goes to the
 * page's callback.
 */
import type { CSSProperties, ReactNode } from 'react'
import { S } from '@/i18n'
import { Global } from '@/core/ui/Global'
import { ScreenUtil, w } from '@/core/ui/screen'
import { CommonImage } from '@/components/CommonImage'
import { FitText } from '@/components/FitText'
import { IconWidgetGrepDynamic } from '@/components/IconRight'
import { intText, realText } from '../format'
import type { Data as AccountData, AccountDataList } from '../models/account_report'
import type { CityDataList } from '../models/city_report'
import type { CourseDataList } from '../models/course_report'
import type { DoorDataList } from '../models/door_report'
import type { DataList as RegionDataList } from '../models/region_report'
import type { ResellerDataList } from '../models/reseller_report'
import { getRegionImage } from '../regionImage'

/** The rows of a report reply, in reply order, null entries left out. */
export const rowsOf = <T,>(list: readonly (T | null)[] | undefined): T[] =>
  (list ?? []).filter((r): r is T => r !== null)

/**
 * The left column's share of the screen after 40 pixels are taken off: a width of 375 gives 335 *
 * 0.62 = 207.7. Math.max keeps a screen narrower than 40 from giving a negative width. It is a
 * function so that each render reads the current screen width.
 */
const leftWidth = () => Math.max(0, ScreenUtil.screenWidth - 40) * 0.62

/** A tappable card: the whole card is one button. */
function Card({
  children,
  className,
  style,
  onTap,
}: {
  /**
   * Drawn inside a button, where HTML allows only phrasing content, so the cards here build their
   * own markup from spans and not divs.
   */
  children: ReactNode
  className: string
  style?: CSSProperties
  /**
   * May be left out; the card is then still a button, but a tap does nothing.
   */
  onTap?: () => void
}) {
  // The caller's style is spread after the common decoration and wins where both set the same
  // property. The explicit button type keeps a tap from submitting a form around the card.
  return (
    <button
      type="button"
      className={`report-card ${className}`}
      style={{ ...Global.commonBoxDecoration(), ...style }}
      onClick={onTap}
      data-testid="report-card"
    >
      {children}
    </button>
  )
}

/**
 * One value over its label. The value comes as finished text, so the caller does the formatting;
 * "small" picks the 14 style in place of the 18 one for the value and leaves the label alone.
 */
function Figure({ value, label, small }: { value: string; label: string; small?: boolean }) {
  return (
    <span className="report-figure">
      <span style={small ? Global.textStyle14VexaNew : Global.textStyle18VexaNew}>{value}</span>
      <span style={Global.textStyle12New}>{label}</span>
    </span>
  )
}

/** Stores, users and last week's activity, side by side. */
function Figures({
  row,
  small,
}: {
  /**
   * Only the three fields used here, all optional, so region, city and reseller rows fit without a
   * common base type.
   */
  row: { doorCount?: number; accountCount?: number; activity?: number }
  small?: boolean
}) {
  // Counts print as integers and activity as a real, so 12 stores read "12" and an activity of 85
  // reads "85.0%". A missing activity leaves the bare "%".
  const s = S.current
  return (
    <span className="report-figures">
      <Figure value={intText(row.doorCount)} label={s.door} small={small} />
      <Figure value={intText(row.accountCount)} label={s.user} small={small} />
      <Figure value={`${realText(row.activity)}%`} label={s.activityRateLastWeek} small={small} />
    </span>
  )
}

/** The completion rate, big, with its small "%", over "课程完成率". */
function Completion({ progress, big }: { progress?: number; big?: boolean }) {
  // The number and its "%" are separate elements, so FitText is given the number alone while the
  // sign keeps its own small style. A rate of 100 reads "100.0"; a missing one leaves only the
  // sign.
  return (
    <span className="report-completion">
      <span className="report-completion__value">
        <FitText
          text={realText(progress)}
          style={big ? Global.textStyle48GreenNew : Global.textStyle36GreenNew}
        />
        <span className="report-completion__percent" style={Global.textStyle12GreenNew}>
          %
        </span>
      </span>
      <span style={Global.textStyle12New}>{S.current.courseCompletionRate}</span>
    </span>
  )
}

/** The completion rate of a store or staff member, in the narrow block at a card's end. */
function SideCompletion({ progress, text }: { progress?: string; text?: string }) {
  // Both props are already formatted text, and "text" wins over "progress". Because ?? skips only
  // null and undefined, an empty "text" still wins and shows blank. The block is at least a
  // seventh of the screen plus 40 wide, about 93.6 on a 375 screen, so short rates such as "5.0"
  // don't narrow it.
  return (
    <span className="report-side" style={{ minWidth: ScreenUtil.screenWidth / 7 + 40 }}>
      <span className="report-side__value">
        <FitText text={text ?? progress ?? ''} style={Global.textStyle36GreenNew} />
        <span className="report-side__percent" style={Global.textStyleGreen14}>
          %
        </span>
      </span>
      <span style={Global.textStyle12New}>{S.current.courseCompletionRate}</span>
    </span>
  )
}

/**
 * The one card with the large completion rate and the full-size figures. The picture is looked up
 * by number and name together, and a region without a name gets an empty alt text.
 */
export function RegionCard({ row, onTap }: { row: RegionDataList; onTap: () => void }) {
  return (
    // The picture draws the region's name: its text names the card too.
    <Card className="report-region" onTap={onTap}>
      <span className="report-card__left" style={{ width: leftWidth() }}>
        <CommonImage
          path={getRegionImage(row.regionNo, row.regionName)}
          alt={row.regionName ?? ''}
          height={50}
          fit="cover"
          className="report-region__picture"
          showProgress
          showPlaceholder
        />
        <Figures row={row} />
      </span>
      <span className="report-card__right">
        <Completion progress={row.progress} big />
        <IconWidgetGrepDynamic next={row.next} />
      </span>
    </Card>
  )
}

/**
 * Uses the small figures and the smaller completion rate. The left column has the same width as on
 * the region and reseller cards, since all three take it from leftWidth.
 */
export function CityCard({ row, onTap }: { row: CityDataList; onTap: () => void }) {
  return (
    <Card className="report-city" onTap={onTap}>
      <span className="report-card__left" style={{ width: leftWidth() }}>
        <span className="report-card__head" style={Global.textStyleGreen18}>
          {` ${row.cityName ?? ''}`}
        </span>
        <Figures row={row} small />
      </span>
      <span className="report-card__right">
        <Completion progress={row.progress} />
        <IconWidgetGrepDynamic next={row.next} />
      </span>
    </Card>
  )
}

/**
 * Shares the "report-city" class with CityCard, so a style change to that class moves both. The
 * logo is fixed at 22 by 22, and a reseller without one passes an empty path to CommonImage.
 */
export function ResellerCard({ row, onTap }: { row: ResellerDataList; onTap: () => void }) {
  return (
    <Card className="report-city" onTap={onTap}>
      <span className="report-card__left" style={{ width: leftWidth() }}>
        <span
          className="report-card__head report-card__head--logo"
          style={Global.textStyle18GreenNew}
        >
          <CommonImage
            path={row.resellerImageUrl ?? ''}
            width={22}
            height={22}
            fit="cover"
            showProgress
            showPlaceholder
          />
          <span className="report-card__name">{row.resellerName ?? ''}</span>
        </span>
        <Figures row={row} small />
      </span>
      <span className="report-card__right">
        <Completion progress={row.progress} />
        <IconWidgetGrepDynamic next={row.next} />
      </span>
    </Card>
  )
}

/**
 * Store rows carry no counts or activity, so there are no Figures here. The rate is formatted
 * before it is handed on, because SideCompletion takes text: 85 goes in as "85.0".
 */
export function DoorCard({ row, onTap }: { row: DoorDataList; onTap: () => void }) {
  return (
    <Card className="report-door" onTap={onTap}>
      <span className="report-door__name" style={Global.textStyle14WhiteNew}>
        {row.doorName ?? ''}
      </span>
      <SideCompletion progress={realText(row.progress)} />
      <span style={{ width: 5, flex: 'none' }} />
      <IconWidgetGrepDynamic next={row.next} />
    </Card>
  )
}

/** The store's name and average completion rate over its staff. */
export function StoreHeader({ data }: { data?: AccountData }) {
  // A plain div and not a Card, since the header leads nowhere. The spacer of 22 stands where the
  // store and staff cards have their gap of 5 and the icon. Without data the name and the rate are
  // both blank.
  return (
    <div className="report-store" data-testid="store-header">
      <span className="report-door__name" style={Global.textStyle14WhiteNew}>
        {data?.doorName ?? ''}
      </span>
      <SideCompletion text={realText(data?.doorAverage)} />
      <span style={{ width: 22, flex: 'none' }} />
    </div>
  )
}

/**
 * The avatar and the spacers have fixed sizes; "flex: none" keeps the spacers from shrinking when
 * a long name or role needs the room.
 */
export function StaffCard({ row, onTap }: { row: AccountDataList; onTap: () => void }) {
  return (
    <Card className="report-staff" onTap={onTap}>
      <CommonImage
        path={row.imageUrl ?? ''}
        width={40}
        height={40}
        fit="cover"
        className="report-staff__avatar"
        showProgress
        showPlaceholder
      />
      <span style={{ width: 20, flex: 'none' }} />
      <span className="report-staff__text">
        <span style={Global.textStyle18WhiteNew}>{row.name ?? ''}</span>
        <span style={Global.textStyle14New}>{row.roleName ?? ''}</span>
      </span>
      <SideCompletion progress={realText(row.progress)} />
      <span style={{ width: 5, flex: 'none' }} />
      <IconWidgetGrepDynamic next={row.next} />
    </Card>
  )
}

/**
 * The end of the drill-down: a div without a tap handler or next icon. A missing score is caught
 * before Global.doScore and shown blank, while a score of 0 still goes through it.
 */
export function CourseCard({ row }: { row: CourseDataList }) {
  // The picture's width follows the screen scale, and its height is derived from it to keep a
  // 19:14 shape: a width of 100 gives a height of about 73.7.
  const picture = w(100)
  return (
    <div className="report-course" style={Global.commonBoxDecoration()} data-testid="report-course">
      <CommonImage
        path={row.iconImageSmallUrl ?? ''}
        width={picture}
        height={(picture * 14) / 19}
        fit="cover"
        showProgress
        showPlaceholder
      />
      <span className="report-course__text" style={{ padding: `0 ${w(10)}px` }}>
        <span className="report-course__name" style={Global.textStyle16WhiteNew}>
          {row.courseName ?? ''}
        </span>
        <span className="report-course__tasks" style={Global.textStyle14New}>
          {`${S.current.missionAccomplished} ${intText(row.passedTask)}`}
        </span>
      </span>
      <span
        className="report-course__score"
        style={{ width: ScreenUtil.screenWidth / 7, height: ScreenUtil.screenWidth / 7 }}
      >
        <FitText
          text={row.myScore === undefined ? '' : Global.doScore(row.myScore)}
          style={Global.textStyle24GreenNew}
        />
      </span>
    </div>
  )
}
