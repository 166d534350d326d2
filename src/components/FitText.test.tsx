import { act, render } from '@testing-library/react'
import { FitText } from './FitText'

/**
 * Layout as the tests see it: each text is `natural` px wide at 20 px and scales with its font
 * size; it has `room` px (or its box's `data-room`). Every size set and every measure is logged in order.
 */
function fakeLayout(sizes: Record<string, { natural: number; room: number }>) {
  const log: string[] = []
  const fontOf = (el: HTMLElement) => parseFloat(el.style.fontSize) || 20
  const sizing = (el: HTMLElement) => sizes[el.textContent ?? '']
  const restore: (() => void)[] = []
  const fake = (name: 'clientWidth' | 'scrollWidth', value: (el: HTMLElement) => number) => {
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        if (!this.classList.contains('fit-text'))
          return this.dataset.room ? Number(this.dataset.room) : 0
        log.push(`read ${this.textContent}`)
        return value(this)
      },
    })
    restore.push(() => own && Object.defineProperty(HTMLElement.prototype, name, own))
  }
  fake('clientWidth', (el) => Number(el.parentElement?.dataset.room ?? sizing(el).room))
  fake('scrollWidth', (el) => (sizing(el).natural * fontOf(el)) / 20)
  // Sizes set on a text, through a stand-in of its style.
  const style = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'style')
  const styleOf = style?.get
  if (!style || !styleOf) throw new Error('no style accessor to wrap')
  Object.defineProperty(HTMLElement.prototype, 'style', {
    configurable: true,
    get(this: HTMLElement) {
      const real = styleOf.call(this) as CSSStyleDeclaration
      if (!this.classList.contains('fit-text')) return real
      return new Proxy(real, {
        get: (target, key) => {
          const value: unknown = Reflect.get(target, key)
          return typeof value === 'function' ? value.bind(target) : value
        },
        set: (target, key, value) => {
          if (key === 'fontSize') log.push(`set ${value}`)
          return Reflect.set(target, key, value)
        },
      })
    },
  })
  restore.push(() => Object.defineProperty(HTMLElement.prototype, 'style', style))
  return { log, restore: () => restore.forEach((r) => r()) }
}

/** The log's steps in order, runs of the same step as one: "set read set". */
const steps = (log: string[]) =>
  log
    .map((l) => l.split(' ')[0])
    .filter((s, i, all) => s !== all[i - 1])
    .join(' ')

/**
 * The browser's resize observer, reporting when the test says: after a layout, every box
 * observed since the last report (a box observed anew reports again), or the boxes named.
 */
function fakeResizeObserver() {
  const made: { cb: ResizeObserverCallback; fresh: Set<Element>; all: Set<Element> }[] = []
  const Real = globalThis.ResizeObserver
  globalThis.ResizeObserver = class {
    private own = {
      cb: (() => {}) as ResizeObserverCallback,
      fresh: new Set<Element>(),
      all: new Set<Element>(),
    }
    constructor(cb: ResizeObserverCallback) {
      this.own.cb = cb
      made.push(this.own)
    }
    observe(el: Element) {
      this.own.fresh.add(el)
      this.own.all.add(el)
    }
    unobserve(el: Element) {
      this.own.fresh.delete(el)
      this.own.all.delete(el)
    }
    disconnect() {
      this.own.fresh.clear()
      this.own.all.clear()
    }
  } as unknown as typeof ResizeObserver
  const report = (targets: Iterable<Element>) =>
    act(async () => {
      for (const o of made) {
        const entries = [...targets].filter((t) => o.all.has(t))
        o.fresh.clear()
        if (entries.length)
          o.cb(
            entries.map((target) => ({ target }) as ResizeObserverEntry),
            {} as ResizeObserver,
          )
      }
    })
  return {
    made,
    /** The reports after a layout: the boxes observed since the last one. */
    laidOut: () => report(new Set(made.flatMap((o) => [...o.fresh]))),
    resized: (...boxes: Element[]) => report(boxes),
    restore: () => {
      globalThis.ResizeObserver = Real
    },
  }
}

describe('FitText', () => {
  it('fits the texts of one commit once the frame is laid out, in one pass', async () => {
    const layout = fakeLayout({
      '100.0': { natural: 80, room: 40 },
      '73.25': { natural: 30, room: 40 },
      '9999.99': { natural: 200, room: 40 },
    })
    const observer = fakeResizeObserver()
    try {
      const texts = ['100.0', '73.25', '9999.99']
      render(
        <div>
          {texts.map((t) => (
            <div key={t}>
              <FitText text={t} style={{ fontSize: 20 }} />
            </div>
          ))}
        </div>,
      )
      await act(async () => {})
      // Nothing measured in the task that rendered them.
      expect(layout.log.filter((l) => l.startsWith('read'))).toEqual([])
      await observer.laidOut()
      const els = [...document.querySelectorAll<HTMLElement>('.fit-text')]
      // 100.0 needs half its size; 73.25 fits; 9999.99 stops at half and is cut.
      expect(els.map((el) => el.style.fontSize)).toEqual(['10px', '20px', '10px'])
      // Sizes back to full, then the measures, then the new sizes: one layout for all three.
      expect(steps(layout.log)).toBe('set read set')
      // One observer for all their boxes.
      expect(observer.made).toHaveLength(1)
    } finally {
      observer.restore()
      layout.restore()
    }
  })

  it('fits again on a new text, on a resize of its box, and together when a font arrives', async () => {
    const layout = fakeLayout({
      '100.0': { natural: 50, room: 40 },
      '12': { natural: 20, room: 40 },
      '88.8': { natural: 60, room: 40 },
    })
    const observer = fakeResizeObserver()
    const fonts = new EventTarget()
    Object.defineProperty(document, 'fonts', { configurable: true, value: fonts })
    try {
      const view = (second: string) => (
        <>
          <div data-room="40">
            <FitText text="100.0" style={{ fontSize: 20 }} />
          </div>
          <div data-room="40">
            <FitText text={second} style={{ fontSize: 20 }} />
          </div>
        </>
      )
      const { rerender } = render(view('12'))
      await observer.laidOut()
      const els = [...document.querySelectorAll<HTMLElement>('.fit-text')]
      const boxes = els.map((el) => el.parentElement as HTMLElement)
      expect(els.map((el) => el.style.fontSize)).toEqual(['16px', '20px'])

      // A report of a box of the width just measured changes nothing.
      layout.log.length = 0
      await observer.resized(...boxes)
      expect(layout.log).toEqual([])

      boxes[0].dataset.room = '30'
      await observer.resized(...boxes)
      // Only the text of the box that changed.
      expect(layout.log).toEqual(['set 20px', 'read 100.0', 'read 100.0', 'set 12px'])
      expect(els[0].style.fontSize).toBe('12px')

      rerender(view('88.8'))
      await observer.laidOut()
      expect(els.map((el) => el.style.fontSize)).toEqual(['12px', '13.3px'])

      layout.log.length = 0
      await act(async () => void fonts.dispatchEvent(new Event('loadingdone')))
      expect(steps(layout.log)).toBe('set read set')
      expect(els.map((el) => el.style.fontSize)).toEqual(['12px', '13.3px'])
    } finally {
      delete (document as { fonts?: unknown }).fonts
      observer.restore()
      layout.restore()
    }
  })
})
