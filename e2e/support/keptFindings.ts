import { appendFileSync, existsSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { AxeFinding } from './axe'
import { E2E_PORT_BASE } from './ports'

/**
 * Findings left as they are on purpose, with why. Reported once for the whole run (after the
 * last journey), so that a new finding on some screen stands out.
 */
const KEPT: Readonly<Record<string, string>> = {
  'meta-viewport':
    'the page keeps its phone viewport (no pinch zoom); text size follows the system setting',
}

/** Where the workers note the kept findings they met (one run's, apart from other runs'). */
export const KEPT_FINDINGS_FILE = path.join(tmpdir(), `e2e-kept-findings-${E2E_PORT_BASE}.jsonl`)

/** The findings that are not kept on purpose; the kept ones are noted for the run's summary. */
export function keepFindings(findings: readonly AxeFinding[]): AxeFinding[] {
  const rest: AxeFinding[] = []
  for (const f of findings) {
    if (f.rule in KEPT && f.impact !== 'serious' && f.impact !== 'critical')
      appendFileSync(KEPT_FINDINGS_FILE, `${JSON.stringify({ rule: f.rule, impact: f.impact })}\n`)
    else rest.push(f)
  }
  return rest
}

/** One line per kept finding met in the run, with how many screens showed it. */
export function keptSummary(): string[] {
  if (!existsSync(KEPT_FINDINGS_FILE)) return []
  const counts = new Map<string, number>()
  for (const line of readFileSync(KEPT_FINDINGS_FILE, 'utf8').split('\n')) {
    if (!line) continue
    const { rule, impact } = JSON.parse(line) as { rule: string; impact: string }
    const key = `${impact} ${rule}`
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  rmSync(KEPT_FINDINGS_FILE, { force: true })
  return [...counts].map(([key, n]) => {
    const rule = key.slice(key.indexOf(' ') + 1)
    return `[axe] ${key} on ${n} screens, kept: ${KEPT[rule]}`
  })
}
