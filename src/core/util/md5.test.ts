/*
 * Checks md5 against fixed digests and against Node's own implementation, which supplies the
 * expected value wherever none is written out. The inputs vary in character width and in length,
 * the two things that change the bytes and the padding.
 */
import { createHash } from 'node:crypto'
import { md5 } from './md5'

const reference = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
    ['Abc12345', reference('Abc12345')],
  ])('digests %j as the known value', (input, digest) => {
    expect(md5(input)).toBe(digest)
  })

  it('digests the UTF-8 bytes of non-ASCII text', () => {
    // The escapes sit at the edges of the one-, two- and three-byte UTF-8 ranges; the key emoji
    // takes four bytes.
    for (const s of ['密码', '張三ü', 'emoji 🔑 key', '\u0000\u007f\u0080\u07ff\u0800\uffff'])
      expect(md5(s)).toBe(reference(s))
  })

  it('agrees with the reference across the padding boundaries', () => {
    // 55, 56, 63, 64 and 65 bytes straddle the one- and two-block padding cases.
    for (let n = 0; n <= 130; n++) {
      // Each x is one byte, so n is the message length: 55 still pads to one block of 64, 56 needs
      // two.
      const s = 'x'.repeat(n)
      expect(md5(s)).toBe(reference(s))
    }
  })

  it('always gives 32 lowercase hexadecimal digits', () => {
    expect(md5('Abc12345')).toMatch(/^[0-9a-f]{32}$/)
  })
})
