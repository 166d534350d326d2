import type { CSSProperties } from 'react'
import { log } from '../log'
import { secureStore, type SecureStore } from '../storage/secureStore'
import { argbToCss, doScore, numberFormat } from './format'

/** A named text style, ready for a `style` prop; copy it to override single properties. */
export interface TextStyle {
  readonly color: string
  readonly fontSize: number
  readonly fontWeight: number
  readonly lineHeight?: number
  readonly fontFamily: string
}

// The PingFang names are kept verbatim as one quoted family; where no such face exists the
// browser falls through to the app's Chinese face, as a native text engine would.
const PINGFANG_REGULAR = '"PingFang SC-Regular, PingFang SC;", var(--font-normal-chs)'
const PINGFANG_SEMIBOLD = '"PingFang SC-Semibold;", var(--font-normal-chs)'
const NORMAL_CHS = 'var(--font-normal-chs)'
const NORMAL_ENG = 'var(--font-normal-eng)'

// Sizes are plain CSS pixels on purpose: these styles do not follow the screen scale.
function textStyle(
  fontFamily: string,
  fontSize: number,
  argb: number,
  fontWeight: number,
  lineHeight?: number,
): TextStyle {
  const style: TextStyle =
    lineHeight === undefined
      ? { color: argbToCss(argb), fontSize, fontWeight, fontFamily }
      : { color: argbToCss(argb), fontSize, fontWeight, lineHeight, fontFamily }
  return Object.freeze(style)
}

// Names are historical: colour and size are what the arguments say, not what the name says
// (textStyleGreen40_2 is 46; "Grep" means grey).
const textStyles = {
  // PingFang SC-Regular, PingFang SC;
  textStyle11BlackNew: textStyle(PINGFANG_REGULAR, 11, 0xff292929, 400, 1.0),
  textStyle12BlackNew: textStyle(PINGFANG_REGULAR, 12, 0xff292929, 400, 1.5),
  textStyle12GreenNew: textStyle(PINGFANG_REGULAR, 12, 0xffe1ff1f, 400, 1.5),
  textStyle12GrepNew: textStyle(PINGFANG_REGULAR, 12, 0xff8d8d8d, 400, 1.5),
  textStyle12New: textStyle(PINGFANG_REGULAR, 12, 0xff989898, 400, 1.0),
  textStyle12WhiteNew: textStyle(PINGFANG_REGULAR, 12, 0xffffffff, 400, 1.5),
  textStyle14BlackNew: textStyle(PINGFANG_REGULAR, 14, 0xff292929, 400, 1.5),
  textStyle14GreenNew: textStyle(PINGFANG_REGULAR, 14, 0xffe1ff1f, 400, 1.0),
  textStyle14GrepNew: textStyle(PINGFANG_REGULAR, 14, 0xffb2b2b2, 400, 1.5),
  textStyle14New: textStyle(PINGFANG_REGULAR, 14, 0xffb2b2b2, 400, 1.0),
  textStyle14NewH: textStyle(PINGFANG_REGULAR, 14, 0xffb2b2b2, 400, 1.5),
  textStyle14New_15: textStyle(PINGFANG_REGULAR, 14, 0xffb2b2b2, 400, 1.5),
  textStyle14WhiteNew: textStyle(PINGFANG_REGULAR, 14, 0xffffffff, 400, 1.5),
  textStyle16GreenNew: textStyle(PINGFANG_REGULAR, 16, 0xffe1ff1f, 400, 1.5),
  textStyle16GrepNew: textStyle(PINGFANG_REGULAR, 16, 0xffb2b2b2, 400, 1.5),
  textStyle16New: textStyle(PINGFANG_REGULAR, 16, 0xffb2b2b2, 400, 1.0),
  textStyle16WhiteNew: textStyle(PINGFANG_REGULAR, 16, 0xffffffff, 400, 1.0),
  textStyle18GreenNew: textStyle(PINGFANG_REGULAR, 18, 0xffe1ff1f, 400, 1.0),
  textStyle18New: textStyle(PINGFANG_REGULAR, 18, 0xff292929, 400, 1.5),
  textStyle18RedNew: textStyle(PINGFANG_REGULAR, 18, 0xfff44336, 400, 1.5),
  textStyle18WhiteNew: textStyle(PINGFANG_REGULAR, 18, 0xffffffff, 400, 1.0),

  // PingFang SC-Semibold;
  textStyle20New: textStyle(PINGFANG_SEMIBOLD, 20, 0xffffffff, 400, 1.5),

  // normal_chs
  textStyle12: textStyle(NORMAL_CHS, 12, 0xb3ffffff, 800, 1.1),
  textStyleGreen12: textStyle(NORMAL_CHS, 12, 0xffe1ff1f, 800, 1.1),
  textStyleGrey12: textStyle(NORMAL_CHS, 12, 0xff9e9e9e, 800, 1.1),
  textStyleWhite12: textStyle(NORMAL_CHS, 12, 0xffffffff, 800, 1.1),
  textStyle14: textStyle(NORMAL_CHS, 14, 0xb3ffffff, 800, 1.1),
  textStyleBlack14: textStyle(NORMAL_CHS, 14, 0xff000000, 800, 1.1),
  textStyleBlackHeightWeight14: textStyle(NORMAL_CHS, 14, 0x73000000, 800, 1.5),
  textStyleGreen14: textStyle(NORMAL_CHS, 14, 0xffe1ff1f, 800, 1.1),
  textStyleWhite14: textStyle(NORMAL_CHS, 14, 0xffffffff, 400, 1.1),
  textStyle16: textStyle(NORMAL_CHS, 16, 0xb3ffffff, 800, 1.1),
  textStyleBlack16: textStyle(NORMAL_CHS, 16, 0xff000000, 800, 1.1),
  textStyleGreen16: textStyle(NORMAL_CHS, 16, 0xffe1ff1f, 800, 1.1),
  textStyleWhite16: textStyle(NORMAL_CHS, 16, 0xffffffff, 800, 1.1),
  textStyleGreen18: textStyle(NORMAL_CHS, 18, 0xffe1ff1f, 800, 1.1),
  textStyleBlack20: textStyle(NORMAL_CHS, 20, 0xff000000, 800, 1.1),
  textStyleWhite20: textStyle(NORMAL_CHS, 20, 0xffffffff, 800, 1.1),
  textStyleWhite24: textStyle(NORMAL_CHS, 24, 0xffffffff, 800, 1.1),

  // normal_eng
  textStyle14VexaNew: textStyle(NORMAL_ENG, 14, 0xffffffff, 400, 1.0),
  textStyle18VexaNew: textStyle(NORMAL_ENG, 18, 0xffffffff, 400, 1.0),
  textStyleWhite18_2: textStyle(NORMAL_ENG, 18, 0xffffffff, 800, 1.1),
  textNumberStyle20: textStyle(NORMAL_ENG, 20, 0xffffffff, 400, 1.0),
  textStyle20GreenVexaNew: textStyle(NORMAL_ENG, 20, 0xffe1ff1f, 400, 1.0),
  textStyle20VexaNew: textStyle(NORMAL_ENG, 20, 0xffb2b2b2, 400, 1.0),
  textStyle24GreenNew: textStyle(NORMAL_ENG, 24, 0xffe1ff1f, 400, 1.1),
  textStyle28New: textStyle(NORMAL_ENG, 28, 0xff8d8d8d, 400, 1.0),
  textStyle36GreenNew: textStyle(NORMAL_ENG, 36, 0xffe1ff1f, 400, 1.1),
  textStyleWhite36_2: textStyle(NORMAL_ENG, 36, 0xffffffff, 800),
  textStyleGreen40_2: textStyle(NORMAL_ENG, 46, 0xffe1ff1f, 800, 1.1),
  textStyle48GreenNew: textStyle(NORMAL_ENG, 48, 0xffe1ff1f, 400, 1.1),
} as const

export type TextStyleName = keyof typeof textStyles

/** The shared card look: translucent slate fill, 4 px corners, no border or shadow. */
function commonBoxDecoration(): CSSProperties {
  return { backgroundColor: argbToCss(0x33909cb2), borderRadius: 4 }
}

interface SharedSlots {
  /** Set once the knowledge comments have loaded; stays true for the whole process. */
  isLoadingFinish: boolean
  /** Controller of the latest full-screen player; the player narrows it to its own type. */
  playerController: unknown
  /**
   * The report drill-down, set by the reports feature: opens the page of level `next` for a
   * row's `key` (a row of `level`); any other level opens nothing.
   */
  getNextReport: (next: number | undefined, key: string | undefined, level: number) => void
  /** The same for a reseller row, whose store page is filtered by `cityNo` too. */
  getNextReportCity: (next: number | undefined, key: string | undefined, cityNo: string) => void
}

const noReports = () => log.info('reports', 'nothing opens report pages yet')

type GlobalApi = typeof textStyles &
  SharedSlots & {
    readonly commonBoxDecoration: typeof commonBoxDecoration
    readonly doScore: typeof doScore
    readonly numberFormat: typeof numberFormat
    /** The shared secure key-value store (session record, remembered sign-in). */
    readonly storage: SecureStore
  }

/** Styles, helpers and process-wide slots shared by every page. */
export const Global: GlobalApi = {
  ...textStyles,
  commonBoxDecoration,
  doScore,
  numberFormat,
  storage: secureStore,
  isLoadingFinish: false,
  playerController: null,
  getNextReport: noReports,
  getNextReportCity: noReports,
}
