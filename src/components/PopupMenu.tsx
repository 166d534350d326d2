import type { Navigator } from '@/core/navigation/Navigator'
import { Global } from '@/core/ui/Global'
import { showOverlay } from './overlay/overlay'
import './PopupMenu.css'

export interface PopupMenuEntry<V extends string> {
  value: V
  text: string
}

/**
 * The black drop-down menu of a "···" button, hanging from the button's top right corner.
 * Yields the chosen entry's value, or undefined when the user tapped beside it.
 */
export function showPopupMenu<V extends string>(
  anchor: HTMLElement | null,
  entries: readonly PopupMenuEntry<V>[],
  navigator?: Navigator | null,
): Promise<V | undefined> {
  const rect = anchor?.getBoundingClientRect()
  // Named after the button it hangs from.
  const label = anchor?.getAttribute('aria-label') || anchor?.textContent?.trim() || undefined
  const handle = showOverlay<V>(
    <div
      className="popup-menu-anchor"
      style={{
        top: rect ? rect.top : 0,
        right: rect ? Math.max(8, document.documentElement.clientWidth - rect.right) : 8,
      }}
    >
      <div className="popup-menu" role="menu" aria-label={label}>
        {entries.map((e) => (
          <button
            key={e.value}
            type="button"
            role="menuitem"
            className="popup-menu__item"
            style={Global.textStyle16New}
            onClick={() => handle.close(e.value)}
          >
            {e.text}
          </button>
        ))}
      </div>
    </div>,
    { navigator, barrierColor: 'transparent', align: 'top', transition: 'fade', label },
  )
  return handle.closed
}
