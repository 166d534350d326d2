import { VideoPlayerController } from '@/components/media/videoController'
import { log } from '@/core/log'

const TAG = 'knowledge'

/**
 * The one player of a post pager: one `<video>` element for the pager's life and at most one
 * controller on it. A new preparation releases the previous controller first; a preparation
 * overtaken by a newer one is released as soon as it is seen, so only the shown page's player
 * stays alive.
 */
export class FeedPlayer {
  private el: HTMLVideoElement | null = null
  private current: VideoPlayerController | null = null
  private generation = 0
  private closed = false

  /** Every controller made, in order (what a test checks was released). */
  readonly made: VideoPlayerController[] = []

  /** The pager's video element, made on first use; it loops and plays inline. */
  get element(): HTMLVideoElement {
    if (!this.el) {
      const el = document.createElement('video')
      el.className = 'kw-video'
      el.loop = true
      el.playsInline = true
      el.disablePictureInPicture = true
      el.setAttribute('aria-hidden', 'true')
      this.el = el
    }
    return this.el
  }

  /** The prepared player, or null while none is ready. */
  get controller(): VideoPlayerController | null {
    return this.current?.value.isInitialized ? this.current : null
  }

  /** Releases the current player (the pager then holds none until the next preparation). */
  release(): void {
    this.generation++
    const c = this.current
    this.current = null
    if (c) {
      c.dispose()
      log.debug(TAG, '销毁..................')
    }
  }

  /**
   * Prepares a player for `url` and starts it when `autoplay`. True when this preparation is
   * still the current one once ready; false when it failed or a newer one overtook it.
   */
  async prepare(url: string, autoplay: boolean): Promise<boolean> {
    this.release()
    if (this.closed) return false
    const generation = this.generation
    const c = new VideoPlayerController(url)
    this.made.push(c)
    this.current = c
    log.debug(TAG, '.............初始化')
    try {
      await c.initialize(this.element)
    } catch (e) {
      if (generation === this.generation) log.warn(TAG, 'video not prepared', e)
      return false
    }
    if (generation !== this.generation) {
      c.dispose()
      return false
    }
    if (autoplay) this.play()
    return true
  }

  play(): void {
    const c = this.controller
    if (!c) return
    c.play().catch((e: unknown) => log.debug(TAG, 'play refused', e))
  }

  pause(): void {
    this.controller?.pause()
  }

  /** Pauses a playing video, plays a paused one. */
  toggle(): void {
    const c = this.controller
    if (!c) return
    if (c.value.isPlaying) c.pause()
    else this.play()
  }

  /** The pager is shown (again, after a development remount). */
  reopen(): void {
    this.closed = false
  }

  /** The pager is gone: its player is released and none is made until it reopens. */
  close(): void {
    this.closed = true
    this.release()
  }
}
