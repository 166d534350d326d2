import '@testing-library/jest-dom/vitest'
import { setupIonicReact } from '@ionic/react'
import { afterEach } from 'vitest'
import { cleanup } from '@testing-library/react'
import { captureLog } from './logCapture'

setupIonicReact({ mode: 'ios', hardwareBackButton: false, animated: false })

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
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return []
  }
}
const g = globalThis as Record<string, unknown>
g.IntersectionObserver ??= NoopObserver
g.ResizeObserver ??= NoopObserver

captureLog()
afterEach(() => cleanup())
