import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { OWN_PAGES, person, placeOf, SIGN_IN } from '../devserver/data/people'

/**
 * The README's table of the accounts one can sign in with, written from the fake services'
 * sample people: `npx tsx scripts/readmeAccounts.ts` puts it between the README's markers.
 */
export const README = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../README.md')
const START = '<!-- accounts: written by scripts/readmeAccounts.ts -->'
const END = '<!-- /accounts -->'

export function accountTable(): string {
  const rows = SIGN_IN.map((a) => {
    const place = placeOf(a.account)
    const where = place.doorName || place.resellerName
    const sees = a.pages.map((k) => OWN_PAGES[k]).join('; ') || '—'
    return `| ${place.roleName} (\`${place.roleCode}\`) | ${a.cellphone} | ${person(a.account).name}, ${where} | ${sees} |`
  })
  return [
    '| Role | Phone | Name, store or reseller | What this account sees besides the rest |',
    '|---|---|---|---|',
    ...rows,
  ].join('\n')
}

/** The README with the table written in. */
export function withTable(readme: string): string {
  const from = readme.indexOf(START)
  const to = readme.indexOf(END)
  if (from < 0 || to < from) throw new Error(`README: no ${START} … ${END}`)
  return `${readme.slice(0, from + START.length)}\n${accountTable()}\n${readme.slice(to)}`
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(README, withTable(readFileSync(README, 'utf8')))
}
