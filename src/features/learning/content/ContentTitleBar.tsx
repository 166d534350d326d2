import { TitleBar } from '@/components/TitleBar'

export interface ContentTitleBarProps {
  title: string
  /** Black (the document viewer) or see-through (the web page). */
  tone: 'black' | 'clear'
  /** Keep clear of the status bar (false when the page's container already does). */
  safeTop?: boolean
  /** The home button at the right: back to the home shell alone. */
  home?: boolean
}

const CONTENT_BAR = {
  side: 56,
  back: { arrow: 24, stroke: 2.2 },
  title: { size: 20, weight: 500 },
  home: 26,
} as const

/** The learning pages' bar: a back arrow that closes the page, the title in the middle. */
export function ContentTitleBar({
  title,
  tone,
  safeTop = true,
  home = false,
}: ContentTitleBarProps) {
  return (
    <TitleBar
      kind="page"
      title={title}
      look={CONTENT_BAR}
      tone={tone}
      safeTop={safeTop}
      home={home}
    />
  )
}
