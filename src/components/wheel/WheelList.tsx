import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react'
import { WheelController } from './WheelController'
import './wheel.css'

export interface WheelListProps {
  itemCount: number
  /** Height of every item, CSS pixels. */
  itemExtent: number
  /** Height of the wheel, CSS pixels. */
  height: number
  renderItem: (index: number, selected: boolean) => ReactNode
  /** Start item and jumps; the wheel makes its own (starting at 0) when none is given. */
  controller?: WheelController
  /** Called whenever another item reaches the middle, also while the wheel still turns. */
  onSelectedItemChanged?: (index: number) => void
  ariaLabel?: string
  className?: string
  style?: CSSProperties
  /**
   * How much of its ink an item at the wheel's edge keeps (1: no fading). The default keeps
   * dark text at 4.5:1 on white; lighter text needs a higher floor.
   */
  fadeFloor?: number
}

const FADE_FLOOR = 0.6
// How far a flick carries on, per px/ms of release speed.
const FLING_MS = 300
// Share of the finger's travel that moves the wheel past either end.
const OVERSCROLL = 0.35
// Mouse wheels report 50 to 120 px per notch, trackpads much smaller steps.
const NOTCH_PX = 40
const WHEEL_SETTLE_MS = 120
const TAP_SLOP = 5

interface Drag {
  pointerId: number
  startY: number
  startOffset: number
  moved: boolean
  samples: { t: number; o: number }[]
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/**
 * A wheel of fixed-height items that turns with touch, mouse drag, mouse wheel and keys, flings
 * with momentum and comes to rest on an item. Only the items in view are rendered.
 */
export function WheelList({
  itemCount,
  itemExtent,
  height,
  renderItem,
  controller: given,
  onSelectedItemChanged,
  ariaLabel,
  className,
  style,
  fadeFloor = FADE_FLOOR,
}: WheelListProps) {
  const [own] = useState(() => new WheelController(0))
  const controller = given ?? own
  const [offset, setOffset] = useState(() => controller.selectedItem * itemExtent)
  const offsetRef = useRef(offset)
  const countRef = useRef(itemCount)
  const onChange = useRef(onSelectedItemChanged)
  const frame = useRef<number | null>(null)
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const wheelTarget = useRef<number | null>(null)
  const drag = useRef<Drag | null>(null)
  const box = useRef<HTMLDivElement>(null)
  const id = useId()

  useLayoutEffect(() => {
    countRef.current = itemCount
    onChange.current = onSelectedItemChanged
  })

  const indexAt = useCallback(
    (o: number) => clamp(Math.round(o / itemExtent), 0, Math.max(0, countRef.current - 1)),
    [itemExtent],
  )

  const show = useCallback(
    (o: number) => {
      offsetRef.current = o
      setOffset(o)
      if (countRef.current > 0) controller.report(indexAt(o))
    },
    [controller, indexAt],
  )

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current)
    frame.current = null
    wheelTarget.current = null
    if (wheelTimer.current !== null) clearTimeout(wheelTimer.current)
    wheelTimer.current = null
  }, [])

  const settleAt = useCallback(
    (index: number) => {
      stop()
      const from = offsetRef.current
      const to = clamp(index, 0, Math.max(0, countRef.current - 1)) * itemExtent
      const distance = Math.abs(to - from)
      if (distance < 0.5) {
        wheelTarget.current = null
        return show(to)
      }
      const duration = clamp(180 + Math.sqrt(distance) * 22, 180, 900)
      const start = performance.now()
      const step = () => {
        const t = Math.min(1, Math.max(0, (performance.now() - start) / duration))
        const eased = 1 - (1 - t) ** 3
        show(from + (to - from) * eased)
        frame.current = t < 1 ? requestAnimationFrame(step) : null
        if (t >= 1) wheelTarget.current = null
      }
      frame.current = requestAnimationFrame(step)
    },
    [itemExtent, show, stop],
  )

  useLayoutEffect(
    () =>
      controller.attach(
        {
          showItem: (index) => {
            stop()
            drag.current = null
            offsetRef.current = index * itemExtent
            setOffset(offsetRef.current)
          },
        },
        (index) => onChange.current?.(index),
      ),
    [controller, itemExtent, stop],
  )

  // A shorter list than the selected item: rest on its last item.
  useLayoutEffect(() => {
    if (itemCount > 0 && controller.selectedItem > itemCount - 1 && !drag.current) {
      controller.jumpToItem(itemCount - 1)
    }
  }, [itemCount, controller])

  useEffect(() => stop, [stop])

  useEffect(() => {
    const el = box.current
    if (!el) return
    const onWheel = (e: WheelEvent) => {
      e.preventDefault()
      if (drag.current || countRef.current === 0) return
      const last = countRef.current - 1
      if (e.deltaMode !== 0 || Math.abs(e.deltaY) >= NOTCH_PX) {
        // a mouse wheel's notches (or lines, or pages): whole items, each notch one
        const per = e.deltaMode === 2 ? Math.max(1, Math.floor(height / itemExtent)) : 1
        const from = wheelTarget.current ?? indexAt(offsetRef.current)
        const to = clamp(from + Math.sign(e.deltaY) * per, 0, last)
        settleAt(to)
        wheelTarget.current = to
        return
      }
      // a trackpad's small steps follow the fingers, then settle on an item
      stop()
      show(clamp(offsetRef.current + e.deltaY, 0, last * itemExtent))
      wheelTimer.current = setTimeout(() => settleAt(indexAt(offsetRef.current)), WHEEL_SETTLE_MS)
    }
    // not passive: the page behind must not scroll while the wheel turns
    el.addEventListener('wheel', onWheel, { passive: false })
    return () => el.removeEventListener('wheel', onWheel)
  }, [height, itemExtent, indexAt, settleAt, show, stop])

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return
    if (countRef.current === 0) return
    stop()
    e.currentTarget.setPointerCapture?.(e.pointerId)
    const t = performance.now()
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startOffset: offsetRef.current,
      moved: false,
      samples: [{ t, o: offsetRef.current }],
    }
  }

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current
    if (!d || d.pointerId !== e.pointerId) return
    const travel = d.startY - e.clientY
    if (Math.abs(travel) > TAP_SLOP) d.moved = true
    if (!d.moved) return
    const max = Math.max(0, (countRef.current - 1) * itemExtent)
    let o = d.startOffset + travel
    if (o < 0) o *= OVERSCROLL
    else if (o > max) o = max + (o - max) * OVERSCROLL
    const t = performance.now()
    d.samples.push({ t, o })
    while (d.samples.length > 2 && t - d.samples[0].t > 100) d.samples.shift()
    show(o)
  }

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current
    if (!d || d.pointerId !== e.pointerId) return
    drag.current = null
    if (!d.moved) {
      // a tap brings the tapped item to the middle
      const rect = e.currentTarget.getBoundingClientRect()
      const fromMiddle = e.clientY - (rect.top + rect.height / 2)
      return settleAt(indexAt(offsetRef.current + fromMiddle))
    }
    const first = d.samples[0]
    const last = d.samples[d.samples.length - 1]
    const dt = last.t - first.t
    const velocity = dt > 0 && performance.now() - last.t < 80 ? (last.o - first.o) / dt : 0
    settleAt(indexAt(offsetRef.current + velocity * FLING_MS))
  }

  const onPointerCancel = () => {
    if (!drag.current) return
    drag.current = null
    settleAt(indexAt(offsetRef.current))
  }

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const count = countRef.current
    if (count === 0) return
    const current = controller.selectedItem
    const target =
      e.key === 'ArrowDown'
        ? current + 1
        : e.key === 'ArrowUp'
          ? current - 1
          : e.key === 'PageDown'
            ? current + 5
            : e.key === 'PageUp'
              ? current - 5
              : e.key === 'Home'
                ? 0
                : e.key === 'End'
                  ? count - 1
                  : null
    if (target === null) return
    e.preventDefault()
    controller.jumpToItem(clamp(target, 0, count - 1))
  }

  // A drum: items turn away and fade as they leave the middle.
  const radius = height / 2
  const middle = (height - itemExtent) / 2
  const selected = itemCount > 0 ? indexAt(offset) : -1
  const span = Math.ceil((radius * Math.PI) / 2 / itemExtent) + 1
  const center = Math.round(offset / itemExtent)
  const items: ReactNode[] = []
  for (let i = Math.max(0, center - span); i <= Math.min(itemCount - 1, center + span); i++) {
    const angle = (i * itemExtent - offset) / radius
    if (Math.abs(angle) >= Math.PI / 2) continue
    const y = middle + radius * Math.sin(angle)
    items.push(
      <div
        key={i}
        id={`${id}-${i}`}
        role="option"
        aria-selected={i === selected}
        className="wheel__item"
        style={{
          height: itemExtent,
          transform: `translateY(${y.toFixed(2)}px) rotateX(${(-angle).toFixed(4)}rad)`,
          opacity: fadeFloor + (1 - fadeFloor) * Math.cos(angle),
        }}
      >
        {renderItem(i, i === selected)}
      </div>,
    )
  }

  return (
    <div
      ref={box}
      className={className ? `wheel ${className}` : 'wheel'}
      style={{ ...style, height }}
      role="listbox"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-activedescendant={selected >= 0 ? `${id}-${selected}` : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onLostPointerCapture={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      <div className="wheel__band" style={{ top: middle, height: itemExtent }} />
      {items}
    </div>
  )
}
