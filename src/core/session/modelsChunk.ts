/**
 * The session models' chunk (zod with it), asked for once and again only after a failure. A new
 * `import()` of a chunk already in still waits a task of its own, behind whatever a busy
 * start-up has queued; the kept promise answers at once.
 */
let chunk: Promise<typeof import('./models')> | undefined

export function sessionModels(): Promise<typeof import('./models')> {
  chunk ??= import('./models').catch((e: unknown) => {
    chunk = undefined
    throw e
  })
  return chunk
}
