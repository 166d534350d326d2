/* eslint-disable no-console -- prints the kept log of a failed test */
import { afterAll, beforeEach } from 'vitest'
import { setLogWriter, type LogLevel, type LogWriter } from '@/core/log'

/**
 * The app's own log lines (src/core/log.ts) are kept per test and printed only when that test
 * fails; a passing run shows none of them. Anything else on the console (React's warnings,
 * jsdom's complaints) still goes straight through.
 */
interface Line {
  level: LogLevel
  args: unknown[]
}

let lines: Line[] = []

/** The writer the unit tests log into; a test that reads the real console puts it back after. */
export const collectLog: LogWriter = (level, args) => void lines.push({ level, args })

function print(kept: Line[], what: string) {
  if (!kept.length) return
  console.log(`── app log of ${what} (${kept.length} lines) ──`)
  // one block on stdout, in the order logged; the level leads each line
  for (const { level, args } of kept) console.log(level.padEnd(5), ...args)
  console.log(`── end of app log ──`)
}

export function captureLog() {
  setLogWriter(collectLog)
  beforeEach((context) => {
    setLogWriter(collectLog)
    // What came before the test (a beforeAll, a previous test's late work) counts as its own.
    const kept = lines
    context.onTestFinished(() => {
      lines = []
    })
    context.onTestFailed(() => print(kept, `the failed test "${context.task.name}"`))
  })
  // eslint-disable-next-line no-empty-pattern -- Vitest wants the context destructured
  afterAll(({}, file) => {
    // a failed beforeAll or afterAll: the lines logged outside any test
    if (file.result?.errors?.length) print(lines, 'this file, outside its tests')
    lines = []
  })
}
