import { TitleBar } from './TitleBar'

export interface NormalPageHeadProps {
  title: string
  /** Accepted for the callers' sake; the head shows nothing of it. */
  flag?: boolean
  /** Accepted for the callers' sake; the head shows nothing of it. */
  text?: string
}

/** A plain head: back arrow and title, for pages without the title bar. */
export function NormalPageHead({ title }: NormalPageHeadProps) {
  return <TitleBar kind="head" title={title} />
}
