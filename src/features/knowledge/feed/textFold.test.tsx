import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react'
import { S } from '@/i18n'
import { appKit, type AppKit } from '@/test/kit'
import { charsPerLine } from '@/test/presets/knowledge'
import { domLineFit, fontNum, ShowMore, useLineFit, type LineFit } from './textFold'

/**
 * Testing Library trims and collapses whitespace by default, which would lose the two spaces that
 * open the link's text.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) }
const text = (n: number) => '知'.repeat(n)

describe('fontNum: the characters that fit with "..." and the unfold link', () => {
  // Ten characters a line: n characters, "..." and "  展开" need n + 7 of them.
  it.each([
    ['an empty text', 0, 2, 0],
    ['a short text, whole', 5, 2, 5],
    ['a text that just fits', 13, 2, 13],
    ['a three-line text, cut for two lines', 30, 2, 13],
    ['a long text at eight lines', 200, 8, 73],
  ])('%s', (_name, length, maxLines, expected) => {
    expect(fontNum(text(length), maxLines, charsPerLine(10))).toBe(expected)
  })

  it('gallops: about twice the base-2 logarithm of the length in layouts', () => {
    let layouts = 0
    const counting: LineFit = (spans, max) => {
      layouts++
      return charsPerLine(10)(spans, max)
    }
    expect(fontNum(text(1000), 8, counting)).toBe(73)
    // For 1000 characters the logarithm rounds up to 10, so the bound is 22 layouts.
    expect(layouts).toBeLessThanOrEqual(2 * Math.ceil(Math.log2(1000)) + 2)
  })

  it('measures every probe with the unfold link whatever the language shows', () => {
    const seen: string[][] = []
    // The comma expression records the spans and answers false, so nothing is ever too long and
    // the search ends only because its candidates pass the text's length.
    fontNum('abc', 2, (spans) => (seen.push([...spans]), false))
    expect(seen[0]).toEqual(['a...', '  展开'])
  })
})

describe('domLineFit: the post text laid out in the page', () => {
  // Ten characters a line at 14 px with a line height of 1.1.
  let layouts: string[]
  beforeEach(() => {
    layouts = []
    // A plain function, since the mock reads the measured element through `this`. 25 characters
    // give three lines, 46.2 px high, which domLineFit divides by 15.4 and rounds back to 3.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const chars = this.textContent?.length ?? 0
      layouts.push(this.textContent ?? '')
      return DOMRect.fromRect({ width: 100, height: Math.ceil(chars / 10) * 14 * 1.1 })
    })
  })
  afterEach(() => vi.restoreAllMocks())

  it('answers from the laid-out height, leaves no box behind and lays each question out once', async () => {
    // One measurer serves the whole run, because the answers are kept per measurer and not shared
    // between them.
    const fits = domLineFit(100)
    expect(fits([text(25)], 2)).toBe(true)
    expect(fits([text(15), '..'], 2)).toBe(false)
    // The box stays for the run of questions (a render) only.
    await Promise.resolve()
    expect(document.querySelector('.kw-measure')).toBeNull()
    // Drawn again (a pause, a like, a tab switch): nothing more is laid out.
    expect(fits([text(25)], 2)).toBe(true)
    expect(fits([text(15), '..'], 2)).toBe(false)
    expect(fontNum(text(200), 8, fits)).toBe(73)
    const once = layouts.length
    expect(fontNum(text(200), 8, fits)).toBe(73)
    expect(layouts).toHaveLength(once)
    // Another line count is another question; a new measurer (fonts loaded) asks anew.
    expect(fits([text(25)], 3)).toBe(false)
    expect(domLineFit(100)([text(25)], 2)).toBe(true)
    // The two extra layouts are the three-line question and the one put to the fresh measurer; the
    // repeated questions added none.
    expect(layouts).toHaveLength(once + 2)
  })
})

describe('useLineFit: the measurer of the post pages', () => {
  // The fake font set is defined as configurable so that it can be deleted here and not leak into
  // later tests.
  afterEach(() => {
    Reflect.deleteProperty(document, 'fonts')
  })

  it('is renewed once the fonts are ready and each time faces are handed over', async () => {
    const fonts = Object.assign(new EventTarget(), { ready: Promise.resolve() })
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true })
    const seen: LineFit[] = []
    function Probe() {
      const fit = useLineFit()
      // A measurer is recorded only when it differs from the last one, so a redraw that keeps the
      // same measurer does not count.
      if (seen.at(-1) !== fit) seen.push(fit)
      return null
    }
    render(<Probe />)
    // Lets the resolved `ready` promise run its callback, which gives the second measurer after
    // the one from the first render.
    await act(async () => {})
    expect(seen).toHaveLength(2)
    await act(async () => void fonts.dispatchEvent(new Event('loadingdone')))
    expect(seen).toHaveLength(3)
  })
})

describe('ShowMore', () => {
  let kit: AppKit
  beforeEach(async () => {
    kit = await appKit()
  })
  afterEach(() => kit.restore())

  const show = (isFold: boolean, maxLines: number, isOverflow: boolean, onExpand = vi.fn()) => {
    render(
      <ShowMore
        text={text(30)}
        isFold={isFold}
        maxLines={maxLines}
        isOverflow={isOverflow}
        exceeds={charsPerLine(10)}
        onExpand={onExpand}
      />,
    )
    return onExpand
  }

  it('folded: what fits in two lines, "..." and the unfold link, which unfolds', () => {
    // The callback receives `isFold` itself, so a folded text reports true, meaning unfold.
    const onExpand = show(true, 2, true)
    expect(document.querySelector('.kw-text')?.textContent).toBe(`${text(13)}...  展开`)
    fireEvent.click(screen.getByRole('button', { name: '展开' }))
    expect(onExpand).toHaveBeenCalledWith(true)
  })

  it('unfolded: the whole text and the fold link, which folds', () => {
    // 30 characters and the 7 reserved ones stay far below the 80 that eight lines hold, so
    // nothing is cut.
    const onExpand = show(false, 8, true)
    expect(document.querySelector('.kw-text')?.textContent).toBe(`${text(30)}  收起`)
    fireEvent.click(screen.getByText(`  ${S.current.retract}`, exact))
    expect(onExpand).toHaveBeenCalledWith(false)
  })

  it('a text that does not overflow shows no link', () => {
    show(false, 8, false)
    expect(screen.queryByRole('button')).toBeNull()
  })
})
