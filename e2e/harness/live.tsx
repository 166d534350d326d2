/**
 * A page for the browser journeys of the live pages that only their routes open (the sample
 * live room, the native test page and, from it, the push demo), against the fake services.
 * The journeys open a page through `window.liveHarness`.
 */
import '@/theme/app.css'
import { IonApp, setupIonic } from '@/core/ui/ionic'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { AppLocalizationDelegate } from '@/i18n'
import { QzrEnv, QzrNetConfig } from '@/core/config/QzrNetConfig'
import { Navigator } from '@/core/navigation/Navigator'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import { setAppNavigator } from '@/core/navigation/context'
import { openPage } from '@/core/navigation/pages'
import { startSession } from '@/core/session'
import { Preferences } from '@/core/storage/Preferences'
import { LoadingHost } from '@/core/ui/loading'
import { ScreenUtil } from '@/core/ui/screen'
import { send } from '@/core/net/call'
import { signInInput } from '@/features/auth/api'
import { signIn } from '@/features/auth/endpoints'
import { HomeQRScanPage, NowBroadcastPage } from '@/features/live/pages'

/**
 * A journey passes one of these keys to `liveHarness.open`, whose parameter type is taken from
 * this object, so a page added here can be opened by name with no other change.
 */
const pages = { room: NowBroadcastPage, nativeTest: HomeQRScanPage } as const

/**
 * The environment is set before the first request goes out, and the session starts before a page
 * is pushed. A refused sign-in doesn't stop the set-up: the harness still renders, and only the
 * ready flag tells the two outcomes apart.
 */
async function start() {
  QzrNetConfig.env = QzrEnv.DEV
  ScreenUtil.init()
  setupIonic({ mode: 'ios', hardwareBackButton: false, swipeBackEnabled: false })
  await Preferences.open()
  await AppLocalizationDelegate.load({ languageCode: 'zh', countryCode: 'CN' })
  const reply = await send(signIn, signInInput('13800000000', 'Abc12345'))
  if (reply.kind === 'ok') await startSession(reply.model)

  // The route map is empty because the pages are opened through their page objects, not by route
  // name.
  const nav = new Navigator(() => new Map())
  void nav.push(<h1 className="harness-home">live pages</h1>)
  setAppNavigator(nav)
  Object.assign(window, {
    liveHarness: {
      // `void` drops what `openPage` returns, so the journey's call gives undefined and doesn't
      // hand back anything to wait for.
      open: (name: keyof typeof pages) => void openPage(pages[name], {}, { nav }),
      back: () => nav.pop(),
      depth: () => nav.stack.length,
    },
  })

  const root = document.getElementById('root')
  if (!root) return
  createRoot(root).render(
    <StrictMode>
      <IonApp>
        <div className="inner-frame">
          <NavigatorHost navigator={nav} />
        </div>
        <LoadingHost />
      </IonApp>
    </StrictMode>,
  )
  // Set last, when `window.liveHarness` is already in place, so a journey that waits for this
  // attribute can call it.
  document.body.dataset.ready = reply.kind === 'ok' ? 'signed-in' : 'signed-out'
}

const style = document.createElement('style')
style.textContent = `.harness-home { padding: 20px; color: #fff; }`
document.head.appendChild(style)
void start()
