import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { TotalConfig } from '../config/TotalConfig'
import { platform } from '../platform'
import { Preferences } from '../storage/Preferences'
import { setupIonic } from '../ui/ionic'
import { ScreenUtil } from '../ui/screen'
import { log } from '../log'
import { OuterFrame } from './AppFrame'
import { RestartWidget } from './RestartWidget'
import { appLocale, resolveLocale, type AppLocale } from './locale'

export interface StartOptions {
  /** Loads the app's texts for the resolved locale before the first frame. */
  loadMessages?: (locale: AppLocale) => Promise<unknown>
  /** Runs once the preferences are open, before the texts and the first render (requests). */
  onStart?: () => void
}

/** The entry: environment, screen, orientation, preferences, then the root. */
export function main(container: HTMLElement, options: StartOptions = {}): void {
  new TotalConfig().MakeEnvParams()
  ScreenUtil.init()
  setupIonic({ mode: 'ios', hardwareBackButton: false, swipeBackEnabled: false })
  void platform()
    .orientation.lockPortrait()
    .catch(() => {})
  void platform()
    .textScale.fixAtOne()
    .catch(() => {})
  void Preferences.open()
    .then(async () => {
      options.onStart?.()
      const locale = resolveLocale(appLocale())
      document.documentElement.lang = locale.countryCode
        ? `${locale.languageCode}-${locale.countryCode}`
        : locale.languageCode
      await options.loadMessages?.(locale)
      createRoot(container).render(
        <StrictMode>
          <RestartWidget>
            <OuterFrame />
          </RestartWidget>
        </StrictMode>,
      )
    })
    .catch((e: unknown) => log.error('start', e))
}
