import { useCallback, useEffect, useRef, useState } from 'react'
import { QzrNetConfig, ServerEnv } from '@/core/config/QzrNetConfig'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { APP_TITLE } from '@/core/navigation/pageFocus'
import type { Navigator } from '@/core/navigation/Navigator'
import { usePageCalls, type PageCalls } from '@/core/net/pageCalls'
import { sessionModels } from '@/core/session/modelsChunk'
import { readSession } from '@/core/session/session'
import { PrefKeys } from '@/core/storage/keys'
import { Preferences } from '@/core/storage/Preferences'
import { LoadFailedView } from '@/core/ui/failure'
import { Loading } from '@/core/ui/loading'
import { S } from '@/i18n'
import { endSessionForNewerBuild, takeStartedBackground, takeStartedClearing } from '../background'
import { background } from '../endpoints'
import { openHomeShell, openSignIn } from '../entryPages'
import welcomePicture from '@/assets/images/vexaPage.svg?raw'
import '../auth.css'

/**
 * The welcome screen: one picture over the whole page, stretched to it. Drawn in the page
 * itself: as an image file, the browser builds a separate document for it on the first page's
 * path.
 */
export function WelcomePageContent() {
  return (
    <>
      {/* The picture is all the screen shows: its heading is the app's name. */}
      <h1 className="visually-hidden">{APP_TITLE}</h1>
      <div
        className="welcome-page"
        style={{ position: 'absolute', inset: 0 }}
        aria-hidden="true"
        // The app's own picture from the build, no outside text.
        dangerouslySetInnerHTML={{ __html: welcomePicture }}
      />
    </>
  )
}

/** Whether a usable session record is stored. */
async function hasSession(): Promise<boolean> {
  try {
    return (await readSession()) !== undefined
  } catch (e) {
    // A record that no longer decodes cannot send a single request; sign in afresh.
    log.warn('welcome', 'stored session is unreadable', e)
    return false
  }
}

/**
 * Fetches the background record, stores it, then leaves for the home shell or the sign-in page.
 * False when the record did not come (the page stays, to ask again).
 */
export async function getLoginData(
  calls: PageCalls,
  nav: Navigator,
  sessionCleared: Promise<unknown>,
): Promise<boolean> {
  // The request the app started with its first render, else a new one.
  const started = takeStartedBackground()
  const reply = started
    ? await calls.adopt(started, { overlay: true })
    : await calls.reply(background, {}, { overlay: true })
  // No address for the service is a lost road too (a reply that does not fit is not).
  if (reply?.kind === 'error' && reply.error.kind === 'noServer')
    Loading.showToast(S.current.systemError)
  if (reply === undefined) return true
  if (reply.kind !== 'ok') return false
  // Here already: the reply was decoded with it.
  const { CurrentModel } = await sessionModels()
  const record = CurrentModel.toJsonText(reply.model)
  log.debug('welcome', '获取背景图', record)
  // The session is read (once the clearing is done) while the record is written; the page
  // moves on once both are.
  const [, signedIn] = await Promise.all([
    Preferences.setString(PrefKeys.currentModel, record),
    sessionCleared.catch((e: unknown) => log.warn('welcome', e)).then(hasSession),
  ])
  if (calls.closed) return true
  if (signedIn) openHomeShell(nav)
  else openSignIn(nav)
  return true
}

/** The first page: records the service address, checks the accepted version, then moves on. */
export function WelcomePage() {
  const nav = useNavigator()
  const calls = usePageCalls()
  // Once per opening, also when a development build mounts the page twice.
  const started = useRef(false)
  const cleared = useRef<Promise<unknown>>(Promise.resolve())
  // The record did not come: the page says so and asks again on a tap.
  const [failed, setFailed] = useState(false)
  const ask = useCallback(
    () =>
      void getLoginData(calls, nav, cleared.current)
        .then((left) => setFailed(!left && !calls.closed))
        .catch((e: unknown) => log.error('welcome', e)),
    [calls, nav],
  )

  useEffect(() => {
    if (started.current) return
    started.current = true
    void (async () => {
      await Preferences.open()
      const common = QzrNetConfig.baseServerUrl?.get(ServerEnv.common)
      if (common !== undefined)
        void Preferences.setString(PrefKeys.common, common).catch((e: unknown) =>
          log.warn('welcome', e),
        )
      // The check started with the app, else a new one.
      const sessionCleared = takeStartedClearing() ?? endSessionForNewerBuild()
      cleared.current = sessionCleared
      const languageCode = Preferences.getString(PrefKeys.languageCode)
      if (languageCode) {
        const countryCode = Preferences.getString(PrefKeys.countryCode) ?? ''
        void S.load({ languageCode, countryCode }).catch((e: unknown) => log.warn('welcome', e))
      }
      ask()
    })().catch((e: unknown) => log.error('welcome', e))
  }, [ask])

  if (failed)
    return (
      <LoadFailedView
        onRetry={() => {
          setFailed(false)
          ask()
        }}
      />
    )
  return <WelcomePageContent />
}

export default WelcomePage
