import { onceRetried } from '../util/once'

/**
 * The session models' chunk (zod with it), asked for once and again only after a failure. A new
 * `import()` of a chunk already in still waits a task of its own, behind whatever a busy
 * start-up has queued; the kept promise answers at once.
 */
export const sessionModels = onceRetried(() => import('./models'))
