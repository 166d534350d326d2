/**
 * The table module: the three message tables, the loader registry and
 * `initializeMessages`. All three tables are part of the bundle; nothing is fetched later.
 */
import en from './messages/en.json'
import zhCN from './messages/zh_CN.json'
import zhHK from './messages/zh_HK.json'
import { verifiedLocale } from './locale'
import { addLocale, installMessageLookup, type MessageTable } from './messageLookup'

/** A message key (the accessor's name). */
export type MessageKey = keyof typeof en

/** One text per message key. */
export type Messages = { readonly [K in MessageKey]: string }

/** The 415 keys in table order (code-point order of the keys). */
export const messageKeys = Object.keys(en) as MessageKey[]

/** The default text of every accessor: the English table's text. */
export const defaultMessages: Messages = en

/** The table of one locale name. */
export class MessageLookup implements MessageTable {
  constructor(
    readonly localeName: 'en' | 'zh_CN' | 'zh_HK',
    readonly messages: Messages,
  ) {}
}

// Each table module's single instance; typed as `Messages`, so a table lacking a key fails the
// type check.
const messagesEn = new MessageLookup('en', en)
const messagesZhCN = new MessageLookup('zh_CN', zhCN)
const messagesZhHK = new MessageLookup('zh_HK', zhHK)

/** Loader registry: every loader completes at once with nothing. */
const deferredLibraries: Readonly<Record<string, () => Promise<void>>> = {
  en: () => Promise.resolve(),
  zh_CN: () => Promise.resolve(),
  zh_HK: () => Promise.resolve(),
}

const hasLoader = (name: string): boolean => Object.hasOwn(deferredLibraries, name)

/** The table whose locale name is exactly `name`, or null. */
export function findExact(name: string): MessageLookup | null {
  switch (name) {
    case 'en':
      return messagesEn
    case 'zh_CN':
      return messagesZhCN
    case 'zh_HK':
      return messagesZhHK
    default:
      return null
  }
}

/** True when `findExact` finds a table; a failure counts as no table. */
export function messagesExistFor(name: string): boolean {
  try {
    return findExact(name) !== null
  } catch {
    return false
  }
}

/** `name` matched against the three table names by the matching order. */
export function findGeneratedMessagesFor(name: string): MessageLookup | null {
  const actual = verifiedLocale(name, messagesExistFor)
  return actual === null ? null : findExact(actual)
}

/** Steps 3 and 4 of `initializeMessages`, once the loader of `matched` has completed. */
function register(matched: string): true {
  installMessageLookup()
  addLocale(matched, findGeneratedMessagesFor)
  return true
}

/**
 * Registers the table that `localeName` matches by the matching order. Completes with true when a
 * table matched and is registered, with false (registering nothing) when none matches.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const matched = verifiedLocale(localeName, hasLoader)
  if (matched === null) return false
  await deferredLibraries[matched]()
  return register(matched)
}

/**
 * `initializeMessages` without waiting: the loaders complete at once, so the outcome is the same.
 * For tests and for code that must have texts before its first frame.
 */
export function initializeMessagesSync(localeName: string): boolean {
  const matched = verifiedLocale(localeName, hasLoader)
  if (matched === null) return false
  void deferredLibraries[matched]()
  return register(matched)
}
