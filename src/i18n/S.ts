/**
 * The message accessor `S` and its delegate. Every text a page shows is read from
 * `S.current.<key>` when the page builds it; the key names are those.
 */
import { canonicalizedLocale, localeNameOf, type Locale } from './locale'
import { setCurrentLocaleName, lookupMessage } from './messageLookup'
import {
  defaultMessages,
  initializeMessages,
  initializeMessagesSync,
  messageKeys,
  type Messages,
} from './messagesAll'

// One read-only getter per message key, the prototype of every `S`. Defined on a plain object
// that becomes a prototype afterwards: defining 415 accessors on a class's own prototype costs
// several times as long, in the entry's first task.
const accessors: object = {}
for (const key of messageKeys) {
  const defaultText = defaultMessages[key]
  Object.defineProperty(accessors, key, {
    get: () => lookupMessage(key, defaultText),
    enumerable: true,
  })
}
function Accessors() {}
Accessors.prototype = accessors
// Gives `S` one typed, read-only member per message key.
const MessageAccessors = Accessors as unknown as new () => Messages

/**
 * One read-only accessor per message key (`S.current.systemError`, `S.current.cancel`, ...). Each
 * read looks the key up anew against the current locale name; when no registered table matches
 * it, or the table lacks the key, the English table's text is the answer.
 */
export class S extends MessageAccessors {
  private static latest: S | undefined

  /** The instance made by the latest completed `S.load`; throws before the first one. */
  static get current(): S {
    if (!S.latest) {
      throw new Error('No instance of S was loaded: call S.load(locale) before reading S.current.')
    }
    return S.latest
  }

  /** True once a load has completed, so `S.current` can be read. */
  static get isLoaded(): boolean {
    return S.latest !== undefined
  }

  /**
   * Makes `locale` current: its name (see `localeNameOf`) in canonical form becomes the current
   * locale name once the matching table is registered (or found missing), and a new `S` becomes
   * `S.current`. The last load to complete wins.
   */
  static async load(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(localeNameOf(locale))
    await initializeMessages(name)
    return S.complete(name)
  }

  /** `S.load` completed at once (the tables are in the bundle), for tests and first frames. */
  static loadSync(locale: Locale): S {
    const name = canonicalizedLocale(localeNameOf(locale))
    initializeMessagesSync(name)
    return S.complete(name)
  }

  private static complete(name: string): S {
    setCurrentLocaleName(name)
    const instance = new S()
    S.latest = instance
    return instance
  }
}

/** The locales the app declares, in this order: en, zh_CN, zh_HK. */
const supportedLocales: readonly Readonly<Locale>[] = Object.freeze([
  Object.freeze({ languageCode: 'en' }),
  Object.freeze({ languageCode: 'zh', countryCode: 'CN' }),
  Object.freeze({ languageCode: 'zh', countryCode: 'HK' }),
])

/** Connects `S` to the application frame's localization. */
export const AppLocalizationDelegate = Object.freeze({
  supportedLocales,

  /** True when the language code is "en" or "zh", whatever the country ("zh_TW", plain "zh"). */
  isSupported(locale: Locale | null | undefined): boolean {
    if (!locale) return false
    return supportedLocales.some((s) => s.languageCode === locale.languageCode)
  },

  /** Exactly `S.load(locale)`. */
  load(locale: Locale): Promise<S> {
    return S.load(locale)
  },

  /** Never: a new delegate of the same kind causes no reload. */
  shouldReload(_old: unknown): boolean {
    return false
  },
})

const sameCode = (a: string | null | undefined, b: string | null | undefined): boolean =>
  (a || null) === (b || null)

/**
 * The toolkit's basic matching of a frame locale against the supported locales (the catalogue, State
 * and lifecycle; the catalogue): a supported locale equal in language, script and country; else one
 * equal in language and country; else the first of the same language; else the first supported
 * locale. An empty code counts as none. Stored zh + "" resolves to zh_CN.
 */
export function resolveSupportedLocale(
  locale: Locale,
  supported: readonly Readonly<Locale>[] = supportedLocales,
): Readonly<Locale> {
  const sameLanguage = supported.filter((s) => s.languageCode === locale.languageCode)
  const exact = sameLanguage.find(
    (s) => sameCode(s.scriptCode, locale.scriptCode) && sameCode(s.countryCode, locale.countryCode),
  )
  if (exact) return exact
  const languageAndCountry = locale.countryCode
    ? sameLanguage.find((s) => sameCode(s.countryCode, locale.countryCode))
    : undefined
  return languageAndCountry ?? sameLanguage[0] ?? supported[0]
}
