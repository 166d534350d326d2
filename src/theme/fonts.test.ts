/*
 * Checks the font code from the bottom up: the slice table and the lookup built on it, the scan of
 * the page's texts, then the loader that hands faces over. The first two groups share one table
 * built from the font package's own ranges, so expected slices are mostly looked up in it rather
 * than written out. The loader group needs no table or page: it runs against a fake host with
 * made-up keys, whose quiet moments and loads the test releases step by step.
 */
import ranges from '@fontsource/noto-sans-sc/unicode.json'
import { fontLoader, shownNeeds, type FontHost } from './fonts'
import { addNeeds, faceWeight, sliceTable, type FaceKey } from './fontsCoverage'

const table = sliceTable(ranges)

describe('the slices a text needs', () => {
  it.each([
    ['A', 'latin'],
    ['é', 'latin'],
    ['Ā', 'latin-ext'],
    ['的', table.sliceOf(0x7684)],
    ['登', table.sliceOf(0x767b)],
    ['😀', undefined],
  ])('finds %s in its slice', (ch, slice) => {
    const cp = ch.codePointAt(0) ?? 0
    const hit = table.sliceOf(cp)
    expect(hit).toBe(slice)
    // A table rebuilt from this one slice's range text must find the character again, so `rangeOf`
    // writes what `sliceTable` can parse.
    if (hit !== undefined) expect(sliceTable({ [hit]: table.rangeOf(hit) }).sliceOf(cp)).toBe(hit)
  })

  it('gives a character in two slices to the one listed last, as @font-face rules do', () => {
    // B (U+42) is in both a and b, and U+4e00 in both a and c. The later slice wins each, so a is
    // left with U+41 and U+43 as two separate points.
    const t = sliceTable({ a: 'U+41-43,U+4e00', b: 'U+42', c: 'U+4e00-4e02' })
    expect(['A', 'B', 'C', '一', '丁'].map((ch) => t.sliceOf(ch.codePointAt(0) ?? 0))).toEqual([
      'a',
      'b',
      'a',
      'c',
      'c',
    ])
    expect(['a', 'b', 'c'].map((s) => t.rangeOf(s))).toEqual(['U+41,U+43', 'U+42', 'U+4e00-4e02'])
  })

  it('splits the face into slices that share no character and keep every one', () => {
    const all = new Set<number>()
    for (const list of Object.values(ranges))
      for (const part of list.split(',')) {
        // Dropping "U+" leaves "41-43" or a lone "42"; without a dash the end falls back to the
        // start.
        const [from, to = from] = part.slice(2).split('-')
        for (let cp = parseInt(from, 16); cp <= parseInt(to, 16); cp++) all.add(cp)
      }
    const drawn = new Map<number, string>()
    for (const slice of Object.keys(ranges)) {
      for (const part of table.rangeOf(slice).split(',')) {
        const [from, to = from] = part.slice(2).split('-')
        for (let cp = parseInt(from, 16); cp <= parseInt(to, 16); cp++) {
          // An entry already here would mean two slices draw the same character, and the order of
          // adding faces would then matter.
          expect(drawn.get(cp)).toBeUndefined()
          drawn.set(cp, slice)
        }
      }
    }
    // With no point drawn twice, equal counts mean none of the listed characters was lost.
    expect(drawn.size).toBe(all.size)
  })

  it('covers every character of the Chinese texts the app shows', () => {
    for (const ch of '登录手机号密码同意隐私政策发现知识学习课程排行我的，。！？（）：“”')
      expect(table.sliceOf(ch.codePointAt(0) ?? 0)).toBeDefined()
  })

  it.each([
    [100, 400],
    [400, 400],
    [500, 400],
    [600, 700],
    [700, 700],
    [900, 700],
  ])('draws weight %i from the %i file', (css, file) => {
    expect(faceWeight(css)).toBe(file)
  })

  it('asks only for files not known yet; a space counts, a line break does not', () => {
    // Each row is text, known files, expected files. The second row still needs latin for its
    // space though both characters are known; the third swaps the space for a line break and needs
    // nothing.
    const cases: [string, FaceKey[], FaceKey[]][] = [
      [
        'Ab 1\n登录',
        ['latin/700'],
        ['latin/700', `${table.sliceOf(0x767b)}/700`, `${table.sliceOf(0x5f55)}/700`],
      ],
      [
        '登录 登录',
        [`${table.sliceOf(0x767b)}/700`, `${table.sliceOf(0x5f55)}/700`],
        ['latin/700'],
      ],
      ['登录\n登录', [`${table.sliceOf(0x767b)}/700`, `${table.sliceOf(0x5f55)}/700`], []],
    ]
    for (const [text, known, expected] of cases) {
      const into = new Set<FaceKey>()
      addNeeds(table, text, 700, new Set(known), into)
      // The expected lists may name known files, or one file twice when both characters share a
      // slice, so both are dropped before comparing.
      expect([...into].sort()).toEqual(
        [...new Set(expected)].filter((k) => !known.includes(k)).sort(),
      )
    }
  })
})

describe('the texts on the page', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('reads texts, inputs and shadow roots at the weight each element draws with', () => {
    document.body.innerHTML = `
      <p>发现</p>
      <b style="font-weight: 700">登录</b>
      <input placeholder="手机号" value="A" />
      <style>.x { content: "样式" }</style>
      <div id="host"></div>`
    const host = document.getElementById('host')
    // This text sits directly in the shadow root and has no parent element, so its weight is read
    // from the host.
    host?.attachShadow({ mode: 'open' }).append('课程')
    const needs = shownNeeds(document.body, table, new Set())
    const at = (text: string, weight: number) => {
      const into = new Set<FaceKey>()
      addNeeds(table, text, faceWeight(weight), new Set(), into)
      return [...into]
    }
    // The style element's text is absent here because the scan passes it over.
    const expected = new Set([
      ...at('发现', 400),
      ...at('登录', 700),
      ...at('手机号A', 400),
      ...at('课程', 400),
    ])
    expect([...needs].sort()).toEqual([...expected].sort())
  })

  it('asks nothing for texts whose files are known', () => {
    document.body.innerHTML = '<p>发现</p>'
    // Only the files at weight 400 are known after this look. The second look still finds 700
    // missing and reads the element's weight, but then adds nothing.
    const known = shownNeeds(document.body, table, new Set())
    expect(known.size).toBeGreaterThan(0)
    expect(shownNeeds(document.body, table, known).size).toBe(0)
  })

  it('passes over texts known at both weights before, and reads them again once they change', () => {
    document.body.innerHTML = '<p>发现</p><p id="late">课程</p>'
    const late = document.getElementById('late')?.firstChild
    if (!(late instanceof Text)) throw new Error('no text')
    const settledTexts = new WeakMap<Text, string>()
    const known = new Set<FaceKey>()
    // A text is noted as settled only when neither weight lacks a file, so both are filled in.
    for (const weight of [400, 700] as const) addNeeds(table, '发现课程', weight, new Set(), known)
    // Everything is known at both weights: both texts are noted as needing nothing.
    expect(shownNeeds(document.body, table, known, settledTexts).size).toBe(0)
    expect(settledTexts.get(late)).toBe('课程')
    // Noted texts are not read again, whatever is asked.
    expect(shownNeeds(document.body, table, new Set(), settledTexts).size).toBe(0)
    // The noted string no longer equals the node's data, which is what makes the scan read it
    // again.
    late.data = '登录'
    const fresh = shownNeeds(document.body, table, known, settledTexts)
    const expected = new Set<FaceKey>()
    addNeeds(table, '登录', 400, known, expected)
    expect([...fresh].sort()).toEqual([...expected].sort())
  })
})

/**
 * A zero timeout fires after the pending promise callbacks, so the loader has run on to its next
 * real wait.
 */
const settled = () => new Promise((r) => setTimeout(r, 0))

/** A host whose quiet moments, loads and texts the test opens by hand. */
function fakeHost() {
  let texts: FaceKey[] = []
  const quiet: (() => void)[] = []
  const loads = new Map<FaceKey, { resolve: (f: FontFace) => void; reject: (e: Error) => void }>()
  const used: string[][] = []
  const host: FontHost = {
    needs: (known) => new Set(texts.filter((k) => !known.has(k))),
    load: (key) =>
      new Promise<FontFace>((resolve, reject) => {
        // The load stays pending under its key until `arrive` settles it.
        loads.set(key, { resolve, reject })
      }),
    use: (faces) => used.push(faces.map((f) => f.family)),
    quiet: () => new Promise<void>((r) => quiet.push(r)),
  }
  const face = (key: FaceKey) => ({ family: key }) as unknown as FontFace
  return {
    host,
    used,
    show: (...keys: FaceKey[]) => {
      texts = keys
    },
    loading: () => [...loads.keys()],
    async calm() {
      // Emptying the list first leaves any wait the loader starts next for a later `calm`, so one
      // call opens one quiet moment.
      for (const r of quiet.splice(0)) r()
      await settled()
    },
    async arrive(key: FaceKey, fail = false) {
      const l = loads.get(key)
      // Removing the key keeps `loading()` to the files still under way.
      loads.delete(key)
      if (fail) l?.reject(new Error('offline'))
      else l?.resolve(face(key))
      await settled()
    },
  }
}

describe('handing the faces over', () => {
  it('loads in a quiet moment and hands every file over at once, a failed one left out', async () => {
    const f = fakeHost()
    const loader = fontLoader(f.host)
    f.show('a/400', 'b/700', 'c/400')
    loader.changed()
    // The loader waits for a quiet moment before it even asks which files are needed.
    expect(f.loading()).toEqual([])
    await f.calm()
    expect(f.loading()).toEqual(['a/400', 'b/700', 'c/400'])
    await f.arrive('a/400')
    await f.arrive('b/700', true)
    // One failure does not end the batch, but nothing is handed over while c/400 is pending.
    expect(f.used).toEqual([])
    await f.arrive('c/400')
    // Drawn with only in the next quiet moment.
    expect(f.used).toEqual([])
    await f.calm()
    expect(f.used).toEqual([['a/400', 'c/400']])
  })

  it('looks at texts that changed while loading before drawing, and asks no file twice', async () => {
    const f = fakeHost()
    const loader = fontLoader(f.host)
    f.show('a/400')
    loader.changed()
    await f.calm()
    f.show('a/400', 'b/400')
    // The loader is already running, so this only marks the texts as changed; no second run
    // starts.
    loader.changed()
    await f.arrive('a/400')
    // The change seen after a/400 arrives makes the loader wait for another quiet moment before
    // asking for b/400.
    expect(f.loading()).toEqual([])
    await f.calm()
    expect(f.loading()).toEqual(['b/400'])
    await f.arrive('b/400')
    await f.calm()
    // The face that came first was held back, so both reach the page in a single call.
    expect(f.used).toEqual([['a/400', 'b/400']])
    // Later texts: only their new files, in a batch of their own.
    f.show('a/400', 'b/400', 'c/700')
    // The earlier run has ended by now, so this starts a new one that still remembers which files
    // were asked for.
    loader.changed()
    await f.calm()
    expect(f.loading()).toEqual(['c/700'])
    await f.arrive('c/700')
    await f.calm()
    expect(f.used).toEqual([['a/400', 'b/400'], ['c/700']])
  })
})
