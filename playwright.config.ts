import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import os from 'node:os'
import { MAX_SLOTS } from './e2e/support/ports'

/** The system Chromium (PATH or CHROMIUM_PATH); a downloaded browser is never used. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH')
}

/**
 * Workers the machine carries: each is a browser, an app server and six fake services, so one
 * per two cores and per 1.5 GB of available memory, at most `MAX_SLOTS`. `E2E_WORKERS` sets it.
 * Not from the load average: `npm test` runs the unit tests just before, which leave it high
 * for a minute on a machine that is then idle.
 */
function workers(): number {
  const asked = Number(process.env.E2E_WORKERS)
  if (asked > 0) return Math.min(MAX_SLOTS, asked)
  // Rounded up: an odd core left over takes one worker more.
  const byCores = Math.ceil(os.availableParallelism() / 2)
  const byMemory = Math.floor(os.freemem() / 1.5e9)
  // Two at least where there are cores for them: a busy machine slows a run, it does not stop it.
  const least = os.availableParallelism() >= 4 ? 2 : 1
  return Math.max(least, Math.min(MAX_SLOTS, byCores, byMemory))
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  // Each worker has its own fake services and app (e2e/support/test.ts), so any journey may run
  // beside any other; a file with a harness page keeps its journeys together.
  fullyParallel: true,
  workers: workers(),
  globalSetup: './e2e/support/global-setup.ts',
  globalTeardown: './e2e/support/global-teardown.ts',
  retries: process.env.CI ? 2 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    ...devices['iPhone X'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // Recording a trace slows every journey by a quarter or more; on CI a failed journey is run
    // again, and that run records one.
    trace: process.env.CI ? 'on-first-retry' : 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
})
