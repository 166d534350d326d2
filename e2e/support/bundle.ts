import type { Page } from '@playwright/test'
import { build } from 'esbuild'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

/**
 * Bundles a few lines that import app modules (paths from the repository root) into a script
 * for `runInPage`, to drive a platform facility in the real browser.
 */
export async function bundleForPage(source: string): Promise<string> {
  const out = await build({
    stdin: { contents: source, resolveDir: root, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    logLevel: 'silent',
    define: { 'import.meta.env': '{"PROD":false,"MODE":"e2e"}' },
  })
  return out.outputFiles[0].text
}

/**
 * Runs a bundle in the page as the test's own code. Not as a script tag: the app's content
 * policy refuses inline scripts, as it should.
 */
export async function runInPage(page: Page, bundle: string): Promise<void> {
  await page.evaluate(bundle)
}
