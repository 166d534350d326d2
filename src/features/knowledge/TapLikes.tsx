import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react'
import { log } from '@/core/log'
import { HEART_MS, heartOpacity, heartScale, heartTilt } from './heart'
import './tapLikes.css'

/** A lone tap acts after this wait; a tap within it starts a run of likes. */
export const SINGLE_TAP_MS = 400
/** Within a run, a tap this soon after the last release likes again. */
export const RUN_TAP_MS = 1200
/** A finger that moves this far is no tap. */
const TAP_SLOP = 18
const HEART_SIZE = 100

/** Controls of the page that take their taps for themselves. */
const OWN_TAP = 'button, a[href], input, textarea, select, label, [role="button"], [data-own-tap]'

export interface TapLikesProps {
  /** Every tap of a quick run after the first (a heart shows at the finger). */
  onLike?: () => void
  /** A lone tap, once its wait has passed without a further tap. */
  onSingleTap?: () => void
  children?: ReactNode
  className?: string
}

interface HeartAt {
  /** A running number: hearts at the same point stay apart. */
  id: number
  x: number
  y: number
}

interface Run {
  /** A tap was released less than the wait ago. */
  inWindow: boolean
  /** The current run has liked, so no single tap follows it. */
  hasLiked: boolean
  timer: ReturnType<typeof setTimeout> | undefined
  /** The wait ran out while a finger that came down within it was still down. */
  expiredWhilePressed: boolean
}

interface Press {
  pointer: number
  x: number
  y: number
  /** It came down within the wait after a tap: if it is a tap, it likes. */
  inWindow: boolean
}

/**
 * The tap layer over a post page: tells a lone tap from a quick run of taps by timing. A tap is
 * a press and release without moving beyond a few pixels: a swipe that starts in the wait after
 * a tap is no second tap, and the first tap still acts. A tap that a control inside takes (a
 * button, a link, an element marked `data-own-tap`) is none of the layer's.
 */
export function TapLikes({ onLike, onSingleTap, children, className }: TapLikesProps) {
  const areaRef = useRef<HTMLDivElement>(null)
  const [hearts, setHearts] = useState<readonly HeartAt[]>([])
  const run = useRef<Run>({
    inWindow: false,
    hasLiked: false,
    timer: undefined,
    expiredWhilePressed: false,
  })
  const pressed = useRef<Press | null>(null)
  const heartIds = useRef(0)
  const actions = useRef({ onLike, onSingleTap })
  useLayoutEffect(() => {
    actions.current = { onLike, onSingleTap }
  })
  useEffect(() => {
    const r = run.current
    return () => clearTimeout(r.timer)
  }, [])

  const inArea = (clientX: number, clientY: number) => {
    const box = areaRef.current?.getBoundingClientRect()
    return { x: clientX - (box?.left ?? 0), y: clientY - (box?.top ?? 0) }
  }

  const takenInside = (target: EventTarget) => {
    const control = target instanceof Element ? target.closest(OWN_TAP) : null
    return control !== null && control !== areaRef.current && !!areaRef.current?.contains(control)
  }

  /** The wait is over: the run ends, with the single tap when it did not like. */
  const endRun = () => {
    const r = run.current
    r.inWindow = false
    r.timer = undefined
    r.expiredWhilePressed = false
    if (!r.hasLiked) actions.current.onSingleTap?.()
  }

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.isPrimary === false || (e.pointerType === 'mouse' && e.button !== 0)) return
    if (takenInside(e.target)) return
    pressed.current = {
      pointer: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      inWindow: run.current.inWindow,
    }
  }

  const cancel = () => {
    pressed.current = null
    log.debug('knowledge', 'onTapCancel')
    // The run waited only for this press to turn out a tap.
    if (run.current.expiredWhilePressed) endRun()
  }

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = pressed.current
    if (!p || p.pointer !== e.pointerId) return
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP) cancel()
  }

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = pressed.current
    if (!p || p.pointer !== e.pointerId) return
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP) return cancel()
    pressed.current = null
    const r = run.current
    r.expiredWhilePressed = false
    if (p.inWindow) {
      setHearts((list) => [...list, { id: ++heartIds.current, ...inArea(p.x, p.y) }])
      r.hasLiked = true
      actions.current.onLike?.()
    } else {
      r.hasLiked = false
    }
    clearTimeout(r.timer)
    r.timer = setTimeout(
      () => {
        // A finger that came down within the wait decides when it lifts or slides.
        if (pressed.current?.inWindow) {
          r.timer = undefined
          r.expiredWhilePressed = true
          return
        }
        endRun()
      },
      p.inWindow ? RUN_TAP_MS : SINGLE_TAP_MS,
    )
    r.inWindow = true
  }

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (pressed.current?.pointer === e.pointerId) cancel()
  }

  const drop = (id: number) => setHearts((list) => list.filter((h) => h.id !== id))

  return (
    <div
      ref={areaRef}
      className={['tap-likes', className].filter(Boolean).join(' ')}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {children}
      <div className="tap-likes__hearts" aria-hidden="true">
        {hearts.map((h) => (
          <ZorvelFavoriteAnimationIcon
            key={h.id}
            position={h}
            size={HEART_SIZE}
            onFinished={() => drop(h.id)}
          />
        ))}
      </div>
    </div>
  )
}

export interface ZorvelFavoriteAnimationIconProps {
  /** The tap point in the layer; without one the heart draws nothing. */
  position?: { x: number; y: number }
  size?: number
  onFinished?: () => void
}

/** One red heart at a tap: pops in, holds, then grows to twice its size while it fades. */
export function ZorvelFavoriteAnimationIcon({
  position,
  size = HEART_SIZE,
  onFinished,
}: ZorvelFavoriteAnimationIconProps) {
  const [angle] = useState(() => heartTilt(Math.random()))
  const [v, setV] = useState(0)
  const fill = `zfa${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`
  const finished = useRef(onFinished)
  useLayoutEffect(() => {
    finished.current = onFinished
  })

  useEffect(() => {
    const start = performance.now()
    let frame = 0
    let done = false
    const finish = () => {
      if (done) return
      done = true
      cancelAnimationFrame(frame)
      clearTimeout(end)
      setV(1)
      finished.current?.()
    }
    const tick = () => {
      const now = Math.min(1, (performance.now() - start) / HEART_MS)
      if (now >= 1) return finish()
      setV(now)
      frame = requestAnimationFrame(tick)
    }
    frame = requestAnimationFrame(tick)
    // Frames may stall (a hidden page); the heart still ends on time.
    const end = setTimeout(finish, HEART_MS)
    return () => {
      done = true
      cancelAnimationFrame(frame)
      clearTimeout(end)
    }
  }, [])

  if (!position) return <span className="zfa-heart" />
  return (
    <span
      className="zfa-heart"
      data-testid="heart"
      style={{
        left: position.x - size / 2,
        top: position.y - size / 2,
        width: size,
        height: size,
        transform: `rotate(${angle}rad)`,
      }}
    >
      <span
        className="zfa-heart__body"
        style={{ transform: `scale(${heartScale(v)})`, opacity: heartOpacity(v) }}
      >
        <svg viewBox="0 0 24 24" width={size} height={size}>
          <defs>
            <radialGradient id={fill} cx="0.33" cy="0.33" r="0.5">
              <stop offset="0" stopColor="#ef6f6f" />
              <stop offset="1" stopColor="#f03e3e" />
            </radialGradient>
          </defs>
          <path
            fill={`url(#${fill})`}
            d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z"
          />
        </svg>
      </span>
    </span>
  )
}
