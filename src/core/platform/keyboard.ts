import type { PluginListenerHandle } from '@capacitor/core'
import { Keyboard } from '@capacitor/keyboard'
import { log } from '../log'

/** What the on-screen keyboard is doing. */
export interface KeyboardState {
  readonly visible: boolean
  /** Its height in CSS pixels; 0 while hidden. */
  readonly height: number
  /**
   * How much of the app's layout it covers, in CSS pixels. 0 where the app's view shrinks to
   * make room for it (the devices, browsers that resize the page); a page lifts its bottom
   * bar by this much.
   */
  readonly overlap: number
}

/** Keyboard visibility events. */
export interface KeyboardService {
  /** Calls `listener` on every change (not with the current state). Returns an unsubscribe. */
  onChange(listener: (state: KeyboardState) => void): () => void
  hide(): Promise<void>
}

export const KEYBOARD_HIDDEN: KeyboardState = Object.freeze({
  visible: false,
  height: 0,
  overlap: 0,
})

type Emit = (state: KeyboardState) => void

const same = (a: KeyboardState, b: KeyboardState) =>
  a.visible === b.visible && a.height === b.height && a.overlap === b.overlap

/**
 * Fans one source of keyboard events out to the listeners. The source runs only while
 * someone listens, and repeated states are passed on once.
 */
function keyboardHub(start: (emit: Emit) => () => void): KeyboardService['onChange'] {
  const listeners = new Set<(state: KeyboardState) => void>()
  let last = KEYBOARD_HIDDEN
  let stop: (() => void) | null = null
  const emit: Emit = (state) => {
    if (same(state, last)) return
    last = state
    for (const l of [...listeners]) {
      try {
        l(state)
      } catch (e) {
        log.error('keyboard', 'listener failed', e)
      }
    }
  }
  return (listener) => {
    listeners.add(listener)
    if (!stop) stop = start(emit)
    return () => {
      listeners.delete(listener)
      if (listeners.size === 0 && stop) {
        stop()
        stop = null
        last = KEYBOARD_HIDDEN
      }
    }
  }
}

// The app's web view resizes its body for the keyboard (capacitor.config: Keyboard.resize).
export const capacitorKeyboard: KeyboardService = {
  onChange: keyboardHub((emit) => {
    const handles: Promise<PluginListenerHandle>[] = [
      Keyboard.addListener('keyboardWillShow', (info) =>
        emit({ visible: true, height: Math.max(0, info.keyboardHeight), overlap: 0 }),
      ),
      Keyboard.addListener('keyboardWillHide', () => emit(KEYBOARD_HIDDEN)),
    ]
    return () => {
      for (const h of handles) {
        h.then((x) => x.remove()).catch((e: unknown) => log.warn('keyboard', e))
      }
    }
  }),
  hide: () => Keyboard.hide(),
}

/** Smaller changes are browser bars coming and going, not a keyboard. */
const KEYBOARD_MIN_PX = 120

function isEditable(el: Element | null): boolean {
  if (!el) return false
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled
  if (el instanceof HTMLInputElement) {
    const nonText = ['button', 'checkbox', 'radio', 'range', 'color', 'file', 'submit', 'reset']
    return !nonText.includes(el.type) && !el.readOnly && !el.disabled
  }
  return el instanceof HTMLElement && el.isContentEditable
}

/**
 * Browsers have no keyboard events: the keyboard shows as the visual viewport shrinking (or,
 * in browsers that resize the page, the window) while a text field has the focus.
 */
export function createWebKeyboard(win: Window = window): KeyboardService {
  return {
    onChange: keyboardHub((emit) => {
      // The window's height while nobody types; a later shrink is the keyboard's doing.
      let baseline = win.innerHeight
      let baselineWidth = win.innerWidth
      const measure = () => {
        const editing = isEditable(win.document.activeElement)
        if (win.innerWidth !== baselineWidth || (!editing && win.innerHeight > 0)) {
          baseline = win.innerHeight
          baselineWidth = win.innerWidth
        }
        if (!editing) return emit(KEYBOARD_HIDDEN)
        const vv = win.visualViewport
        const zoomed = vv !== null && Math.abs(vv.scale - 1) > 0.01
        const overlap =
          vv && !zoomed ? Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop)) : 0
        const shrink = Math.max(0, Math.round(baseline - win.innerHeight))
        const covered = overlap >= KEYBOARD_MIN_PX ? overlap : 0
        const height = Math.max(covered, shrink)
        emit(
          height >= KEYBOARD_MIN_PX ? { visible: true, height, overlap: covered } : KEYBOARD_HIDDEN,
        )
      }
      // Focus moves before the viewport does, and focusout fires before the next element
      // takes the focus: measure once things have settled.
      let timer: ReturnType<typeof setTimeout> | undefined
      const later = () => {
        if (timer !== undefined) clearTimeout(timer)
        timer = setTimeout(() => {
          timer = undefined
          measure()
        }, 50)
      }
      const vv = win.visualViewport
      vv?.addEventListener('resize', measure)
      vv?.addEventListener('scroll', measure)
      win.addEventListener('resize', measure)
      win.document.addEventListener('focusin', later)
      win.document.addEventListener('focusout', later)
      return () => {
        if (timer !== undefined) clearTimeout(timer)
        vv?.removeEventListener('resize', measure)
        vv?.removeEventListener('scroll', measure)
        win.removeEventListener('resize', measure)
        win.document.removeEventListener('focusin', later)
        win.document.removeEventListener('focusout', later)
      }
    }),
    async hide() {
      const el = win.document.activeElement
      if (isEditable(el) && el instanceof HTMLElement) el.blur()
    },
  }
}

export const webKeyboard: KeyboardService =
  typeof window !== 'undefined'
    ? createWebKeyboard(window)
    : { onChange: () => () => {}, hide: async () => {} }
