import type { Navigator } from '@/core/navigation/Navigator'
import { showOverlay, useOverlay } from './overlay/overlay'
import './CupertinoAlert.css'

export interface AlertAction<T extends string> {
  text: string
  value: T
}

export interface CupertinoAlertOptions<T extends string> {
  title: string
  /** Shown as given; line breaks are kept. None: the title alone. */
  content?: string
  /** Left to right; the confirming action comes last and is drawn bold. */
  actions: readonly AlertAction<T>[]
  /** The page that asks; default the app's page stack. */
  nav?: Navigator | null
}

function AlertView<T extends string>({ title, content, actions }: CupertinoAlertOptions<T>) {
  const overlay = useOverlay<T>()
  return (
    <div className="cupertino-alert">
      <div className="cupertino-alert__text">
        <div className="cupertino-alert__title">{title}</div>
        {content !== undefined && <div className="cupertino-alert__content">{content}</div>}
      </div>
      <div
        className={`cupertino-alert__actions${actions.length === 2 ? ' cupertino-alert__actions--row' : ''}`}
      >
        {actions.map((a, i) => (
          <button
            key={a.value}
            type="button"
            className={`cupertino-alert__action${i === actions.length - 1 ? ' cupertino-alert__action--default' : ''}`}
            onClick={() => overlay?.close(a.value)}
          >
            {a.text}
          </button>
        ))}
      </div>
    </div>
  )
}

/**
 * An iOS-style alert. A tap beside it leaves it open; every action closes it first, then the
 * promise yields that action's value (undefined when it was closed otherwise: a back press,
 * or its page leaving).
 */
export function showCupertinoAlert<T extends string>(
  options: CupertinoAlertOptions<T>,
): Promise<T | undefined> {
  const handle = showOverlay<T>(<AlertView {...options} />, {
    navigator: options.nav,
    barrierDismissible: false,
    label: options.title,
    barrierColor: 'rgba(0, 0, 0, 0.4)',
  })
  return handle.closed
}
