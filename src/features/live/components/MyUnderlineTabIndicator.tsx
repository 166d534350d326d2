import type { CSSProperties } from 'react'

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

export interface Insets {
  left: number
  top: number
  right: number
  bottom: number
}

export const NO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 }

export interface MyUnderlineTabIndicatorProps {
  color: string
  /** The line's width. */
  width: number
  /** Taken off the tab's box first. */
  insets?: Insets
  /** The line stops this much short of the box's right edge (the label's trailing space). */
  trimWidth?: number
}

/** Where the line lies in a tab's box: along its bottom, shortened at its right end. */
export function indicatorRect(
  tab: Rect,
  { width, insets = NO_INSETS, trimWidth = 0 }: Omit<MyUnderlineTabIndicatorProps, 'color'>,
): Rect {
  const left = tab.left + insets.left
  const inner = tab.width - insets.left - insets.right
  const bottom = tab.top + tab.height - insets.bottom
  return { left, top: bottom - width, width: Math.max(0, inner - trimWidth), height: width }
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t

/** The indicator between two others (a tab change): sides and insets mixed, no trim. */
export function lerpIndicator(
  a: MyUnderlineTabIndicatorProps,
  b: MyUnderlineTabIndicatorProps,
  t: number,
): MyUnderlineTabIndicatorProps {
  const ia = a.insets ?? NO_INSETS
  const ib = b.insets ?? NO_INSETS
  return {
    color: t < 0.5 ? a.color : b.color,
    width: mix(a.width, b.width, t),
    insets: {
      left: mix(ia.left, ib.left, t),
      top: mix(ia.top, ib.top, t),
      right: mix(ia.right, ib.right, t),
      bottom: mix(ia.bottom, ib.bottom, t),
    },
    trimWidth: 0,
  }
}

/** The selected tab's underline, laid over the bottom of the tab (which must be positioned). */
export function MyUnderlineTabIndicator(props: MyUnderlineTabIndicatorProps) {
  const { color, width, insets = NO_INSETS, trimWidth = 0 } = props
  const style: CSSProperties = {
    position: 'absolute',
    left: insets.left,
    right: insets.right + trimWidth,
    bottom: insets.bottom,
    height: width,
    background: color,
    pointerEvents: 'none',
  }
  return <span className="my-underline-tab-indicator" aria-hidden="true" style={style} />
}
