import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { useBrowserBackCloses, useWillPop } from '@/core/navigation/NavigatorHost'
import { platform, type PickedMedia } from '@/core/platform'
import { useScreen } from '@/core/ui/screen'
import { CloseIcon } from './media/icons'
import { playerClosed, playerOpened } from './media/playerSlot'
import { closeLabel, videoSource } from './media/sources'
import { VideoControls } from './media/VideoControls'
import {
  startPosition,
  VideoPlayerController,
  type VideoPlaybackValue,
} from './media/videoController'
import './media/media.css'

export interface CommonVideoPlayerBigProps {
  /** The web address (used unless `type` is 2). */
  url?: string | null
  /** The picked file (used when `type` is 2). */
  file?: PickedMedia | null
  /** 2 a local file, anything else the network. */
  type?: number
  /** Start playing (and go full screen) at once. */
  autoPlay?: boolean
  /** What lies over the ready video (a work's counters), drawn by the caller. */
  overlay?: ReactNode
  /** Show `overlay`. */
  showLikes?: boolean
  /** Show a close button at the top left. */
  showClose?: boolean
  /** Called when the page closes, with the last playback state, before the video is let go. */
  onDispose?: (value: VideoPlaybackValue) => void
  /** Called once, the first time playback reaches the end. */
  onFinished?: () => void
  /** Where to start, as a fraction (0 to 1) of the length. */
  startFraction?: number
  /** The page's heading, read by screen readers only: the player draws no title ("视频" if none). */
  heading?: string
}

type Phase = 'loading' | 'ready' | 'error'

interface Hooks {
  setPhase(phase: Phase): void
  setFullScreen(on: boolean): void
  showControls(): void
}

const DOUBLE_TAP_MS = 300

/**
 * One opening of the page: its controller, from the first frame to the close. Kept apart from
 * the view so that a remount of the same page (React's development checks) neither loads the
 * video twice nor reports a close.
 */
class PlayerSession {
  readonly controller: VideoPlayerController
  props: CommonVideoPlayerBigProps
  private started = false
  private closeTimer: ReturnType<typeof setTimeout> | undefined
  private finished = false
  private enteredFullScreen = false
  private fullScreen = false
  private frame: HTMLElement | null = null
  private cleanups: (() => void)[] = []

  constructor(
    props: CommonVideoPlayerBigProps,
    private hooks: Hooks,
  ) {
    this.props = props
    this.controller = new VideoPlayerController(videoSource(props.type, props.url, props.file))
  }

  mount(video: HTMLVideoElement | null, frame: HTMLElement | null) {
    if (this.closeTimer !== undefined) {
      clearTimeout(this.closeTimer)
      this.closeTimer = undefined
    }
    if (this.started || !video) return
    this.started = true
    this.frame = frame
    void platform()
      .orientation.lockPortraitUp()
      .catch(() => {})
    this.watch()
    void this.initializePlayer(video)
  }

  unmount() {
    this.closeTimer = setTimeout(() => this.close(), 0)
  }

  async initializePlayer(video: HTMLVideoElement, again = false) {
    const { controller } = this
    try {
      await (again ? controller.retry() : controller.initialize(video))
    } catch (e) {
      log.warn('video', 'cannot open', controller.source ? e : 'no source')
      if (!controller.isDisposed) this.hooks.setPhase('error')
      return
    }
    if (controller.isDisposed) return
    const { startFraction, autoPlay } = this.props
    if (startFraction !== undefined)
      controller.seekTo(startPosition(controller.value.duration, startFraction))
    playerOpened(controller)
    setTimeout(() => {
      if (controller.isDisposed) return
      this.hooks.setPhase('ready')
      if (autoPlay) this.play()
    }, 0)
  }

  retry(video: HTMLVideoElement | null) {
    if (!video) return
    this.hooks.setPhase('loading')
    void this.initializePlayer(video, true)
  }

  play() {
    this.controller.play().catch((e: unknown) => {
      // The browser wants a tap first: the controls offer it.
      log.info('video', 'play refused', e)
      this.hooks.showControls()
    })
  }

  togglePlay() {
    if (this.controller.value.isPlaying) this.controller.pause()
    else this.play()
  }

  enterFullScreen() {
    if (this.fullScreen) return
    this.fullScreen = true
    this.enteredFullScreen = true
    this.hooks.setFullScreen(true)
    void platform()
      .orientation.unlock()
      .catch(() => {})
    const frame = this.frame
    if (frame?.requestFullscreen && !document.fullscreenElement) {
      // The whole page goes, with the work's counters over the video. Refused without a recent
      // tap; the page already covers the screen then.
      frame.requestFullscreen({ navigationUI: 'hide' }).catch(() => {})
    }
  }

  exitFullScreen() {
    if (!this.fullScreen) return
    this.fullScreen = false
    this.hooks.setFullScreen(false)
    if (document.fullscreenElement && document.fullscreenElement === this.frame)
      void document.exitFullscreen().catch(() => {})
    void platform()
      .orientation.lockPortrait()
      .catch(() => {})
  }

  get isFullScreen() {
    return this.fullScreen
  }

  private watch() {
    const { controller } = this
    let awake = false
    this.cleanups.push(
      controller.addListener((value) => {
        if (value.isPlaying !== awake) {
          awake = value.isPlaying
          const keep = platform().keepAwake
          void (awake ? keep.keepAwake() : keep.allowSleep()).catch(() => {})
        }
        // Full screen by default: the first playback takes the player there.
        if (value.isPlaying && !this.enteredFullScreen) this.enterFullScreen()
        const onFinished = this.props.onFinished
        if (
          onFinished &&
          !this.finished &&
          value.duration > 0 &&
          value.position >= value.duration
        ) {
          this.finished = true
          onFinished()
        }
      }),
    )
    const onFullScreenChange = () => {
      if (!document.fullscreenElement && this.fullScreen) this.exitFullScreen()
    }
    document.addEventListener('fullscreenchange', onFullScreenChange)
    this.cleanups.push(() => document.removeEventListener('fullscreenchange', onFullScreenChange))
  }

  private close() {
    const { controller } = this
    this.props.onDispose?.(controller.value)
    this.cleanups.forEach((c) => c())
    this.cleanups = []
    controller.dispose()
    playerClosed(controller)
    const p = platform()
    void p.keepAwake.allowSleep().catch(() => {})
    if (document.fullscreenElement && document.fullscreenElement === this.frame)
      void document.exitFullscreen().catch(() => {})
    void p.orientation.lockPortrait().catch(() => {})
  }
}

function usePlayback(controller: VideoPlayerController): VideoPlaybackValue {
  return useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.value,
  )
}

function LoadingView() {
  return (
    <div className="video-big__center" role="status">
      <div className="video-big__spinner" aria-hidden="true" />
      <div style={{ height: 20, width: '100%' }} />
      <div className="video-big__text">加载中...</div>
    </div>
  )
}

/**
 * The full-screen video page: starts at a fraction of the video, reports the end once, hands
 * the last playback state back on close and can show a work's counters over the video. A
 * source that cannot be played shows a message to retry and a close button.
 */
export function CommonVideoPlayerBig(props: CommonVideoPlayerBigProps) {
  const { overlay, showLikes = false, showClose = false, heading } = props
  useScreen()
  const nav = useNavigator()
  const video = useRef<HTMLVideoElement>(null)
  const frame = useRef<HTMLDivElement>(null)
  const [phase, setPhase] = useState<Phase>('loading')
  const [fullScreen, setFullScreen] = useState(false)
  const [controlsShown, setControlsShown] = useState(false)
  const [session] = useState(
    () =>
      new PlayerSession(props, {
        setPhase,
        setFullScreen,
        showControls: () => setControlsShown(true),
      }),
  )
  useEffect(() => {
    session.props = props
  })
  const value = usePlayback(session.controller)

  useEffect(() => {
    session.mount(video.current, frame.current)
    return () => session.unmount()
  }, [session])

  // Back first leaves a real full screen or landscape, then closes the page. The browser's
  // back closes it at once: it leaves the full screen on its own keys, and closing does too.
  useWillPop((fromHistory) => {
    const landscape = window.innerWidth > window.innerHeight
    if (!fromHistory && session.isFullScreen && (document.fullscreenElement || landscape)) {
      session.exitFullScreen()
      return false
    }
    return true
  })

  useBrowserBackCloses(!showClose)

  const lastTap = useRef(0)
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => () => clearTimeout(tapTimer.current), [])
  const onLayerTap = () => {
    const now = Date.now()
    clearTimeout(tapTimer.current)
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0
      session.togglePlay()
      return
    }
    lastTap.current = now
    tapTimer.current = setTimeout(() => setControlsShown((v) => !v), DOUBLE_TAP_MS)
  }

  // Shown controls fade out after a while of playback.
  useEffect(() => {
    if (!controlsShown || !value.isPlaying) return
    const t = setTimeout(() => setControlsShown(false), 3000)
    return () => clearTimeout(t)
  }, [controlsShown, value.isPlaying])

  const ready = phase === 'ready'
  const close = () => nav.pop()

  return (
    <div ref={frame} className="video-big" data-phase={phase}>
      <h1 className="visually-hidden">{heading || S.current.video}</h1>
      <div
        className={`video-big__player${fullScreen ? ' video-big__player--full' : ''}`}
        style={{ visibility: ready ? 'visible' : 'hidden' }}
        onClick={ready ? onLayerTap : undefined}
        data-testid="video-layer"
      >
        <video
          ref={video}
          className="video-big__video"
          playsInline
          disablePictureInPicture
          controlsList="nodownload noplaybackrate noremoteplayback"
        />
        {ready && (
          <VideoControls
            controller={session.controller}
            value={value}
            visible={controlsShown || !value.isPlaying}
            fullScreen={fullScreen}
            onPlayPause={() => session.togglePlay()}
            onFullScreen={() => (fullScreen ? session.exitFullScreen() : session.enterFullScreen())}
            onActivity={() => setControlsShown(true)}
          />
        )}
      </div>
      {phase === 'loading' && <LoadingView />}
      {phase === 'error' && (
        <div className="video-big__center">
          <button
            type="button"
            className="video-big__retry"
            onClick={() => session.retry(video.current)}
          >
            {S.current.loadFailed}
          </button>
        </div>
      )}
      {ready && showLikes && overlay}
      {/* A video that is slow to load or fails can always be left. */}
      {(showClose || !ready) && (
        <button
          type="button"
          className="video-big__close"
          aria-label={closeLabel()}
          onClick={close}
        >
          <CloseIcon size={30} color="#fff" />
        </button>
      )}
    </div>
  )
}

export default CommonVideoPlayerBig
