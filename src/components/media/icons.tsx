/*
 * Line icons drawn on a shared 24 by 24 grid. The common frame sets size, stroke and colour, and
 * an icon adds just its paths, passing its props through unchanged.
 */
import type { CSSProperties, ReactNode } from 'react'

/** The app's own line icons; they draw in `currentColor`. */
export interface IconProps {
  /**
   * Width and height in pixels; the stroke scales along, so at 40 the 1.8 line is 3 pixels wide.
   */
  size: number
  color?: string
  style?: CSSProperties
  className?: string
}

/**
 * Without a color the icon takes the surrounding text's. The caller's style is spread last and
 * wins over color. Hidden from screen readers, so the button around it must carry the label.
 */
function Svg({ size, color, style, className, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      className={className}
      style={{ color, flex: 'none', display: 'block', ...style }}
    >
      {children}
    </svg>
  )
}

export const StoreIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M3.5 9.5L5 4h14l1.5 5.5" />
    <path d="M3.5 9.5a2.8 2.8 0 005.6 0 2.8 2.8 0 005.8 0 2.8 2.8 0 005.6 0" />
    <path d="M5 12v8h14v-8M10 20v-5h4v5" />
  </Svg>
)

export const DeleteForeverIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M4 6.5h16M9.5 6.5V4h5v2.5M6 6.5l1 13.5h10l1-13.5" />
    <path d="M10 11l4 4M14 11l-4 4" />
  </Svg>
)

export const CloseIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M6 6l12 12M18 6L6 18" />
  </Svg>
)

export const PlayIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />
  </Svg>
)

/**
 * The path's own strokeWidth overrides the frame's 1.8, turning two plain lines into bars.
 */
export const PauseIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M8 5v14M16 5v14" strokeWidth={3} />
  </Svg>
)

export const FullscreenIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />
  </Svg>
)

export const ExitFullscreenIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5" />
  </Svg>
)
