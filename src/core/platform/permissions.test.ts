/*
 * Checks how permission states are translated, first from Capacitor's words and then from the
 * browser's. The browser tests replace two navigator properties: the permission query, which
 * reports a state, and getUserMedia, which plays the user's answer. The app's status comes out of
 * these two together.
 */
import { fromCapacitorState, webPermissions } from './permissions'

describe('permission answers from Capacitor', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    // The system will not ask again: only the settings can grant it now.
    ['denied', 'permanentlyDenied'],
  ] as const)('%s reads as %s', (state, status) => {
    expect(fromCapacitorState(state)).toBe(status)
  })
})

describe('permissions in the browser', () => {
  // Taken while the tests are being collected, before any of them replaces the properties, so
  // afterEach can put the real values back.
  const original = { mediaDevices: navigator.mediaDevices, permissions: navigator.permissions }
  function browser(state: PermissionState, getUserMedia: () => Promise<MediaStream>) {
    // Without configurable, a second defineProperty on the same property would throw, both in
    // afterEach and in the next test.
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: { query: async () => ({ state }) },
    })
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia },
    })
  }
  afterEach(() => {
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: original.permissions,
    })
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: original.mediaDevices,
    })
  })
  const stream = async () => ({ getTracks: () => [{ stop: () => {} }] }) as unknown as MediaStream
  // Dismissing the question and a blocked site both reject this way; only the queried state,
  // 'prompt' or 'denied', tells them apart.
  const refused = async (): Promise<MediaStream> => {
    throw new DOMException('no', 'NotAllowedError')
  }

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads the camera as %s → %s', async (state, status) => {
    browser(state, stream)
    expect(await webPermissions.status('camera')).toBe(status)
  })

  it.each([
    ['the user allows', stream, 'prompt', 'granted'],
    ['the user dismisses the question', refused, 'prompt', 'denied'],
    ['the site is blocked', refused, 'denied', 'permanentlyDenied'],
  ] as const)('asks for the microphone: %s', async (_n, ask, after, status) => {
    // In the first row the query still says 'prompt' while the result is 'granted', so a stream
    // that opens outweighs the queried state.
    browser(after, ask)
    expect(await webPermissions.request(['microphone'])).toEqual({ microphone: status })
  })

  it('grants what a page needs no question for', async () => {
    // With these answers a permission that had to be asked for would be refused, so 'granted'
    // shows that neither is consulted for these three.
    browser('prompt', refused)
    expect(await webPermissions.request(['photos', 'storage', 'calendar'])).toEqual({
      photos: 'granted',
      storage: 'granted',
      calendar: 'granted',
    })
  })
})
