import { useScreen, w } from '@/core/ui/screen'
import { TitleBar } from '@/components/TitleBar'

export interface LearningTitleBarProps {
  title: string
  /** The title in grey instead of white. */
  greyTitle?: boolean
}

/** The learning pages' transparent bar: back at the left, the title, home at the right. */
export function LearningTitleBar({ title, greyTitle }: LearningTitleBarProps) {
  useScreen()
  const look = {
    side: 48,
    inset: 4,
    back: { picture: 20 },
    title: { size: 18, weight: 600 },
    home: w(26),
  } as const
  return <TitleBar kind="page" title={title} look={look} home greyTitle={greyTitle} />
}
