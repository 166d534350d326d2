import { act, render } from '@testing-library/react'
import { FitText } from './FitText'

/**
 * Layout as the tests see it: each text is `natural` px wide at 20 px and scales with its font
 * size; it has `room` px (or its box's `data-room`). Every size set and every measure is logged in order.
 */
function fakeLayout(sizes: Record<string, { natural: number; room: number }>) {
  const log: string[] = []
  const fontOf = (el: HTMLElement) => parseFloat(el.style.fontSize) || 20
  const spec = (el: HTMLElement) => sizes[el.textContent ?? '']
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
  fake('clientWidth', (el) => Number(el.parentElement?.dataset.room ?? spec(el).room))
  fake('scrollWidth', (el) => (spec(el).natural * fontOf(el)) / 20)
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

describe('FitText', () => {
  it('fits the texts of one commit in one pass: every measure before any new size', async () => {
    const layout = fakeLayout({
      '100.0': { natural: 80, room: 40 },
      '73.25': { natural: 30, room: 40 },
      '9999.99': { natural: 200, room: 40 },
    })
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
      const els = [...document.querySelectorAll<HTMLElement>('.fit-text')]
      // 100.0 needs half its size; 73.25 fits; 9999.99 stops at half and is cut.
      expect(els.map((el) => el.style.fontSize)).toEqual(['10px', '20px', '10px'])
      // Sizes back to full, then the measures, then the new sizes: one layout for all three.
      expect(steps(layout.log)).toBe('set read set')
    } finally {
      layout.restore()
    }
  })

  it('fits again, together, when a font arrives; a box of the same width is no change', async () => {
    const layout = fakeLayout({
      '100.0': { natural: 50, room: 40 },
      '12': { natural: 20, room: 40 },
    })
    const observed: ResizeObserverCallback[] = []
    const boxes: Element[] = []
    const Real = globalThis.ResizeObserver
    globalThis.ResizeObserver = class {
      constructor(cb: ResizeObserverCallback) {
        observed.push(cb)
      }
      observe(el: Element) {
        boxes.push(el)
      }
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver
    const fonts = new EventTarget()
    Object.defineProperty(document, 'fonts', { configurable: true, value: fonts })
    try {
      render(
        <>
          <div data-room="40">
            <FitText text="100.0" style={{ fontSize: 20 }} />
          </div>
          <div data-room="40">
            <FitText text="12" style={{ fontSize: 20 }} />
          </div>
        </>,
      )
      await act(async () => {})
      const els = [...document.querySelectorAll<HTMLElement>('.fit-text')]
      expect(els.map((el) => el.style.fontSize)).toEqual(['16px', '20px'])
      // One observer for both boxes; its first report is of the widths just measured.
      expect(observed).toHaveLength(1)
      const report = () =>
        observed[0](
          boxes.map((target) => ({ target }) as ResizeObserverEntry),
          {} as ResizeObserver,
        )
      layout.log.length = 0
      await act(async () => report())
      expect(layout.log).toEqual([])

      ;(boxes[0] as HTMLElement).dataset.room = '30'
      await act(async () => report())
      // Only the text of the box that changed.
      expect(layout.log).toEqual(['set 20px', 'read 100.0', 'read 100.0', 'set 12px'])
      expect(els[0].style.fontSize).toBe('12px')

      layout.log.length = 0
      await act(async () => void fonts.dispatchEvent(new Event('loadingdone')))
      expect(steps(layout.log)).toBe('set read set')
      expect(els.map((el) => el.style.fontSize)).toEqual(['12px', '20px'])
    } finally {
      globalThis.ResizeObserver = Real
      delete (document as { fonts?: unknown }).fonts
      layout.restore()
    }
  })
})
