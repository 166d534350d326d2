/**
 * A page for the browser journeys of the profile pages against the fake services, until the
 * My tab that opens them lands: a stand-in header shows the avatar the profile hands back, and
 * the journeys open the profile through `window.profileHarness`.
 */
import '@/theme/app.css'
import { IonApp, setupIonic } from '@/core/ui/ionic'
import { StrictMode, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { AppLocalizationDelegate } from '@/i18n'
import { QzrEnv, QzrNetConfig } from '@/core/config/QzrNetConfig'
import { followLink } from '@/core/navigation/links'
import { Navigator } from '@/core/navigation/Navigator'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import { setAppNavigator } from '@/core/navigation/context'
import { startSession } from '@/core/session'
import { CurrentModel } from '@/core/session/models'
import { useProvider } from '@/core/state/ChangeNotifier'
import { UserProvider } from '@/core/state/UserProvider'
import { Preferences } from '@/core/storage/Preferences'
import { LoadingHost } from '@/core/ui/loading'
import { ScreenUtil } from '@/core/ui/screen'
import { send } from '@/core/net/call'
import { signInInput } from '@/features/auth/api'
import { background, signIn } from '@/features/auth/endpoints'
import '@/features/profile/routes'

/**
 * Connects the link's callback, which lives outside React, to the header's state. It does nothing
 * until `Header` has rendered once.
 */
let setHeaderAvatar: (url: string) => void = () => {}

/** What the My tab's header shows: the avatar it was handed and the shared pendant. */
function Header() {
  const [avatar, setAvatar] = useState('')
  // Assigning during render is harmless to repeat, as React keeps the same setter for the life of
  // the component.
  setHeaderAvatar = setAvatar
  // The pendant arrives through the shared provider and the avatar only through the callback, so
  // the two paragraphs below show two separate ways back from the profile.
  const user = useProvider(UserProvider)
  return (
    <div className="harness-home">
      <h1 className="visually-hidden">header</h1>
      <p data-testid="header-avatar">{avatar}</p>
      <p data-testid="header-honor">{user.honor}</p>
    </div>
  )
}

/**
 * The background record is fetched after the session has started and stored before the first page
 * is pushed. If either request fails, its step is skipped and the harness still renders.
 */
async function start() {
  QzrNetConfig.env = QzrEnv.DEV
  ScreenUtil.init()
  setupIonic({ mode: 'ios', hardwareBackButton: false, swipeBackEnabled: false })
  await Preferences.open()
  await AppLocalizationDelegate.load({ languageCode: 'zh', countryCode: 'CN' })
  // A journey can pick another account with `?phone=`. The default applies only when the parameter
  // is absent; an empty one is used as it is.
  const phone = new URLSearchParams(location.search).get('phone') ?? '13800000000'
  const reply = await send(signIn, signInInput(phone, 'Abc12345'))
  if (reply.kind === 'ok') await startSession(reply.model)
  const current = await send(background)
  if (current.kind === 'ok')
    await Preferences.setString('currentModel', CurrentModel.toJsonText(current.model))

  const nav = new Navigator(() => new Map())
  void nav.push(<Header />)
  setAppNavigator(nav)
  Object.assign(window, {
    profileHarness: {
      // The arrow function looks `setHeaderAvatar` up when the new url arrives. Passing the
      // variable itself would fix the value it had when the link was followed. The result of
      // `followLink` goes back to the caller.
      open: () =>
        followLink({ kind: 'modifyPersonalInfo', onchange: (url) => setHeaderAvatar(url) }),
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
  // Written after `window.profileHarness` is assigned, so waiting for it is enough before calling
  // `open`.
  document.body.dataset.ready = reply.kind === 'ok' ? 'signed-in' : 'signed-out'
}

const style = document.createElement('style')
style.textContent = `.harness-home { padding: 20px; color: #fff; }`
document.head.appendChild(style)
void start()
