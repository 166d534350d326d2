/*
 * Pins the three outcomes of the version check: newer, not newer, and undefined when the server's
 * value cannot be compared.
 */
import { publishedIsNewer } from './version'

describe('the about page version check', () => {
  // 2.1.10 counts as newer because 10 > 2 as numbers; compared as text it would sort lower.
  it.each([
    ['2.1.3', true],
    ['2.1.10', true],
    ['2.2', true],
    ['2.1.2', false],
    ['2.1.1', false],
    ['2.x', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('server %s against 2.1.2 gives %s', (server, newer) => {
    expect(publishedIsNewer('2.1.2', server)).toBe(newer)
  })
})
