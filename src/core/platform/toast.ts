/*
 * Shows a brief message, either through the native plugin or as a styled element appended to the
 * page body. The browser variant keeps its latest toast and hide timer in one module variable,
 * through which the next call cancels and removes it.
 */
import { Toast } from '@capacitor/toast'

/** The platform's short toast. */
export interface ToastService {
  show(text: string): Promise<void>
}

export const capacitorToast: ToastService = {
  show: (text) => Toast.show({ text, duration: 'short', position: 'bottom' }),
}

const SHORT_MS = 2000
const FADE_MS = 200
let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null

/** A small DOM toast near the bottom, like the phones' own; a new one replaces the last. */
export const webToast: ToastService = {
  async show(text) {
    // Empty text returns before the toast on screen is touched, so that one keeps its full time.
    if (typeof document === 'undefined' || !text) return
    if (current) {
      clearTimeout(current.timer)
      current.el.remove()
    }
    const el = document.createElement('div')
    el.className = 'platform-toast'
    el.setAttribute('role', 'status')
    el.setAttribute('aria-live', 'polite')
    el.textContent = text
    Object.assign(el.style, {
      position: 'fixed',
      left: '50%',
      bottom: 'calc(env(safe-area-inset-bottom, 0px) + 64px)',
      transform: 'translateX(-50%)',
      width: 'max-content',
      maxWidth: '80vw',
      boxSizing: 'border-box',
      padding: '8px 16px',
      borderRadius: '18px',
      background: 'rgba(40, 40, 40, 0.92)',
      color: '#fff',
      fontSize: '14px',
      lineHeight: '1.4',
      textAlign: 'center',
      wordBreak: 'break-word',
      zIndex: '100000',
      pointerEvents: 'none',
      opacity: '1',
      transition: `opacity ${FADE_MS}ms ease`,
    } satisfies Partial<CSSStyleDeclaration>)
    document.body.appendChild(el)
    const timer = setTimeout(() => {
      el.style.opacity = '0'
      setTimeout(() => el.remove(), FADE_MS)
      // Released as the fade starts: a toast shown during those 200 ms leaves the fading element
      // to its own removal timer.
      if (current?.el === el) current = null
    }, SHORT_MS)
    current = { el, timer }
  },
}
