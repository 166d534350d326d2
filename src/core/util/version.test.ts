/*
 * Checks version comparison by numeric parts, and the older-than test built on it, with texts of
 * unequal length, leading zeros, non-numeric parts and nothing stored.
 */
import { compareVersions, isOlderVersion } from './version'

describe('compareVersions', () => {
  it.each([
    ['2.1.2', '2.1.3', -1],
    ['2.1.3', '2.1.2', 1],
    ['2.1.2', '2.1.2', 0],
    ['2.1.10', '2.2.0', -1],
    ['2.2.0', '2.1.10', 1],
    ['2.1.10', '2.1.9', 1],
    ['2.2', '2.2.0', 0],
    ['2.2.0.0', '2.2', 0],
    ['2.2.1', '2.2', 1],
    ['10.0.0', '9.99.99', 1],
    ['', '2.1.2', -1],
    [undefined, '0', 0],
    [null, '0.0.1', -1],
    ['02.01', '2.1', 0],
    ['2.x.1', '2.0.1', 0],
  ] as const)('compare(%j, %j) has the sign %d', (a, b, sign) => {
    // Only the sign is compared, so the size of the result is free. For 2.1.10 against 2.1.9 the
    // last parts compare as 10 and 9, not as text.
    expect(Math.sign(compareVersions(a, b))).toBe(sign)
  })
})

describe('isOlderVersion', () => {
  it.each([
    [undefined, '2.1.2', true],
    ['', '2.1.2', true],
    ['2.1.2', '2.1.3', true],
    ['2.1.2', '2.1.2', false],
    ['2.1.10', '2.2.0', true],
    ['2.2.0', '2.1.10', false],
    ['2.2', '2.2.0', false],
  ] as const)('stored %j against build %j is older: %s', (stored, build, older) => {
    expect(isOlderVersion(stored, build)).toBe(older)
  })
})
