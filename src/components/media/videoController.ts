/** The playback state a player hands out (to listeners and to its page's `onDispose`). */
export interface VideoPlaybackValue {
  /** Seconds. */
  position: number
  /** Seconds; 0 until known. */
  duration: number
  isInitialized: boolean
  isPlaying: boolean
  isBuffering: boolean
  isCompleted: boolean
  hasError: boolean
  errorDescription?: string
  /** The picture's size in pixels; 0 × 0 until known. */
  size: { width: number; height: number }
  /** Seconds buffered from the start. */
  buffered: number
  volume: number
  playbackSpeed: number
}

const INITIAL: VideoPlaybackValue = {
  position: 0,
  duration: 0,
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  isCompleted: false,
  hasError: false,
  size: { width: 0, height: 0 },
  buffered: 0,
  volume: 1,
  playbackSpeed: 1,
}

/** No metadata after this long counts as a failed source, not an endless wait. */
export const INIT_TIMEOUT_MS = 20_000

/**
 * Where playback starts for a fraction of the video: the whole seconds of the duration times
 * the fraction, rounded up (95.8 s at 0.5 starts at 48 s).
 */
export function startPosition(durationSeconds: number, fraction: number): number {
  const whole = Math.trunc(durationSeconds)
  return Math.min(whole, Math.max(0, Math.ceil(whole * fraction)))
}

type Listener = (value: VideoPlaybackValue) => void

/**
 * Drives one `<video>` element: initialization, play, pause, seek and a playback value that
 * listeners follow. The element belongs to the view; the controller attaches to it.
 */
export class VideoPlayerController {
  private el: HTMLVideoElement | null = null
  private current: VideoPlaybackValue = INITIAL
  private listeners = new Set<Listener>()
  private detach: (() => void) | null = null
  private init: Promise<void> | null = null
  private disposed = false

  constructor(readonly source: string) {}

  get value(): VideoPlaybackValue {
    return this.current
  }

  get element(): HTMLVideoElement | null {
    return this.el
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  /**
   * Loads the source into `el` and resolves once its length and size are known. Rejects when
   * the source cannot be played or says nothing within `INIT_TIMEOUT_MS`.
   */
  initialize(el: HTMLVideoElement, timeoutMs = INIT_TIMEOUT_MS): Promise<void> {
    if (this.el === el && this.init) return this.init
    this.attach(el)
    this.init = new Promise<void>((resolve, reject) => {
      if (!this.source) {
        this.fail('no source')
        reject(new Error('no source'))
        return
      }
      const timer = setTimeout(() => {
        this.fail('timed out')
        reject(new Error('timed out'))
      }, timeoutMs)
      const ready = () => {
        clearTimeout(timer)
        off()
        resolve()
      }
      const failed = () => {
        clearTimeout(timer)
        off()
        reject(new Error(this.current.errorDescription ?? 'cannot play'))
      }
      const onMeta = () => {
        if (el.duration === Infinity) {
          // Recorder-made WebM: the length is known only after a look at the end.
          const back = () => {
            el.removeEventListener('durationchange', back)
            el.currentTime = 0
            ready()
          }
          el.addEventListener('durationchange', back)
          el.currentTime = Number.MAX_SAFE_INTEGER
        } else ready()
      }
      const off = () => {
        el.removeEventListener('loadedmetadata', onMeta)
        el.removeEventListener('error', failed)
      }
      el.addEventListener('loadedmetadata', onMeta)
      el.addEventListener('error', failed)
      el.preload = 'auto'
      el.src = this.source
      el.load()
    }).then(() => this.update({ isInitialized: true, ...this.read() }))
    return this.init
  }

  /** Loads the source again after a failure. */
  retry(timeoutMs = INIT_TIMEOUT_MS): Promise<void> {
    const el = this.el
    if (!el) return Promise.reject(new Error('not attached'))
    this.init = null
    this.el = null
    this.current = INITIAL
    this.emit()
    return this.initialize(el, timeoutMs)
  }

  async play(): Promise<void> {
    const el = this.el
    if (!el || this.disposed) return
    if (this.current.isCompleted) el.currentTime = 0
    await el.play()
  }

  pause(): void {
    this.el?.pause()
  }

  seekTo(seconds: number): void {
    const el = this.el
    if (!el) return
    el.currentTime = seconds
    this.update({ position: seconds, isCompleted: false })
  }

  /** Stops and lets go of the source. */
  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    const el = this.el
    this.detach?.()
    this.detach = null
    if (el) {
      el.pause()
      el.removeAttribute('src')
      el.load()
    }
    this.listeners.clear()
  }

  private attach(el: HTMLVideoElement) {
    this.detach?.()
    this.el = el
    const sync = () => this.update(this.read())
    const events = [
      'timeupdate',
      'durationchange',
      'play',
      'pause',
      'playing',
      'waiting',
      'seeked',
      'ended',
      'progress',
      'volumechange',
      'ratechange',
      'loadeddata',
    ]
    const onError = () => this.fail(el.error?.message || `media error ${el.error?.code ?? ''}`)
    events.forEach((e) => el.addEventListener(e, sync))
    el.addEventListener('error', onError)
    this.detach = () => {
      events.forEach((e) => el.removeEventListener(e, sync))
      el.removeEventListener('error', onError)
    }
  }

  private read(): Partial<VideoPlaybackValue> {
    const el = this.el
    if (!el) return {}
    const duration = Number.isFinite(el.duration) ? el.duration : 0
    const ranges = el.buffered
    const buffered = ranges && ranges.length > 0 ? ranges.end(ranges.length - 1) : 0
    const position = el.ended && duration > 0 ? duration : el.currentTime
    return {
      position,
      duration,
      isPlaying: !el.paused && !el.ended,
      isBuffering: !el.paused && el.readyState < 3,
      isCompleted: el.ended,
      size: { width: el.videoWidth, height: el.videoHeight },
      buffered,
      volume: el.volume,
      playbackSpeed: el.playbackRate,
    }
  }

  private fail(description: string) {
    this.update({ hasError: true, errorDescription: description, isPlaying: false })
  }

  private update(patch: Partial<VideoPlaybackValue>) {
    if (this.disposed) return
    this.current = { ...this.current, ...patch }
    this.emit()
  }

  private emit() {
    for (const l of [...this.listeners]) l(this.current)
  }
}
