import '@testing-library/jest-dom/vitest'
import { setupIonic } from '@/core/ui/ionic'
import { afterEach } from 'vitest'
import { cleanup } from '@testing-library/react'
import { captureLog } from './logCapture'

setupIonic({ mode: 'ios', hardwareBackButton: false, animated: false })

if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList
}

class NoopObserver {
  observe(_target?: Element) {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return []
  }
}
// jsdom plays no media and says so on every load or pause: its media elements here load, play
// and pause nothing, quietly. Tests of playback install the fake media of the media preset.
Object.defineProperties(HTMLMediaElement.prototype, {
  load: { configurable: true, writable: true, value: () => {} },
  pause: { configurable: true, writable: true, value: () => {} },
  play: { configurable: true, writable: true, value: () => Promise.resolve() },
})

/**
 * jsdom lays nothing out: each element observed is reported at once as a box of no size, off
 * the screen, and never again.
 */
class LayoutlessIntersections extends NoopObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {
    super()
  }
  override observe(target: Element) {
    const none = new DOMRectReadOnly()
    const entry = {
      target,
      isIntersecting: false,
      intersectionRatio: 0,
      boundingClientRect: none,
      intersectionRect: none,
      rootBounds: null,
      time: performance.now(),
    }
    this.callback([entry], this as unknown as IntersectionObserver)
  }
}

const g = globalThis as Record<string, unknown>
g.IntersectionObserver ??= LayoutlessIntersections
g.ResizeObserver ??= NoopObserver

captureLog()

// In the app the start-up request brings the session's models (and zod) before any stored
// session is read; the tests start with them too, so no first read waits for a module load.
await import('@/core/session/models')
// Ionic's root element loads its helpers (keyboard assist, focus ring) in an idle moment after it
// is drawn; in a test that ends first, that load would fail once the environment is gone. Ionic's
// React bundle imports every element module, so loading it here puts those helpers in place.
await import('@ionic/react')
afterEach(() => cleanup())
