/*
 * Patches and checks both native files with regular expressions and string slices, never an XML
 * parser, so untouched text keeps its formatting. Each patch function takes the whole file as a
 * string and returns the new one; reading and writing files is left to the caller. The patchers
 * and the checks share the same patterns, so what a patch writes is what the check finds. Absent
 * entries go in just before the closing root tag, and a document without that tag throws when
 * something must be inserted.
 */
import type { NativeNeed, PlistEntry } from './nativeEntries.ts'

/**
 * Writes the native entries into Capacitor's generated Info.plist and AndroidManifest.xml and
 * checks them. Text edits on the files as generated: an entry already present is kept (a
 * plist text is set to the list's), an absent one is added, so patching twice changes nothing.
 */

const escapeXml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
/**
 * The ampersand is decoded last: done first, an escaped "&amp;lt;" would become "&lt;" and then
 * wrongly "<".
 */
const unescapeXml = (s: string) =>
  s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&')
/**
 * Names such as android.permission.CAMERA hold dots, which unescaped would match any character.
 */
const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

// ---- Info.plist ----

const plistString = (key: string) =>
  new RegExp(`(<key>${escapeRegExp(key)}</key>\\s*)(<string>([\\s\\S]*?)</string>|<string\\s*/>)`)
/**
 * The three groups are the opening, the items and the closing tag, so a replacement can put the
 * outer two back unchanged.
 */
const plistArray = (key: string) =>
  new RegExp(`(<key>${escapeRegExp(key)}</key>\\s*<array>)([\\s\\S]*?)(</array>)`)
/**
 * Items are decoded so that they compare equal to the raw values in the list.
 */
const arrayItems = (body: string) =>
  [...body.matchAll(/<string>([\s\S]*?)<\/string>/g)].map((m) => unescapeXml(m[1] ?? ''))

/** Adds the text before the root dict's end. */
function insertInRootDict(xml: string, text: string): string {
  // Nested dicts close earlier, so the last closing tag is the root's.
  const end = xml.lastIndexOf('</dict>')
  // A missing plist end tag gives -1, which is below any found position, so that case throws too.
  if (end < 0 || end > xml.lastIndexOf('</plist>')) throw new Error('Info.plist: no root <dict>')
  return `${xml.slice(0, end)}${text}${xml.slice(end)}`
}

function patchPlistEntry(xml: string, { key, value }: PlistEntry): string {
  if (typeof value === 'string') {
    const line = `<string>${escapeXml(value)}</string>`
    // The replacement is a function because a "$" in a replacement string has special meaning. The
    // head keeps the key and the whitespace after it.
    if (plistString(key).test(xml)) return xml.replace(plistString(key), (_m, head) => head + line)
    return insertInRootDict(xml, `\t<key>${key}</key>\n\t${line}\n`)
  }
  const found = xml.match(plistArray(key))
  if (found) {
    const have = arrayItems(found[2] ?? '')
    const add = value.filter((v) => !have.includes(v))
    if (!add.length) return xml
    const items = add.map((v) => `\t\t<string>${escapeXml(v)}</string>\n`).join('')
    // The whitespace before the closing tag is cut to one newline, then the items follow on their
    // own lines. With X added to an array holding one orientation, the result is the old item, X,
    // then the closing tag behind one tab.
    return xml.replace(plistArray(key), (_m, head, body: string, tail) => {
      const trimmed = body.replace(/\s*$/, '\n')
      return `${head}${trimmed}${items}\t${tail}`
    })
  }
  const items = value.map((v) => `\t\t<string>${escapeXml(v)}</string>\n`).join('')
  return insertInRootDict(xml, `\t<key>${key}</key>\n\t<array>\n${items}\t</array>\n`)
}

/**
 * Each entry is patched into the result of the one before, so two needs naming the same array key
 * both add to it.
 */
export function patchInfoPlist(xml: string, needs: NativeNeed[]): string {
  return needs.flatMap((n) => n.ios).reduce(patchPlistEntry, xml)
}

/** What the Info.plist lacks, one line per entry; empty when it carries them all. */
export function missingInInfoPlist(xml: string, needs: NativeNeed[]): string[] {
  const missing: string[] = []
  for (const { need, ios } of needs) {
    for (const { key, value } of ios) {
      if (typeof value === 'string') {
        // Group 3 is undefined for an absent key and for a self-closing string, and both count as
        // missing, as does blank text. Other wording than the list's passes.
        const text = xml.match(plistString(key))?.[3]
        if (!text?.trim()) missing.push(`${need}: ${key} (a usage text)`)
        continue
      }
      const body = xml.match(plistArray(key))?.[2]
      const have = body === undefined ? [] : arrayItems(body)
      for (const item of value) if (!have.includes(item)) missing.push(`${need}: ${key} ∋ ${item}`)
    }
  }
  return missing
}

// ---- AndroidManifest.xml ----

const permissionTag = (name: string) =>
  new RegExp(`<uses-permission\\b[^>]*android:name="${escapeRegExp(name)}"`)
/**
 * Without the g flag the pattern keeps no position between calls, so test, match and replace can
 * share it.
 */
const queriesBlock = /(<queries>)([\s\S]*?)(<\/queries>)/

/**
 * Action and scheme must sit in the same intent; two intents holding one each do not count.
 */
function hasQuery(xml: string, action: string, scheme: string): boolean {
  const body = xml.match(queriesBlock)?.[2] ?? ''
  return [...body.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].some(
    ([, intent = '']) =>
      new RegExp(`<action\\b[^>]*android:name="${escapeRegExp(action)}"`).test(intent) &&
      new RegExp(`<data\\b[^>]*android:scheme="${escapeRegExp(scheme)}"`).test(intent),
  )
}

function insertBeforeManifestEnd(xml: string, text: string): string {
  const end = xml.lastIndexOf('</manifest>')
  if (end < 0) throw new Error('AndroidManifest.xml: no </manifest>')
  return `${xml.slice(0, end)}${text}${xml.slice(end)}`
}

export function patchAndroidManifest(xml: string, needs: NativeNeed[]): string {
  let out = xml
  const permissions = needs.flatMap((n) => n.android.permissions ?? [])
  const add = permissions.filter((p) => !permissionTag(p).test(out))
  if (add.length) {
    out = insertBeforeManifestEnd(
      out,
      add.map((p) => `    <uses-permission android:name="${p}" />\n`).join(''),
    )
  }
  const queries = needs
    .flatMap((n) => n.android.queries ?? [])
    .filter((q) => !hasQuery(out, q.action, q.scheme))
  if (queries.length) {
    const intents = queries
      .map(
        (q) =>
          `        <intent>\n            <action android:name="${q.action}" />\n` +
          `            <data android:scheme="${q.scheme}" />\n        </intent>\n`,
      )
      .join('')
    // An existing block is extended before its closing tag; otherwise a new block goes in after
    // the permissions added above.
    out = queriesBlock.test(out)
      ? out.replace(queriesBlock, (_m, head, body: string, tail) => {
          return `${head}${body.replace(/\s*$/, '\n')}${intents}    ${tail}`
        })
      : insertBeforeManifestEnd(out, `\n    <queries>\n${intents}    </queries>\n`)
  }
  return out
}

/** What the manifest lacks, one line per entry; empty when it carries them all. */
export function missingInAndroidManifest(xml: string, needs: NativeNeed[]): string[] {
  const missing: string[] = []
  for (const { need, android } of needs) {
    for (const p of android.permissions ?? [])
      if (!permissionTag(p).test(xml)) missing.push(`${need}: <uses-permission ${p}>`)
    for (const q of android.queries ?? [])
      if (!hasQuery(xml, q.action, q.scheme))
        missing.push(`${need}: <queries> intent ${q.action} with scheme ${q.scheme}`)
  }
  return missing
}
