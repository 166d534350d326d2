import { useNavigator } from '@/core/navigation/context'
import { h, useScreen, w } from '@/core/ui/screen'
import './NormalPageHead.css'

export interface NormalPageHeadProps {
  title: string
  /** Accepted for the callers' sake; the head shows nothing of it. */
  flag?: boolean
  /** Accepted for the callers' sake; the head shows nothing of it. */
  text?: string
}

/** A plain head: back arrow and title, for pages without the title bar. */
export function NormalPageHead({ title }: NormalPageHeadProps) {
  useScreen()
  const nav = useNavigator()
  return (
    <div className="normal-page-head" style={{ height: h(88) }}>
      <div style={{ height: h(22) }} />
      <div className="normal-page-head__row" style={{ height: h(44) }}>
        <div style={{ width: w(20), flex: 'none' }} />
        <button
          type="button"
          className="normal-page-head__back"
          aria-label="返回"
          onClick={() => nav.pop()}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 3.5L7 12l8.5 8.5" />
          </svg>
        </button>
        <div className="normal-page-head__title" style={{ fontSize: w(20) }}>
          {title}
        </div>
        <div style={{ width: w(40), flex: 'none' }} />
      </div>
      <div style={{ height: h(10) }} />
    </div>
  )
}
