// Runs the browser keep-awake against a faked `navigator.wakeLock` and a visibility state the
// tests set. Each request adds a lock to `locks`, so its length counts the requests granted and
// `released` shows which were given back.
describe('the browser keep-awake', () => {
  let locks: { released: boolean; release: () => Promise<void> }[]
  let visibility: DocumentVisibilityState

  beforeEach(() => {
    // The service keeps its wanted flag and lock in module scope; without the reset, `load` would
    // hand the next test the same instance.
    vi.resetModules()
    locks = []
    visibility = 'visible'
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: vi.fn(async () => {
          const lock = {
            released: false,
            release: async () => {
              lock.released = true
            },
          }
          locks.push(lock)
          return lock
        }),
      },
    })
  })
  afterEach(() => vi.restoreAllMocks())

  const load = async () => (await import('./keepAwake')).webKeepAwake

  it('holds one screen lock while wanted and lets it go on allowSleep', async () => {
    const keep = await load()
    await keep.keepAwake()
    // The second call finds an unreleased lock and requests nothing.
    await keep.keepAwake()
    expect(locks).toHaveLength(1)
    await keep.allowSleep()
    expect(locks[0].released).toBe(true)
  })

  it('takes the lock again when the page comes back, but only while still wanted', async () => {
    const keep = await load()
    await keep.keepAwake()
    // The browser drops the lock when the page is hidden.
    locks[0].released = true
    visibility = 'hidden'
    document.dispatchEvent(new Event('visibilitychange'))
    visibility = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.waitFor(() => expect(locks).toHaveLength(2))
    // This clears the wanted flag, so the next visibility event requests no third lock.
    await keep.allowSleep()
    document.dispatchEvent(new Event('visibilitychange'))
    await Promise.resolve()
    expect(locks).toHaveLength(2)
  })

  it('gives a lock back that arrives after playback stopped', async () => {
    const keep = await load()
    // Not awaited: `allowSleep` runs while no lock is stored yet, so the release happens when the
    // request resolves.
    const pending = keep.keepAwake()
    await keep.allowSleep()
    await pending
    expect(locks[0].released).toBe(true)
  })
})
