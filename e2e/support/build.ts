import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { appOutDir, MAX_SLOTS } from './ports'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

/**
 * The e2e build of one worker slot: the app with that slot's services' ports built in. Its
 * warnings are the release build's own (`npm run build` shows them), so only errors show here.
 */
function buildSlot(slot: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const vite = path.join(root, 'node_modules/.bin/vite')
    const child = spawn(
      vite,
      [
        'build',
        '--mode',
        'e2e',
        '--outDir',
        appOutDir(slot),
        '--logLevel',
        'error',
        '--bypass-lock',
      ],
      {
        cwd: root,
        env: { ...process.env, TEST_PARALLEL_INDEX: String(slot) },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    )
    child.on('error', reject)
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`e2e build of slot ${slot} failed (${code})`)),
    )
  })
}

/** Builds the app once per worker slot (a couple of seconds each, side by side). */
export async function buildApps(slots: number): Promise<void> {
  await Promise.all(Array.from({ length: slots }, (_, slot) => buildSlot(slot)))
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (isMain) {
  buildApps(Number(process.env.E2E_WORKERS) || MAX_SLOTS).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e)
    process.exit(1)
  })
}
