/*
 * Ends sessions for each reason against a real navigator and reads which pages are left on its
 * stack. Each case starts signed in, with the home page and an unnamed page above it, and with
 * showSessionEnded listening.
 */
import { createElement } from 'react'
import { Navigator } from '../navigation/Navigator'
import { memorySecureStorage, overridePlatform } from '../platform'
import {
  endSession,
  resetSessionForTests,
  startSession,
  type SessionEndReason,
} from '../session/session'
import { Loading } from '../ui/loading'
import { showSessionEnded } from './sessionEnded'

let nav: Navigator
let stop: () => void
let restore: () => void

beforeEach(async () => {
  restore = overridePlatform({ secureStorage: memorySecureStorage() })
  resetSessionForTests()
  const routes = new Map([
    ['/discover', () => createElement('p', null, 'home')],
    ['/login1', () => createElement('p', null, 'sign-in')],
  ])
  nav = new Navigator(() => routes, '/discover')
  void nav.push(createElement('p', null, 'a page'))
  stop = showSessionEnded(() => nav)
  await startSession({ code: 200, data: { token: 't' } })
})

afterEach(() => {
  stop()
  restore()
  Loading.resetForTests()
})

describe('the end of a session', () => {
  it.each<[SessionEndReason, string[]]>([
    ['expired', ['/login1']],
    ['loginInvalid', ['/login1']],
    ['signOut', ['/login1']],
    ['accountClosed', ['/login1']],
    ['passwordChanged', ['/login1']],
    // The welcome page ends an outdated session itself and decides where to go.
    ['privacyRenewed', ['/discover', '']],
  ])('%s leaves %j', async (reason, names) => {
    // The listener does not await the navigator, so the stack has to be changed by the time
    // endSession resolves.
    await endSession(reason)
    expect(nav.stack.map((e) => e.name ?? '')).toEqual(names)
  })

  it('opens sign-in once for a burst, releases every spinner, and again after the next sign-in', async () => {
    // The spy still calls the real method; it sits on this case's own navigator.
    const push = vi.spyOn(nav, 'pushNamedAndRemoveAll')
    Loading.hold({ text: 'a' })
    Loading.hold({ text: 'b' })
    await Promise.all([endSession('expired'), endSession('expired'), endSession('loginInvalid')])
    expect(push).toHaveBeenCalledTimes(1)
    expect(Loading.isShowing).toBe(false)
    // A new session arms the signal again, so the next end opens sign-in a second time.
    await startSession({ code: 200, data: { token: 't2' } })
    await endSession('expired')
    expect(push).toHaveBeenCalledTimes(2)
  })

  it('stops when told', async () => {
    // afterEach calls stop once more, so stopping twice has to be harmless.
    stop()
    await endSession('expired')
    expect(nav.top?.name).toBeUndefined()
  })
})
