import {
  canonicalizedLocale,
  localeNameOf,
  shortLocale,
  verifiedLocale,
  type Locale,
} from './locale'
import { findExact, findGeneratedMessagesFor, messagesExistFor } from './messagesAll'

describe('localeNameOf (S.load step 1)', () => {
  it.each<[Locale, string]>([
    [{ languageCode: 'zh', countryCode: '' }, 'zh'],
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'zh', countryCode: null }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, 'zh_Hant_HK'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh_Hant'],
    // an empty country code gives the language code alone, script included or not
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: '' }, 'zh'],
  ])('%o → %s', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name)
  })
})

describe('canonicalizedLocale', () => {
  it.each([
    ['zh-cn', 'zh_CN'],
    ['zh_HK', 'zh_HK'],
    ['zh_cn', 'zh_CN'],
    ['en_US', 'en_US'],
    ['zh', 'zh'],
    ['en', 'en'],
    ['zh_T', 'zh_T'], // fewer than five characters
    ['zhxCN', 'zhxCN'], // third character neither "-" nor "_"
    ['zh_Hant_HK', 'zh_Hant_HK'], // rest longer than three characters keeps its case
    ['zh-hant', 'zh_hant'],
    ['ZH-tw', 'ZH_TW'], // the first two characters are kept as they are
    ['es-419', 'es_419'],
  ])('%s → %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical)
  })
})

describe('shortLocale', () => {
  it.each([
    ['zh_TW', 'zh'],
    ['EN_us', 'en'],
    ['z', 'z'],
    ['', ''],
  ])('%s → %s', (name, short) => {
    expect(shortLocale(name)).toBe(short)
  })
})

describe('matching order against the three table names', () => {
  const tables = new Set(['en', 'zh_CN', 'zh_HK'])
  const exists = (n: string) => tables.has(n)
  it.each<[string, string | null]>([
    ['zh_CN', 'zh_CN'], // the name itself
    ['zh-cn', 'zh_CN'], // its canonical form
    ['zh_hk', 'zh_HK'],
    ['en_US', 'en'], // its two-letter language form
    ['EN_GB', 'en'],
    ['en', 'en'],
    ['zh', null], // "zh" names no table
    ['zh_TW', null],
    ['zh_Hant_HK', null],
    ['fr_FR', null],
    ['', null],
  ])('%s → %s', (name, match) => {
    expect(verifiedLocale(name, exists)).toBe(match)
    expect(findGeneratedMessagesFor(name)?.localeName ?? null).toBe(match)
  })

  it('finds tables by exact name only in findExact / messagesExistFor', () => {
    expect(findExact('zh_HK')?.localeName).toBe('zh_HK')
    expect(findExact('zh-hk')).toBeNull()
    expect(findExact('en_US')).toBeNull()
    expect(messagesExistFor('en')).toBe(true)
    expect(messagesExistFor('zh')).toBe(false)
  })
})
