import type { Navigator } from '@/core/navigation/Navigator'
import { showOverlay, useOverlay } from '@/components/overlay/overlay'
import './learning.css'

export interface AlertAction<T extends string> {
  text: string
  value: T
}

export interface LearningAlertOptions<T extends string> {
  title: string
  /** Shown as given; line breaks are kept. */
  content: string
  /** Left to right; the confirming action comes last and is drawn bold. */
  actions: readonly AlertAction<T>[]
  /** The page that asks; default the app's page stack. */
  nav?: Navigator | null
}

function AlertView<T extends string>({ title, content, actions }: LearningAlertOptions<T>) {
  const overlay = useOverlay<T>()
  return (
    <div className="learning-alert">
      <div className="learning-alert__text">
        <div className="learning-alert__title">{title}</div>
        <div className="learning-alert__content">{content}</div>
      </div>
      <div
        className={`learning-alert__actions${actions.length === 2 ? ' learning-alert__actions--row' : ''}`}
      >
        {actions.map((a, i) => (
          <button
            key={a.value}
            type="button"
            className={`learning-alert__action${i === actions.length - 1 ? ' learning-alert__action--default' : ''}`}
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
export function showLearningAlert<T extends string>(
  options: LearningAlertOptions<T>,
): Promise<T | undefined> {
  const handle = showOverlay<T>(<AlertView {...options} />, {
    navigator: options.nav,
    barrierDismissible: false,
    label: options.title,
    barrierColor: 'rgba(0, 0, 0, 0.4)',
  })
  return handle.closed
}
