import { S } from '@/i18n'
import { useNavigator } from '@/core/navigation/context'
import { CommonImage } from '@/components/CommonImage'
import './content.css'

export interface ContentTitleBarProps {
  title: string
  /** Black (the document viewer) or see-through (the web page). */
  tone: 'black' | 'clear'
  /** Keep clear of the status bar (false when the page's container already does). */
  safeTop?: boolean
  /** The home button at the right: back to the home shell alone. */
  home?: boolean
}

/** The learning pages' bar: a back arrow that closes the page, the title in the middle. */
export function ContentTitleBar({
  title,
  tone,
  safeTop = true,
  home = false,
}: ContentTitleBarProps) {
  const nav = useNavigator()
  return (
    <div className={`content-bar content-bar--${tone}${safeTop ? ' content-bar--safe' : ''}`}>
      <div className="content-bar__row">
        <button
          type="button"
          className="content-bar__back"
          aria-label="返回"
          onClick={() => nav.pop()}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 3.5L7 12l8.5 8.5" />
          </svg>
        </button>
        <h1 className="content-bar__title">{title}</h1>
        {home ? (
          <button
            type="button"
            className="content-bar__back"
            aria-label={S.current.homePage}
            onClick={() => nav.pushNamedAndRemoveAll('/discover').catch(() => {})}
          >
            <CommonImage path="lib/assets/images/home.png" width={26} height={26} fit="contain" />
          </button>
        ) : (
          <span className="content-bar__side" aria-hidden="true" />
        )}
      </div>
    </div>
  )
}
