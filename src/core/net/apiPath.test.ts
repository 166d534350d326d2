/*
 * Pins down how apiPath joins and encodes segments, first as exact strings and then through the
 * URL parser, which folds dot segments.
 */
import { describe, expect, it } from 'vitest'
import { apiPath } from './apiPath'

describe('apiPath', () => {
  it.each([
    ['/a/b', ['13800000000'], '/a/b/13800000000'],
    ['/a/b', ['1/../x'], '/a/b/1%2F..%2Fx'],
    ['/a/b', ['..'], '/a/b/%252E%252E'],
    ['/a/b', ['.'], '/a/b/%252E'],
    ['/a/b', ['...'], '/a/b/...'],
    ['/a/b', ['x?y=1#z'], '/a/b/x%3Fy%3D1%23z'],
    ['/a/b', ['张伟 a'], '/a/b/%E5%BC%A0%E4%BC%9F%20a'],
    ['/a/b', [42], '/a/b/42'],
    ['/a/b/', ['ios'], '/a/b/ios'],
    ['/a/b', ['x', 'y'], '/a/b/x/y'],
    ['/a/b', [], '/a/b'],
  ])('%s + %j → %s', (base, segments, expected) => {
    expect(apiPath(base, ...segments)).toBe(expected)
  })

  it('keeps every segment one segment when the URL is resolved', () => {
    // The resolved path splits into '', a, b and the two encoded segments, so five parts; a
    // climbing ".." would leave fewer.
    const url = new URL('http://h' + apiPath('/a/b', '../../etc', '..'))
    expect(url.pathname.split('/')).toHaveLength(5)
    expect(url.pathname.startsWith('/a/b/')).toBe(true)
  })
})
