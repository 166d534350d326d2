// @vitest-environment node
import { readFileSync } from 'node:fs'
import { README, withTable } from './readmeAccounts'

describe("the README's account table", () => {
  it('is the one the sample people write (npx tsx scripts/readmeAccounts.ts)', () => {
    const readme = readFileSync(README, 'utf8')
    // Only the text between the markers is rewritten, so a difference lies in the table.
    expect(readme).toBe(withTable(readme))
  })
})
