import { backGuard } from './backGuard'

describe('back-press guard', () => {
  let clock = 0
  beforeEach(() => {
    clock = 1_700_000_000_000
    backGuard.last = 0
    backGuard.now = () => clock
  })

  it('consumes the first press, lets presses within 8000 ms through, then opens a new window', () => {
    const press = (at: number) => {
      clock = at
      return backGuard._onWillPop()
    }
    const t0 = clock
    expect(press(t0)).toBe(false)
    expect(press(t0 + 3000)).toBe(true)
    expect(press(t0 + 5000)).toBe(true)
    expect(press(t0 + 8000)).toBe(true)
    // The window is measured from the consumed press, not from the last one let through.
    expect(press(t0 + 8001)).toBe(false)
    expect(press(t0 + 16001)).toBe(true)
    expect(press(t0 + 16002)).toBe(false)
  })
})
