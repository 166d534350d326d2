import { App } from '@capacitor/app'

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached'

export interface AppService {
  /** The system back button (hardware or browser back). Returns an unsubscribe function. */
  onBackButton(handler: () => void): () => void
  onLifecycle(handler: (state: AppLifecycleState) => void): () => void
  /** Ends the app's process (exit status 0 where the platform allows it). */
  exit(): void
}

export const capacitorApp: AppService = {
  onBackButton(handler) {
    const sub = App.addListener('backButton', () => handler())
    return () => void sub.then((s) => s.remove())
  },
  onLifecycle(handler) {
    const sub = App.addListener('appStateChange', ({ isActive }) =>
      handler(isActive ? 'resumed' : 'paused'),
    )
    const pause = App.addListener('pause', () => handler('paused'))
    return () => {
      void sub.then((s) => s.remove())
      void pause.then((s) => s.remove())
    }
  },
  exit: () => void App.exitApp(),
}

export const webApp: AppService = {
  onBackButton(handler) {
    const listener = () => handler()
    window.addEventListener('app:back', listener)
    return () => window.removeEventListener('app:back', listener)
  },
  onLifecycle(handler) {
    const onVisibility = () =>
      handler(document.visibilityState === 'visible' ? 'resumed' : 'paused')
    document.addEventListener('visibilitychange', onVisibility)
    return () => document.removeEventListener('visibilitychange', onVisibility)
  },
  exit: () => {
    // A web page cannot end itself; leave the app's history instead.
    window.dispatchEvent(new Event('app:exit'))
  },
}
