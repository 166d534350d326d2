/*
 * Pins the texts of the three message tables and the rules by which a locale selects one. The
 * first group reads the JSON directly; the others go through loading, the accessors, the delegate
 * and the resolver. The current locale and the registered tables are module state that carries
 * over between tests, so most tests load what they need first and compare with a snapshot. The
 * group about the time before the first load resets the modules and imports fresh copies instead.
 */
import en from './messages/en.json'
import zhCN from './messages/zh_CN.json'
import zhHK from './messages/zh_HK.json'
import { AppLocalizationDelegate, resolveSupportedLocale, S } from './S'
import type { Locale } from './locale'
import { getCurrentLocaleName, registeredLocaleNames } from './messageLookup'
import { initializeMessages, messageKeys, type MessageKey } from './messagesAll'

const tables = { en, zh_CN: zhCN, zh_HK: zhHK } as const

describe('message tables', () => {
  // Adding or removing a message means changing this count and all three tables in step.
  it('hold the same 420 keys in code-point order, none with an empty text', () => {
    const enKeys = Object.keys(en)
    expect(enKeys).toHaveLength(420)
    // Plain < compares character codes, so capitals sort before small letters, unlike a
    // locale-aware sort.
    expect(enKeys).toEqual([...enKeys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)))
    for (const table of Object.values(tables)) {
      // Comparing the key arrays checks the order as well as the set, so a key in the wrong place
      // fails too.
      expect(Object.keys(table)).toEqual(enKeys)
      for (const text of Object.values(table)) {
        expect(typeof text).toBe('string')
        expect(text.length).toBeGreaterThan(0)
      }
    }
    expect(messageKeys).toEqual(enKeys)
  })

  it('split the English column into shared and English texts as the tables do', () => {
    const keys = Object.keys(en) as MessageKey[]
    const sameAsCN = keys.filter((k) => en[k] === zhCN[k])
    // Leaves out texts already equal to zh_CN, so one that is the same in all three tables, such
    // as theme, is counted once, under zh_CN.
    const sameAsHK = keys.filter((k) => en[k] !== zhCN[k] && en[k] === zhHK[k])
    // Matches only texts made wholly of printable ASCII, from space to tilde; a single Chinese
    // character or full-width mark rules a text out.
    const english = keys.filter((k) => /^[\x20-\x7e]+$/.test(en[k]))
    const other = keys.filter(
      (k) => en[k] !== zhCN[k] && en[k] !== zhHK[k] && !/^[\x20-\x7e]+$/.test(en[k]),
    )
    // With the two keys below, 277 + 46 + 95 + 2 makes 420, so the groups cover the table without
    // overlap.
    expect([sameAsCN.length, sameAsHK.length, english.length]).toEqual([277, 46, 95])
    // These two match neither Chinese table nor plain ASCII: the first differs from zh_CN only by
    // its final full-width colon.
    expect(other).toEqual(['cameraPermissionInstructions', 'loginAndRegister'])
  })

  // The columns are key, zh_CN, zh_HK and en. Spacing, punctuation and unusual characters are part
  // of the expected text, down to the trailing space in the first row, so a tidied-up table fails
  // here.
  it.each<[MessageKey, string, string, string]>([
    [
      'workCongratulationsLabel',
      '恭喜你本次作业获得了 ',
      '恭喜你本次作業獲得了 ',
      '恭喜你本次作业获得了 ',
    ],
    ['loadFailed', '加载失败,点击重试!', '加載失敗，點擊重試！', '加载失败,点击重试!'],
    ['publish', '发表', '發錶', 'Publish'],
    ['close', '关 闭', '關 閉', '关 闭'],
    ['iWantFeedback', '我 要 反 馈', '我 要 反 饋', '我 要 反 馈'],
    ['cameraPermissionInstructions', '相机权限', '相機權限：', '相机权限：'],
    ['loginAndRegister', '登陆/注册', '登陸/注冊', '登錄/注冊'],
    ['waitForSubmit', '正在提交，请稍等...', '正在提交，請稍等...', '正在提交，请稍等...'],
    ['confirmUpdateRole', '确定修改角色吗?', '確定修改角色嗎?', '确定修改角色吗?'],
    ['email', '邮箱', '郵箱', 'email'],
    ['theme', '主题', '主题', '主题'],
    ['logOut', '退出登录', '登出', '退出登录'],
    ['idleText', '下拉刷新', '下拉重繪', '下拉刷新'],
    ['helpSearch', '搜索', '蒐索', '搜索'],
    ['uploadAgain', '重新上传', '重新上傳', '重新上傳'],
  ])('%s is taken character for character', (key, cn, hk, english) => {
    expect([zhCN[key], zhHK[key], en[key]]).toEqual([cn, hk, english])
  })
})

describe('S.load and the accessors', () => {
  // The current name is the tidied locale, while the table is matched separately. "cn" becomes
  // zh_CN and finds its table; zh_TW and zh_Hant_HK keep their names but match none and read the
  // English table. Some of its texts are Chinese, which is why a Chinese systemError is right for
  // fr_FR.
  it.each<[string, Locale, string, Record<string, string>]>([
    [
      'zh with CN',
      { languageCode: 'zh', countryCode: 'CN' },
      'zh_CN',
      { systemError: '网络异常，请稍后再试', cancel: '取消' },
    ],
    [
      'zh with HK',
      { languageCode: 'zh', countryCode: 'HK' },
      'zh_HK',
      { systemError: '網絡異常，請稍後再試', loading: '正在加載，請稍後' },
    ],
    [
      'zh with an empty country',
      { languageCode: 'zh', countryCode: '' },
      'zh',
      { cancel: 'Cancel', systemError: '网络异常，请稍后再试' },
    ],
    [
      'zh without a country',
      { languageCode: 'zh' },
      'zh',
      { cancel: 'Cancel', noData: '暂无数据' },
    ],
    [
      'zh with TW',
      { languageCode: 'zh', countryCode: 'TW' },
      'zh_TW',
      { cancel: 'Cancel', uploadAgain: '重新上傳' },
    ],
    [
      'zh with cn (lower case)',
      { languageCode: 'zh', countryCode: 'cn' },
      'zh_CN',
      { cancel: '取消' },
    ],
    [
      'zh Hant HK',
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' },
      'zh_Hant_HK',
      { cancel: 'Cancel' },
    ],
    [
      'en with US',
      { languageCode: 'en', countryCode: 'US' },
      'en_US',
      { cancel: 'Cancel', message: '消息' },
    ],
    ['en without a country', { languageCode: 'en' }, 'en', { cancel: 'Cancel', about: 'About' }],
    [
      'fr with FR',
      { languageCode: 'fr', countryCode: 'FR' },
      'fr_FR',
      { cancel: 'Cancel', systemError: '网络异常，请稍后再试' },
    ],
  ])('%s: current name %s', async (_label, locale, name, texts) => {
    const s = await S.load(locale)
    expect(S.current).toBe(s)
    expect(getCurrentLocaleName()).toBe(name)
    for (const [key, text] of Object.entries(texts)) {
      expect(S.current[key as MessageKey]).toBe(text)
    }
  })

  // Goes through all keys where the cases above sample a few. Plain zh and zh_TW are expected to
  // give the English table, not zh_CN.
  it('gives every key of the matching table, and the English table where none matches', async () => {
    for (const [locale, table] of [
      [{ languageCode: 'zh', countryCode: 'CN' }, zhCN],
      [{ languageCode: 'zh', countryCode: 'HK' }, zhHK],
      [{ languageCode: 'en', countryCode: 'US' }, en],
      [{ languageCode: 'zh', countryCode: '' }, en],
      [{ languageCode: 'zh', countryCode: 'TW' }, en],
    ] as const) {
      const s = await S.load(locale)
      for (const key of messageKeys) expect(s[key]).toBe(table[key])
    }
  })

  // An S object holds no texts of its own. The first one, loaded for zh_CN, answers in zh_HK after
  // the second load, so keeping an old instance doesn't keep its language.
  it('looks a text up anew on every read, so an older S follows the latest load', async () => {
    const first = await S.load({ languageCode: 'zh', countryCode: 'CN' })
    expect(first.systemError).toBe('网络异常，请稍后再试')
    const second = await S.load({ languageCode: 'zh', countryCode: 'HK' })
    expect(second).not.toBe(first)
    expect(first.systemError).toBe('網絡異常，請稍後再試')
  })

  it('registers a table once, under the matched name and its canonical form', async () => {
    await S.load({ languageCode: 'en', countryCode: 'US' })
    await S.load({ languageCode: 'zh', countryCode: 'HK' })
    const before = registeredLocaleNames()
    // Checks for inclusion only, because earlier tests may have registered other names.
    expect(before).toEqual(expect.arrayContaining(['en', 'zh_HK']))
    // en_US is served by the en table and adds no name of its own.
    expect(before).not.toContain('en_US')
    const a = await S.load({ languageCode: 'zh', countryCode: 'HK' })
    const b = await S.load({ languageCode: 'zh', countryCode: 'HK' })
    // Repeated loads leave the registered names unchanged, yet each one returns a new S, and the
    // latest becomes current.
    expect(registeredLocaleNames()).toEqual(before)
    expect(a).not.toBe(b)
    expect(S.current).toBe(b)
  })

  // Both loads start before either is awaited. Promise.all returns results in argument order, so
  // last is the zh_HK one whatever the timing, and "登出" is a text that zh_CN doesn't have.
  it('lets the last load to complete win when loads overlap', async () => {
    const frame = S.load({ languageCode: 'zh', countryCode: 'CN' })
    const welcome = S.load({ languageCode: 'zh', countryCode: 'HK' })
    const [, last] = await Promise.all([frame, welcome])
    expect(S.current).toBe(last)
    expect(S.current.logOut).toBe('登出')
  })

  // Checked without any await: S.current must already be the new object when the call returns.
  it('loadSync has the same outcome at once', () => {
    const s = S.loadSync({ languageCode: 'zh', countryCode: 'HK' })
    expect(S.current).toBe(s)
    expect(s.systemError).toBe('網絡異常，請稍後再試')
    S.loadSync({ languageCode: 'zh', countryCode: '' })
    expect(S.current.cancel).toBe('Cancel')
  })

  it('has typed, read-only accessors', () => {
    const s = S.loadSync({ languageCode: 'zh', countryCode: 'CN' })
    const text: string = s.cancel
    expect(text).toBe('取消')
    // @ts-expect-error not a message key
    expect(s.notAKey).toBeUndefined()
    // The type error is silenced so that the runtime is tested too: the assignment must throw, and
    // the text read afterwards must be unchanged.
    expect(() => {
      // @ts-expect-error accessors are read-only
      s.cancel = 'x'
    }).toThrow(TypeError)
    expect(s.cancel).toBe('取消')
  })
})

describe('initializeMessages', () => {
  // The result tells whether a table matched. Hyphens and small letters are accepted, and en_US
  // falls back to en, but a bare zh has no table to fall back to.
  it.each<[string, boolean]>([
    ['zh_CN', true],
    ['zh-hk', true],
    ['en_US', true],
    ['zh', false],
    ['zh_TW', false],
    ['fr', false],
  ])('%s → %s', async (name, result) => {
    const before = registeredLocaleNames()
    await expect(initializeMessages(name)).resolves.toBe(result)
    // A name without a match must leave the registered names untouched.
    if (!result) expect(registeredLocaleNames()).toEqual(before)
  })
})

describe('before the first load', () => {
  // Clears the module cache, so the imports inside these tests create new, unloaded modules. The S
  // imported at the top belongs to the old set and keeps its state, which is why these tests use
  // only the fresh copies.
  beforeEach(() => vi.resetModules())

  it('has no S.current and no current locale name', async () => {
    const fresh = await import('./S')
    const lookup = await import('./messageLookup')
    expect(fresh.S.isLoaded).toBe(false)
    expect(() => fresh.S.current).toThrow(/S\.load/)
    expect(lookup.getCurrentLocaleName()).toBeNull()
  })

  it('gives default texts until a load finds a table', async () => {
    const fresh = await import('./S')
    const lookup = await import('./messageLookup')
    const s = await fresh.S.load({ languageCode: 'zh', countryCode: 'TW' })
    // No table is registered at this point, so "Cancel" comes from the accessor's default text and
    // not from the English table.
    expect(lookup.registeredLocaleNames()).toEqual([])
    expect(s.cancel).toBe('Cancel')
    await fresh.S.load({ languageCode: 'zh', countryCode: 'CN' })
    // The same object, created before any table was there, now reads from zh_CN.
    expect(s.cancel).toBe('取消')
  })
})

describe('AppLocalizationDelegate', () => {
  it('declares en, zh_CN and zh_HK in this order', () => {
    expect(AppLocalizationDelegate.supportedLocales).toEqual([
      { languageCode: 'en' },
      { languageCode: 'zh', countryCode: 'CN' },
      { languageCode: 'zh', countryCode: 'HK' },
    ])
  })

  // Only the language decides: zh_TW and en_GB pass although neither is in the declared list,
  // while fr and null are refused.
  it.each<[Locale | null, boolean]>([
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [null, false],
  ])('isSupported(%o) → %s', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported)
  })

  it('loads exactly as S.load and never asks for a reload', async () => {
    const s = await AppLocalizationDelegate.load({ languageCode: 'zh', countryCode: 'HK' })
    expect(s).toBeInstanceOf(S)
    expect(S.current).toBe(s)
    expect(getCurrentLocaleName()).toBe('zh_HK')
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false)
  })
})

describe('resolveSupportedLocale (the frame locale)', () => {
  // The script is ignored, and an unknown Chinese region becomes zh_CN, where S.load given the
  // same locale would use the English table. Languages without support end at en.
  it.each<[Locale, Locale]>([
    [
      { languageCode: 'zh', countryCode: '' },
      { languageCode: 'zh', countryCode: 'CN' },
    ],
    [{ languageCode: 'zh' }, { languageCode: 'zh', countryCode: 'CN' }],
    [
      { languageCode: 'zh', countryCode: 'CN' },
      { languageCode: 'zh', countryCode: 'CN' },
    ],
    [
      { languageCode: 'zh', countryCode: 'HK' },
      { languageCode: 'zh', countryCode: 'HK' },
    ],
    [
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' },
      { languageCode: 'zh', countryCode: 'HK' },
    ],
    [
      { languageCode: 'zh', countryCode: 'TW' },
      { languageCode: 'zh', countryCode: 'CN' },
    ],
    [{ languageCode: 'en', countryCode: 'US' }, { languageCode: 'en' }],
    [{ languageCode: 'fr', countryCode: 'FR' }, { languageCode: 'en' }],
  ])('%o → %o', (locale, resolved) => {
    expect(resolveSupportedLocale(locale)).toEqual(resolved)
  })

  // Resolving first is what makes the difference: loaded directly, the same locale with its empty
  // country gives "Cancel"; resolved to zh_CN beforehand, it gives "取消".
  it('with nothing stored, the frame runs under zh_CN', async () => {
    await AppLocalizationDelegate.load(
      resolveSupportedLocale({ languageCode: 'zh', countryCode: '' }),
    )
    expect(getCurrentLocaleName()).toBe('zh_CN')
    expect(S.current.systemError).toBe('网络异常，请稍后再试')
    expect(S.current.cancel).toBe('取消')
  })
})
