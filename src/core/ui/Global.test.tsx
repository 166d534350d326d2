/*
 * Pins the shared UI look and helpers to literal expected values. A design table drives one check
 * per text style and is then compared with the style names on Global, so a style added or dropped
 * on one side alone fails. The formatting helpers are checked directly and, for scores and points,
 * through Global as well. The last tests reach shared state: storage runs against a replaced
 * platform that is restored afterwards, and the two slots are read at their starting values before
 * a later test sets them.
 */
import { act, render, screen } from '@testing-library/react'
import { RestartWidget } from '../app/RestartWidget'
import { memorySecureStorage, overridePlatform } from '../platform'
import { SecureKeys, secureStore } from '../storage/secureStore'
import { Global, type TextStyleName } from './Global'
import { argbToCss, doScore, numberFormat } from './format'

/**
 * The comma and the semicolon sit inside the quotes, so CSS reads one family name, with the var()
 * after it as the fallback. Global.ts does not export its own constants, so a change of font has
 * to be made in both places.
 */
const REG = '"PingFang SC-Regular, PingFang SC;", var(--font-normal-chs)'
const SEMI = '"PingFang SC-Semibold;", var(--font-normal-chs)'
const CHS = 'var(--font-normal-chs)'
const ENG = 'var(--font-normal-eng)'

// name, size, colour, weight, line height, family: the design table, colours pre-converted.
const styleTable: [TextStyleName, number, string, number, number | undefined, string][] = [
  ['textStyle11BlackNew', 11, 'rgba(41, 41, 41, 1)', 400, 1.0, REG],
  ['textStyle12BlackNew', 12, 'rgba(41, 41, 41, 1)', 400, 1.5, REG],
  ['textStyle12GreenNew', 12, 'rgba(225, 255, 31, 1)', 400, 1.5, REG],
  ['textStyle12GrepNew', 12, 'rgba(141, 141, 141, 1)', 400, 1.5, REG],
  ['textStyle12New', 12, 'rgba(152, 152, 152, 1)', 400, 1.0, REG],
  ['textStyle12WhiteNew', 12, 'rgba(255, 255, 255, 1)', 400, 1.5, REG],
  ['textStyle14BlackNew', 14, 'rgba(41, 41, 41, 1)', 400, 1.5, REG],
  ['textStyle14GreenNew', 14, 'rgba(225, 255, 31, 1)', 400, 1.0, REG],
  ['textStyle14GrepNew', 14, 'rgba(178, 178, 178, 1)', 400, 1.5, REG],
  ['textStyle14New', 14, 'rgba(178, 178, 178, 1)', 400, 1.0, REG],
  ['textStyle14NewH', 14, 'rgba(178, 178, 178, 1)', 400, 1.5, REG],
  ['textStyle14New_15', 14, 'rgba(178, 178, 178, 1)', 400, 1.5, REG],
  ['textStyle14WhiteNew', 14, 'rgba(255, 255, 255, 1)', 400, 1.5, REG],
  ['textStyle16GreenNew', 16, 'rgba(225, 255, 31, 1)', 400, 1.5, REG],
  ['textStyle16GrepNew', 16, 'rgba(178, 178, 178, 1)', 400, 1.5, REG],
  ['textStyle16New', 16, 'rgba(178, 178, 178, 1)', 400, 1.0, REG],
  ['textStyle16WhiteNew', 16, 'rgba(255, 255, 255, 1)', 400, 1.0, REG],
  ['textStyle18GreenNew', 18, 'rgba(225, 255, 31, 1)', 400, 1.0, REG],
  ['textStyle18New', 18, 'rgba(41, 41, 41, 1)', 400, 1.5, REG],
  ['textStyle18RedNew', 18, 'rgba(244, 67, 54, 1)', 400, 1.5, REG],
  ['textStyle18WhiteNew', 18, 'rgba(255, 255, 255, 1)', 400, 1.0, REG],
  ['textStyle20New', 20, 'rgba(255, 255, 255, 1)', 400, 1.5, SEMI],
  ['textStyle12', 12, 'rgba(255, 255, 255, 0.702)', 800, 1.1, CHS],
  ['textStyleGreen12', 12, 'rgba(225, 255, 31, 1)', 800, 1.1, CHS],
  ['textStyleGrey12', 12, 'rgba(158, 158, 158, 1)', 800, 1.1, CHS],
  ['textStyleWhite12', 12, 'rgba(255, 255, 255, 1)', 800, 1.1, CHS],
  ['textStyle14', 14, 'rgba(255, 255, 255, 0.702)', 800, 1.1, CHS],
  ['textStyleBlack14', 14, 'rgba(0, 0, 0, 1)', 800, 1.1, CHS],
  ['textStyleBlackHeightWeight14', 14, 'rgba(0, 0, 0, 0.451)', 800, 1.5, CHS],
  ['textStyleGreen14', 14, 'rgba(225, 255, 31, 1)', 800, 1.1, CHS],
  ['textStyleWhite14', 14, 'rgba(255, 255, 255, 1)', 400, 1.1, CHS],
  ['textStyle16', 16, 'rgba(255, 255, 255, 0.702)', 800, 1.1, CHS],
  ['textStyleBlack16', 16, 'rgba(0, 0, 0, 1)', 800, 1.1, CHS],
  ['textStyleGreen16', 16, 'rgba(225, 255, 31, 1)', 800, 1.1, CHS],
  ['textStyleWhite16', 16, 'rgba(255, 255, 255, 1)', 800, 1.1, CHS],
  ['textStyleGreen18', 18, 'rgba(225, 255, 31, 1)', 800, 1.1, CHS],
  ['textStyleBlack20', 20, 'rgba(0, 0, 0, 1)', 800, 1.1, CHS],
  ['textStyleWhite20', 20, 'rgba(255, 255, 255, 1)', 800, 1.1, CHS],
  ['textStyleWhite24', 24, 'rgba(255, 255, 255, 1)', 800, 1.1, CHS],
  ['textStyle14VexaNew', 14, 'rgba(255, 255, 255, 1)', 400, 1.0, ENG],
  ['textStyle18VexaNew', 18, 'rgba(255, 255, 255, 1)', 400, 1.0, ENG],
  ['textStyleWhite18_2', 18, 'rgba(255, 255, 255, 1)', 800, 1.1, ENG],
  ['textNumberStyle20', 20, 'rgba(255, 255, 255, 1)', 400, 1.0, ENG],
  ['textStyle20GreenVexaNew', 20, 'rgba(225, 255, 31, 1)', 400, 1.0, ENG],
  ['textStyle20VexaNew', 20, 'rgba(178, 178, 178, 1)', 400, 1.0, ENG],
  ['textStyle24GreenNew', 24, 'rgba(225, 255, 31, 1)', 400, 1.1, ENG],
  ['textStyle28New', 28, 'rgba(141, 141, 141, 1)', 400, 1.0, ENG],
  ['textStyle36GreenNew', 36, 'rgba(225, 255, 31, 1)', 400, 1.1, ENG],
  ['textStyleWhite36_2', 36, 'rgba(255, 255, 255, 1)', 800, undefined, ENG],
  ['textStyleGreen40_2', 46, 'rgba(225, 255, 31, 1)', 800, 1.1, ENG],
  ['textStyle48GreenNew', 48, 'rgba(225, 255, 31, 1)', 400, 1.1, ENG],
]

describe('Global text styles', () => {
  it.each(styleTable)(
    '%s is %i px, %s, weight %i, line height %s',
    (name, size, color, weight, lineHeight, family) => {
      const expected: Record<string, unknown> = {
        fontSize: size,
        color,
        fontWeight: weight,
        fontFamily: family,
      }
      // toStrictEqual tells a missing key from one set to undefined, so the key is added only when
      // the row has a value. The textStyleWhite36_2 row has none, and its style must carry no
      // lineHeight at all.
      if (lineHeight !== undefined) expected.lineHeight = lineHeight
      expect(Global[name]).toStrictEqual(expected)
    },
  )

  it('offers exactly the tabled styles', () => {
    // The styles are spread onto Global as own keys, and the prefix separates them from the slots
    // and helpers. Both lists are sorted because row order carries no meaning.
    const names = Object.keys(Global).filter((k) => k.startsWith('text'))
    expect(names.sort()).toEqual(styleTable.map(([n]) => n).sort())
  })

  it('keeps one shared style that callers copy rather than change', () => {
    const shared = Global.textStyle14
    expect(Global.textStyle14).toBe(shared)
    const copy = { ...shared, color: 'red' }
    expect(copy.fontSize).toBe(14)
    expect(Global.textStyle14.color).toBe('rgba(255, 255, 255, 0.702)')
    // The cast removes readonly for the compiler only. Object.freeze makes the write fail at run
    // time, and it throws rather than being ignored because module code is strict.
    expect(() => {
      ;(shared as { color: string }).color = 'red'
    }).toThrow(TypeError)
  })

  it('renders as a style prop the DOM accepts', () => {
    render(<span style={Global.textStyle12GrepNew}>a</span>)
    const el = screen.getByText('a')
    // React appends px to a numeric fontSize but leaves fontWeight and lineHeight unitless, so 1.5
    // stays a multiple of the font size. The DOM writes a fully opaque rgba() back as rgb().
    expect(el.style.fontSize).toBe('12px')
    expect(el.style.color).toBe('rgb(141, 141, 141)')
    expect(el.style.fontWeight).toBe('400')
    expect(el.style.lineHeight).toBe('1.5')
  })
})

describe('argbToCss', () => {
  it.each([
    [0xffe1ff1f, 'rgba(225, 255, 31, 1)'],
    [0xf4c0d831, 'rgba(192, 216, 49, 0.957)'],
    [0xb3ffffff, 'rgba(255, 255, 255, 0.702)'],
    [0x33909cb2, 'rgba(144, 156, 178, 0.2)'],
    [0x73000000, 'rgba(0, 0, 0, 0.451)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    // the same bits arriving as a signed 32-bit integer
    [-1, 'rgba(255, 255, 255, 1)'],
    [0xff0000ff | 0, 'rgba(0, 0, 255, 1)'],
  ])('%i → %s', (argb, css) => {
    // Alpha is the top byte over 255, rounded to three decimals: 0xb3 is 179, and 179 / 255 =
    // 0.70196 gives 0.702. The signed rows work because >>> 0 turns -1 back into 0xffffffff before
    // the bytes are split.
    expect(argbToCss(argb)).toBe(css)
  })
})

describe('doScore', () => {
  it.each([
    [85.0, '85'],
    [85.05, '85.05'],
    [85.5, '85.5'],
    [90, '90'],
    [100.0, '100'],
    [-3.0, '-3'],
    [0, '0'],
    [0.5, '0.5'],
  ])('%s → %s', (value, text) => {
    // The text is split at the point and only a fraction of exactly 0 is dropped: 85.05 splits
    // into 85 and 05, so it stays whole.
    expect(doScore(value)).toBe(text)
    expect(Global.doScore(value)).toBe(text)
  })
})

describe('numberFormat', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [999999, '999,999'],
    [1000000, '1,000,000'],
    [1234567, '1,234,567'],
    // below 1000 is never grouped, so negatives keep their plain digits
    [-1500, '-1500'],
    [-1234567, '-1234567'],
    [Number.MAX_SAFE_INTEGER, '9,007,199,254,740,991'],
  ])('%s → %s', (value, text) => {
    // A comma goes wherever the digits that follow form whole groups of three: 1234567 has six
    // after the 1 and three after the 4. -1500 fails the value >= 1000 test and returns before any
    // grouping.
    expect(numberFormat(value)).toBe(text)
    expect(Global.numberFormat(value)).toBe(text)
  })
})

describe('commonBoxDecoration', () => {
  it('is a translucent card with 4 px corners and nothing else', () => {
    expect(Global.commonBoxDecoration()).toStrictEqual({
      backgroundColor: 'rgba(144, 156, 178, 0.2)',
      borderRadius: 4,
    })
  })

  it('gives each caller its own copy', () => {
    const a = Global.commonBoxDecoration()
    const b = Global.commonBoxDecoration()
    expect(a).not.toBe(b)
    expect(a).toStrictEqual(b)
    // The returned object is not frozen, unlike the text styles, so a caller may change it; a
    // single shared object would carry this 0 into the next call.
    a.borderRadius = 0
    expect(Global.commonBoxDecoration().borderRadius).toBe(4)
  })
})

describe('Global.storage', () => {
  it('is the shared secure store, reaching whatever store the platform provides', async () => {
    const store = memorySecureStorage()
    // Takes effect although secureStore is already imported, because it asks platform() for the
    // store on each call. Restoring in finally keeps the replacement from reaching later tests
    // when an expectation fails.
    const restore = overridePlatform({ secureStorage: store })
    try {
      expect(Global.storage).toBe(secureStore)
      await Global.storage.write(SecureKeys.cellphone, '13800000000')
      expect(await store.get('cellphone')).toBe('13800000000')
      expect(await Global.storage.read('cellphone')).toBe('13800000000')
      await Global.storage.delete('cellphone')
      expect(await store.get('cellphone')).toBeNull()
    } finally {
      restore()
    }
  })
})

describe('process-wide slots', () => {
  // Has to run before the next test, which fills both slots and does not reset them.
  it('start empty', () => {
    expect(Global.isLoadingFinish).toBe(false)
    expect(Global.playerController).toBeNull()
  })

  it('keep their values across an app restart', () => {
    function Probe() {
      return <p>{Global.isLoadingFinish ? 'loaded' : 'loading'}</p>
    }
    render(
      <RestartWidget>
        <Probe />
      </RestartWidget>,
    )
    const controller = {}
    Global.isLoadingFinish = true
    Global.playerController = controller
    // Global is a plain object, so setting the slot renders nothing by itself; Probe shows the new
    // text only once the restart renders it again.
    act(() => RestartWidget.restartApp())
    expect(screen.getByText('loaded')).toBeInTheDocument()
    expect(Global.isLoadingFinish).toBe(true)
    expect(Global.playerController).toBe(controller)
  })
})
