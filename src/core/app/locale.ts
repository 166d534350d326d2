import { Preferences } from '../storage/Preferences'

export interface AppLocale {
  languageCode: string
  countryCode: string
}

/** Supported locales, in order. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: '' },
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'zh', countryCode: 'HK' },
]

let computed: AppLocale | null = null

/** The stored language when one is stored, else "zh"; computed once per process. */
export function appLocale(): AppLocale {
  if (!computed) {
    const languageCode = Preferences.getString('languageCode') ?? ''
    computed =
      languageCode !== ''
        ? { languageCode, countryCode: Preferences.getString('countryCode') ?? '' }
        : { languageCode: 'zh', countryCode: '' }
  }
  return computed
}

/** Exact language and country first, else the first supported locale of the same language. */
export function resolveLocale(locale: AppLocale): AppLocale {
  const exact = SUPPORTED_LOCALES.find(
    (l) => l.languageCode === locale.languageCode && l.countryCode === locale.countryCode,
  )
  return (
    exact ??
    SUPPORTED_LOCALES.find((l) => l.languageCode === locale.languageCode) ??
    SUPPORTED_LOCALES[0]
  )
}

export function resetLocaleForTests(): void {
  computed = null
}
