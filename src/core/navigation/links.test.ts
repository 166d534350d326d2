/*
 * Checks that followLink handles a handler that loads code before it opens anything: once loaded,
 * the link's id reaches the opener; if loading fails, the rejection ends as a warning in the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLogWriter, type LogLevel } from '../log'
import { collectLog } from '@/test/logCapture'
import { followLink, registerLinkKind } from './links'

describe('link kinds that load what they open', () => {
  const logged: [LogLevel, unknown[]][] = []
  afterEach(() => {
    logged.length = 0
    setLogWriter(collectLog)
  })

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['opens once its code has arrived', () => Promise.resolve(), false],
    ['logs a handler whose code did not arrive', () => Promise.reject(new Error('chunk')), true],
  ])('%s', async (_name, loaded, fails) => {
    setLogWriter((level, args) => void logged.push([level, args]))
    const opened = vi.fn()
    registerLinkKind('competition', async ({ id }) => {
      await loaded()
      opened(id)
    })
    followLink({ kind: 'competition', id: 7 })
    // followLink returns before the async handler is done, so this waits for either outcome, an
    // open or a log entry, before the exact checks.
    await vi.waitFor(() => expect(opened.mock.calls.length + logged.length).toBeGreaterThan(0))
    expect(opened.mock.calls).toEqual(fails ? [] : [[7]])
    expect(logged.some(([level, args]) => level === 'warn' && args.includes('[links]'))).toBe(fails)
  })
})
