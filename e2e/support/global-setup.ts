import type { FullConfig } from '@playwright/test'
import { rmSync } from 'node:fs'
import { buildApps } from './build'
import { KEPT_FINDINGS_FILE } from './keptFindings'

/** Every worker slot gets a build of the app made for its own fake services. */
export default async function globalSetup(config: FullConfig) {
  rmSync(KEPT_FINDINGS_FILE, { force: true })
  await buildApps(config.workers)
}
