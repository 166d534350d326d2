/**
 * Locales and locale names: the text form of a locale, the canonical form of a
 * locale name and the matching order by which a name finds a table.
 */

/** A locale: language code, optional script code, optional country code. */
export interface Locale {
  languageCode: string
  countryCode?: string | null
  scriptCode?: string | null
}

/**
 * The name `S.load` gives a locale (step 1): the language code alone when the locale has a
 * country code and it is empty; otherwise the text form, language code, then "_" and the script
 * code when there is one, then "_" and the country code when there is one.
 * zh + "" → "zh", zh without country → "zh", zh + CN → "zh_CN", en + US → "en_US".
 */
export function localeNameOf(locale: Locale): string {
  const { languageCode, countryCode, scriptCode } = locale
  if (countryCode === '') return languageCode
  let name = languageCode
  if (scriptCode) name += `_${scriptCode}`
  if (countryCode) name += `_${countryCode}`
  return name
}

/**
 * Canonical form of a locale name: unchanged when shorter than five characters or when its third
 * character is neither "-" nor "_"; otherwise the first two characters, "_", and the rest from the
 * fourth character on, upper-cased when it has at most three characters ("zh-cn" → "zh_CN").
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name
  if (name[2] !== '-' && name[2] !== '_') return name
  let rest = name.substring(3)
  if (rest.length <= 3) rest = rest.toUpperCase()
  return `${name.substring(0, 2)}_${rest}`
}

/** Two-letter language form: the first two characters lower-cased; shorter names stay unchanged. */
export function shortLocale(name: string): string {
  if (name.length < 2) return name
  return name.substring(0, 2).toLowerCase()
}

/**
 * Matching order: the name itself, then its canonical form, then its two-letter language form.
 * Returns the first candidate that `exists` accepts, or null when none does.
 */
export function verifiedLocale(
  name: string,
  exists: (candidate: string) => boolean,
): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate
  }
  return null
}
