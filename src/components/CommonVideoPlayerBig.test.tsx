/*
 * Runs the full-screen player and the still tile against fake media and a fake platform, since
 * jsdom plays no video. Each test mounts a page on a navigator, waits for the phase it needs, then
 * acts through buttons, taps, back presses or a simulated end of playback. The shared events list
 * records keep-awake and orientation calls in order, and media records which elements were played.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { S } from '@/i18n'
import { backGuard } from '@/core/app/backGuard'
import { handleBackPress } from '@/core/app/backPress'
import { overridePlatform, type PickedMedia } from '@/core/platform'
import { Global } from '@/core/ui/Global'
import { CommonVideoPlayer } from './CommonVideoPlayer'
import { CommonVideoPlayerBig, type CommonVideoPlayerBigProps } from './CommonVideoPlayerBig'
import { startPosition, type VideoPlaybackValue } from './media/videoController'
import { closeEverything, installFakeMedia, mountPage, pickedMedia } from '@/test/presets/media'

const LONG = 'https://media.example.com/works/long.webm'
const SHORT = 'https://media.example.com/works/short.webm'
const BROKEN = 'https://media.example.com/works/broken.webm'
const SLOW = 'https://media.example.com/works/slow.webm'

let media: ReturnType<typeof installFakeMedia>
let restore: () => void
let events: string[]

beforeAll(() => S.loadSync({ languageCode: 'zh', countryCode: 'CN' }))
// Events, clips and platform fakes are made anew for each test, so calls and plays recorded by one
// never count in the next.
beforeEach(() => {
  events = []
  media = installFakeMedia({
    [LONG]: { duration: 95.8 },
    [SHORT]: { duration: 1.2 },
    [BROKEN]: { duration: 0, broken: true },
    [SLOW]: { duration: 3, delay: 60_000 },
    'blob:test/local': { duration: 4 },
  })
  restore = overridePlatform({
    keepAwake: {
      keepAwake: async () => void events.push('awake'),
      allowSleep: async () => void events.push('sleep'),
    },
    orientation: {
      lockPortrait: async () => void events.push('portrait'),
      lockPortraitUp: async () => void events.push('portraitUp'),
      unlock: async () => void events.push('unlock'),
      lockLandscape: async () => void events.push('landscape'),
      lockLandscapeLeft: async () => void events.push('landscapeLeft'),
    },
  })
})
// Pages close first, while the fakes are still in place: closing a player makes platform calls of
// its own, such as allowing sleep.
afterEach(async () => {
  await closeEverything()
  restore()
  media.restore()
})

/**
 * Looked up on each call, because the element on screen changes as pages open and close.
 */
const videoEl = () => document.querySelector('video.video-big__video') as HTMLVideoElement

/**
 * Resolves only once the player reports ready. Tests of broken, slow or missing sources call
 * mountPage themselves, as waiting here would time out.
 */
async function open(props: CommonVideoPlayerBigProps) {
  const page = mountPage(<CommonVideoPlayerBig {...props} />)
  await waitFor(() => expect(document.querySelector('[data-phase="ready"]')).not.toBeNull())
  return page
}

describe('where playback starts', () => {
  // Starts are whole seconds, rounded up: 10 × 0.33 = 3.3 gives 4. They stay within the clip's
  // whole seconds: 95.8 at fraction 1 gives 95, not 96.
  it.each([
    [95.8, 0.5, 48],
    [1.2, 0.5, 1],
    [95.8, 0, 0],
    [95.8, 1, 95],
    [10, 0.33, 4],
  ])('a %f s video at fraction %f starts at %i s', (duration, fraction, at) => {
    expect(startPosition(duration, fraction)).toBe(at)
  })

  it.each([
    [0.5, 48],
    [undefined, 0],
  ])('the page seeks a 95.8 s clip with startFraction %s to %i s', async (fraction, at) => {
    await open({ url: LONG, startFraction: fraction })
    expect(videoEl().currentTime).toBe(at)
    // The label drops part seconds, so 95.8 s reads 1:35, and a missing fraction starts at 0:00.
    expect(screen.getByTestId('video-position')).toHaveTextContent(
      at === 48 ? '0:48 / 1:35' : '0:00 / 1:35',
    )
  })
})

describe('CommonVideoPlayerBig', () => {
  it('shows the loading view until the video is ready', () => {
    mountPage(<CommonVideoPlayerBig url={LONG} />)
    expect(screen.getByText('加载中...')).toBeInTheDocument()
  })

  it('plays at once with autoPlay, going full screen with any orientation and keeping awake', async () => {
    await open({ url: SHORT, autoPlay: true })
    await waitFor(() => expect(media.played).toContain(videoEl()))
    // The exact list also fixes the order: upright while opening, then awake, then free rotation
    // once full screen begins.
    expect(events).toEqual(['portraitUp', 'awake', 'unlock'])
    // The hidden option lets the query match a button that is outside the accessibility tree at
    // that moment.
    expect(screen.getByRole('button', { name: '退出全屏', hidden: true })).toBeInTheDocument()
  })

  it('waits for the user without autoPlay and goes full screen when playback starts', async () => {
    await open({ url: SHORT })
    expect(media.played).toEqual([])
    expect(screen.getByRole('button', { name: '全屏' })).toBeInTheDocument()
    // More than one element may carry the play label, so the first is taken.
    fireEvent.click(screen.getAllByRole('button', { name: '播放' })[0])
    await waitFor(() => expect(events).toContain('unlock'))
    fireEvent.click(screen.getByRole('button', { name: '退出全屏', hidden: true }))
    // Leaving full screen locks to portrait again, through a different call from the portraitUp
    // made on opening.
    expect(events.at(-1)).toBe('portrait')
  })

  it('calls onFinished once, also when the video is played to the end again', async () => {
    const onFinished = vi.fn()
    await open({ url: SHORT, autoPlay: true, onFinished })
    act(() => media.finish(videoEl()))
    expect(onFinished).toHaveBeenCalledTimes(1)
    fireEvent.click(screen.getAllByRole('button', { name: '播放' })[0])
    await waitFor(() => expect(videoEl().paused).toBe(false))
    // The second end must be a real one, which is why the test first waits for playback to have
    // resumed.
    act(() => media.finish(videoEl()))
    expect(onFinished).toHaveBeenCalledTimes(1)
  })

  it('hands the position reached to onDispose when closed, before the video is let go', async () => {
    let seen: { value: VideoPlaybackValue; src: string | null } | undefined
    // The callback is passed in before the video element exists, so it reads the element through
    // this holder, filled in after opening.
    const held: { el?: HTMLVideoElement } = {}
    const { nav } = await open({
      url: LONG,
      startFraction: 0.5,
      onDispose: (value) => (seen = { value, src: held.el?.getAttribute('src') ?? null }),
    })
    held.el = videoEl()
    act(() => void nav.pop())
    await waitFor(() => expect(seen).toBeDefined())
    expect(seen?.value).toMatchObject({ position: 48, duration: 95.8, isInitialized: true })
    // The source is still on the element when the callback runs, which shows that the position is
    // handed over before the video is released.
    expect(seen?.src).toBe(LONG)
    expect(events).toContain('sleep')
  })

  it('toggles playback on a double tap of the picture', async () => {
    await open({ url: SHORT })
    const layer = screen.getByTestId('video-layer')
    // Two clicks in a row make up the double tap.
    fireEvent.click(layer)
    fireEvent.click(layer)
    await waitFor(() => expect(videoEl().paused).toBe(false))
    fireEvent.click(layer)
    fireEvent.click(layer)
    await waitFor(() => expect(videoEl().paused).toBe(true))
  })

  it('plays a picked file when the source kind is 2', async () => {
    const file: PickedMedia = { ...pickedMedia(2), url: 'blob:test/local' }
    // A web address is given too, to show that kind 2 makes the file win.
    await open({ file, type: 2, url: LONG })
    expect(videoEl().getAttribute('src')).toBe('blob:test/local')
  })

  it.each<[string, CommonVideoPlayerBigProps]>([
    ['an address that cannot be played', { url: BROKEN }],
    ['no address at all (the named route)', { showLikes: true }],
    ['an address that is not a web address', { url: 'javascript:alert(1)' }],
  ])('shows the failure and a close button for %s', async (_what, props) => {
    const { nav } = mountPage(<CommonVideoPlayerBig {...props} />)
    const retry = await screen.findByRole('button', { name: S.current.loadFailed })
    expect(screen.queryByText('加载中...')).toBeNull()
    expect(retry).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    // One page left on the stack means the player was popped and the page under it remains.
    expect(nav.stack).toHaveLength(1)
  })

  it('can be closed while it is still loading', async () => {
    // This clip takes 60 seconds to load, so the player is surely still loading when the close
    // button is pressed.
    const { nav } = mountPage(<CommonVideoPlayerBig url={SLOW} />)
    expect(screen.getByText('加载中...')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(nav.stack).toHaveLength(1)
  })

  it('loads again when the failure is tapped', async () => {
    mountPage(<CommonVideoPlayerBig url={BROKEN} />)
    const retry = await screen.findByRole('button', { name: S.current.loadFailed })
    // The first attempt has already called load, so the retry is measured as one more than the
    // count so far.
    const loads = vi.mocked(HTMLMediaElement.prototype.load).mock.calls.length
    fireEvent.click(retry)
    expect(screen.getByText('加载中...')).toBeInTheDocument()
    expect(vi.mocked(HTMLMediaElement.prototype.load).mock.calls.length).toBe(loads + 1)
    // Waits for the second attempt to fail as well, so that it settles inside this test.
    await screen.findByRole('button', { name: S.current.loadFailed })
  })

  // The overlay needs both the flag and some content; either one alone shows nothing.
  it.each([
    [true, true, 1],
    [false, true, 0],
    [true, false, 0],
  ])('with showLikes %s and an overlay %s shows %i overlays', async (showLikes, withOverlay, n) => {
    const overlay = <p className="over-video">门店陈列</p>
    await open({ url: SHORT, showLikes, overlay: withOverlay ? overlay : undefined })
    expect(document.querySelectorAll('.over-video')).toHaveLength(n)
  })

  it('lays the overlay only over a ready video', async () => {
    mountPage(<CommonVideoPlayerBig url={BROKEN} showLikes overlay={<p>门店陈列</p>} />)
    // The failure must be on screen before the absence check, otherwise the overlay could be
    // missing merely because loading had not ended.
    await screen.findByRole('button', { name: S.current.loadFailed })
    expect(screen.queryByText('门店陈列')).toBeNull()
  })

  it('shows a close button only when asked', async () => {
    await open({ url: SHORT })
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull()
  })

  it('keeps the shared player slot on an open page only', async () => {
    const first = await open({ url: SHORT })
    const a = Global.playerController
    expect(a).not.toBeNull()
    // A second player opens on top of the first and takes the slot. Closing it must give the slot
    // back to the first, and closing that one must empty it.
    act(() => void first.nav.push(<CommonVideoPlayerBig url={LONG} />))
    await waitFor(() => expect(Global.playerController).not.toBe(a))
    const b = Global.playerController
    act(() => void first.nav.pop())
    await waitFor(() => expect(Global.playerController).toBe(a))
    act(() => void first.nav.pop())
    await waitFor(() => expect(Global.playerController).toBeNull())
    // The earlier wait for "not a" would also pass on an empty slot; this shows that the second
    // player really filled it.
    expect(b).not.toBeNull()
  })
})

describe('back on the full-screen player', () => {
  beforeEach(() => {
    // The guard keeps its last press in shared state, so it is reset to make each test's first
    // press count as a first one.
    backGuard.last = 0
  })
  /** The browser's full screen on the page (jsdom has none). */
  const fullScreenFrame = () => {
    // Defined on the document itself and configurable, so that deleting it later uncovers whatever
    // the document had before.
    Object.defineProperty(document, 'fullscreenElement', {
      configurable: true,
      get: () => document.body,
    })
    return {
      mockRestore: () =>
        void delete (document as { fullscreenElement?: unknown }).fullscreenElement,
    }
  }

  // The last number is the stack height after one press: 1 means the player closed, 2 means it
  // stayed open.
  it.each<[string, boolean, boolean, number]>([
    // The browser's back is the only way out of a player without a close.
    ['the browser, no close of its own', true, false, 1],
    ['the browser, with a close', true, true, 2],
    ['the device', false, false, 2],
  ])(
    'from %s, in full screen, the first press after start',
    async (_, fromHistory, showClose, pages) => {
      const { nav } = await open({ url: SHORT, autoPlay: true, showClose })
      await waitFor(() => expect(events).toContain('unlock'))
      const full = fullScreenFrame()
      await act(() => handleBackPress(fromHistory))
      // Undone before the assertion, so a failing row does not leave the fake full screen behind
      // for the next.
      full.mockRestore()
      expect(nav.stack).toHaveLength(pages)
    },
  )

  it('from the device: the guard, then leaving full screen, then the close', async () => {
    const { nav } = await open({ url: SHORT, autoPlay: true })
    await waitFor(() => expect(events).toContain('unlock'))
    const full = fullScreenFrame()
    // Three presses, three results: the guard takes the first, the second leaves full screen and
    // keeps the page, the third pops it.
    expect(await act(() => handleBackPress(false))).toBe('consumed')
    expect(await act(() => handleBackPress(false))).toBe('kept')
    // The fake does not end by itself, so it is removed here for the third press to find the page
    // out of full screen.
    full.mockRestore()
    expect(await act(() => handleBackPress(false))).toBe('popped')
    expect(nav.stack).toHaveLength(1)
  })
})

describe('CommonVideoPlayer', () => {
  it('shows a still of the first frame at the video aspect ratio and only reports taps', async () => {
    const onTap = vi.fn()
    mountPage(<CommonVideoPlayer url={LONG} onTap={onTap} />)
    const video = document.querySelector('video.video-tile__video') as HTMLVideoElement
    // Until the size is known the tile holds a fixed height of 10px, which the aspect ratio then
    // replaces.
    expect(video.style.height).toBe('10px')
    await waitFor(() => expect(video.style.aspectRatio).toBe(`${320 / 180} / 1`))
    // The tiny seek makes the browser draw the first frame without playing, and the empty played
    // list below confirms that nothing ran, even after the tap.
    expect(video.currentTime).toBeCloseTo(0.001)
    fireEvent.click(screen.getByRole('button', { name: '视频' }))
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(media.played).toEqual([])
  })
})
