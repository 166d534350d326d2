/*
 * Checks which heading levels a reader of the cleaned text meets. Each text goes through
 * cleanRichHtml and is parsed again, and its headings are listed in document order for comparison
 * with the expected tag and level pairs.
 */
import { describe, expect, it } from 'vitest'
import { cleanRichHtml } from './richHtml'

/** The level each heading of the cleaned text is read at, with its tag. */
function levels(html: string): string[] {
  const box = document.createElement('div')
  box.innerHTML = cleanRichHtml(html)
  // An aria-level wins over the tag's digit. The digit stands in when no attribute was written, as
  // for a text already starting at h2.
  return [...box.querySelectorAll('h1, h2, h3, h4, h5, h6')].map(
    (h) => `${h.tagName.toLowerCase()}:${h.getAttribute('aria-level') ?? h.tagName.slice(1)}`,
  )
}

describe('cleanRichHtml headings', () => {
  it.each([
    [
      'a text starting at h3 is read from level two on',
      '<h3>a</h3><p>x</p><h4>b</h4><h3>c</h3>',
      ['h3:2', 'h4:3', 'h3:2'],
    ],
    [
      'a text starting at h1 stands under the page heading',
      '<h1>a</h1><h2>b</h2>',
      ['h1:2', 'h2:3'],
    ],
    ['a text starting at h2 keeps its levels', '<h2>a</h2><h3>b</h3>', ['h2:2', 'h3:3']],
    ['a text without headings has none', '<p>a</p>', []],
  ])('%s', (_, html, expected) => {
    // For h3, h4, h3 the smallest level is 3, so the shift is 1 and the levels read 2, 3, 2.
    expect(levels(html)).toEqual(expected)
  })

  it('keeps the tags, so the text keeps its look', () => {
    expect(cleanRichHtml('<h3>规则</h3>')).toBe('<h3 aria-level="2">规则</h3>')
  })
})
