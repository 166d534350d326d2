/*
 * Drives `attachSwipeBack` with hand-made touch events on a detached element and counts the back
 * calls. Each case sends one start and one end, so distance, speed and direction follow from two
 * points and two time stamps.
 */
import { attachSwipeBack } from './swipeBack'

function touch(type: string, x: number, y: number, timeStamp: number) {
  const e = new Event(type) as Event & { touches: unknown[]; changedTouches: unknown[] }
  const point = { clientX: x, clientY: y }
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [point] })
  Object.defineProperty(e, 'changedTouches', { value: [point] })
  Object.defineProperty(e, 'timeStamp', { value: timeStamp })
  return e
}

describe('edge swipe back', () => {
  // With a width of 375 the distance limit is 112.5 px: 130 px passes however slow. 55 px in 60 ms
  // is about 0.92 px/ms and passes on speed; 50 px in 2000 ms fails both.
  it.each([
    ['a slow drag across a third of the screen', 10, 140, 2000, 1],
    ['a fast flick from the edge', 5, 60, 60, 1],
    ['a short slow drag', 10, 60, 2000, 0],
    ['a drag that starts away from the edge', 60, 300, 200, 0],
    ['a mostly vertical drag', 10, 150, 200, 0, 500],
  ])('%s', (_label, fromX, toX, ms, backs, toY = 300) => {
    const el = document.createElement('div')
    Object.defineProperty(el, 'clientWidth', { value: 375 })
    let count = 0
    const detach = attachSwipeBack(
      el,
      () => true,
      () => count++,
    )
    el.dispatchEvent(touch('touchstart', fromX, 300, 0))
    el.dispatchEvent(touch('touchend', toX, toY, ms))
    expect(count).toBe(backs)
    detach()
  })

  it('does nothing on the first page', () => {
    const el = document.createElement('div')
    Object.defineProperty(el, 'clientWidth', { value: 375 })
    let count = 0
    attachSwipeBack(
      el,
      () => false,
      () => count++,
    )
    el.dispatchEvent(touch('touchstart', 5, 300, 0))
    el.dispatchEvent(touch('touchend', 300, 300, 100))
    expect(count).toBe(0)
  })
})
