/**
 * The message lookup facility: the current locale name, the registry of registered
 * tables, and the lookup every accessor goes through.
 */
import { canonicalizedLocale, verifiedLocale } from './locale'

/** What the lookup needs of a table: a text per key. */
export interface MessageTable {
  readonly localeName: string
  readonly messages: Readonly<Record<string, string>>
}

let currentLocaleName: string | null = null

/** Registry of registered tables by locale name; entries are never removed. */
const registeredTables = new Map<string, MessageTable>()

/** False until the first successful `initializeMessages`; until then every lookup gives its default. */
let installed = false

/**
 * The process-wide current locale name set by `S.load`, or null before the first load completes.
 * Locale-dependent formatting that names no locale uses it too.
 */
export function getCurrentLocaleName(): string | null {
  return currentLocaleName
}

export function setCurrentLocaleName(name: string): void {
  currentLocaleName = name
}

export function installMessageLookup(): void {
  installed = true
}

export function localeExists(name: string): boolean {
  return registeredTables.has(name)
}

/**
 * Registers a table (step 4 of `initializeMessages`): nothing happens when `localeName` is already
 * registered; otherwise `findLocale` is asked with the canonical form of the name, and the table it
 * returns is entered under the name and under its canonical form.
 */
export function addLocale(
  localeName: string,
  findLocale: (canonicalName: string) => MessageTable | null,
): void {
  if (localeExists(localeName)) return
  const canonical = canonicalizedLocale(localeName)
  const table = findLocale(canonical)
  if (!table) return
  registeredTables.set(localeName, table)
  registeredTables.set(canonical, table)
}

/** The names under which tables are registered, in registration order (diagnostics and tests). */
export function registeredLocaleNames(): string[] {
  return [...registeredTables.keys()]
}

/**
 * The text of `key` under the current locale name, found among the registered tables by the
 * matching order; `defaultText` when the lookup is not installed yet, no registered table matches,
 * or the table lacks the key. Looked up anew on every call.
 */
export function lookupMessage(key: string, defaultText: string): string {
  if (!installed || currentLocaleName === null) return defaultText
  const name = verifiedLocale(currentLocaleName, localeExists)
  const table = name === null ? undefined : registeredTables.get(name)
  if (!table || !Object.hasOwn(table.messages, key)) return defaultText
  return table.messages[key]
}
