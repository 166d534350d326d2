import { afterFrame } from '@/core/app/afterFrame'
import { log } from '@/core/log'
import type { FileCacheService, SqlDatabase, SqliteService } from '@/core/platform'

/**
 * The network-image cache: bytes in the file cache, their index in SQLite. An entry is fresh
 * until its validity (the reply's max-age, else 7 days) runs out and is dropped when it was not
 * used for 30 days or when the cache outgrows its bounds (least recently used first).
 */
export interface ImageCacheOptions {
  dbName: string
  /** Validity of a reply that gives no max-age. */
  defaultMaxAgeMs: number
  /** Entries not used for this long are removed. */
  stalePeriodMs: number
  maxObjects: number
  maxBytes: number
}

export const IMAGE_CACHE_DEFAULTS: ImageCacheOptions = {
  dbName: 'imageCache',
  defaultMaxAgeMs: 7 * 24 * 3600_000,
  stalePeriodMs: 30 * 24 * 3600_000,
  maxObjects: 200,
  maxBytes: 100 * 1024 * 1024,
}

export interface ImageCacheDeps {
  sqlite: SqliteService
  files: FileCacheService
  fetch: typeof fetch
  now: () => number
  /** Runs the index's bookkeeping after the pictures are drawn (default: when idle). */
  defer?: (run: () => void) => void
}

export interface Progress {
  received: number
  /** From Content-Length; absent when the server did not say. */
  total?: number
}

export type LoadResult =
  /** The picture's bytes, from the cache or just downloaded. */
  | { kind: 'bytes'; blob: Blob; fromCache: boolean }
  /** No cache to use (index unavailable or the address refuses scripts): show the address. */
  | { kind: 'direct' }

export class HttpError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`)
  }
}

interface Row {
  key: string
  url: string
  relativePath: string
  validTill: number
  touched: number
  length: number
}

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS cacheObject (
    key TEXT PRIMARY KEY,
    url TEXT NOT NULL,
    relativePath TEXT NOT NULL,
    validTill INTEGER NOT NULL,
    touched INTEGER NOT NULL,
    length INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS cacheObject_touched ON cacheObject (touched)',
]

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/bmp': 'bmp',
}

/** Seconds of `max-age` from a Cache-Control header, when it gives one. */
export function maxAgeOf(cacheControl: string | null): number | undefined {
  const m = cacheControl?.match(/(?:^|,)\s*max-age\s*=\s*(\d+)/i)
  return m ? Number(m[1]) : undefined
}

// Error pages and JSON replies are not pictures worth keeping for days.
const isKeepable = (type: string) => !/^text\/|json/i.test(type)

/** A lookup's answer: the stored row, and its bytes when they are still only in memory. */
interface Found {
  row: Row
  blob?: Blob
}

// SQLite takes up to 999 parameters in one statement.
const LOOKUP_CHUNK = 500

let nextFrame: Promise<void> | null = null
/**
 * Once the frame that draws the views asking is out, all in one task, so that the index is
 * asked once for them: meanwhile they draw from the address itself (see CommonImage), and the
 * index's query and the downloads for a list's new rows made the task that rendered them longer.
 */
function frameOut(): Promise<void> {
  nextFrame ??= new Promise((resolve) =>
    afterFrame(() => {
      nextFrame = null
      resolve()
    }),
  )
  return nextFrame
}

/** After the current drawing: when the page is idle, or on the next turn without idle callbacks. */
export function afterDrawing(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 })
  else setTimeout(run, 0)
}

export class ImageCache {
  private db: Promise<SqlDatabase | null> | null = null
  private inFlight = new Map<
    string,
    { task: Promise<LoadResult>; listeners: Set<(p: Progress) => void> }
  >()
  private serial = 0
  // Lookups asked in one task go to the index as one query.
  private lookups = new Map<string, ((found: Found | undefined) => void)[]>()
  private lookupScheduled = false
  // Bookkeeping kept off the drawing path: rows to insert (their bytes still in memory until
  // written) and uses to record, run in one batch with one eviction and one save.
  private pending = new Map<string, Found>()
  private jobs: ((db: SqlDatabase) => Promise<void>)[] = []
  private flushing: Promise<void> | null = null
  private flushScheduled = false

  constructor(
    private readonly deps: ImageCacheDeps,
    private readonly options: ImageCacheOptions = IMAGE_CACHE_DEFAULTS,
  ) {}

  /** The index, opened once; null when SQLite cannot be opened here. */
  private index(): Promise<SqlDatabase | null> {
    this.db ??= (async () => {
      try {
        const db = await this.deps.sqlite.open(this.options.dbName)
        for (const sql of SCHEMA) await db.run(sql)
        return db
      } catch (e) {
        log.warn('imageCache', 'index unavailable, showing pictures uncached', e)
        return null
      }
    })()
    return this.db
  }

  /** Opens the index ahead of the first picture (the engine is large). */
  async warm(): Promise<void> {
    await this.index()
  }

  /** The picture at `url`, stored under `key`; one download per key at a time. */
  load(url: string, key: string, onProgress?: (p: Progress) => void): Promise<LoadResult> {
    const running = this.inFlight.get(key)
    if (running) {
      if (onProgress) running.listeners.add(onProgress)
      return running.task
    }
    const listeners = new Set<(p: Progress) => void>()
    if (onProgress) listeners.add(onProgress)
    const task = this.loadUncoalesced(url, key, (p) => listeners.forEach((l) => l(p))).finally(() =>
      this.inFlight.delete(key),
    )
    this.inFlight.set(key, { task, listeners })
    return task
  }

  /** Resolves once every store, use and eviction queued so far is in the index. */
  async settled(): Promise<void> {
    while (this.jobs.length > 0 || this.flushing) {
      if (this.flushing) await this.flushing
      else await this.flush()
    }
  }

  private async loadUncoalesced(
    url: string,
    key: string,
    onProgress: (p: Progress) => void,
  ): Promise<LoadResult> {
    await frameOut()
    const db = await this.index()
    if (!db) return { kind: 'direct' }
    const now = this.deps.now()
    const found = await this.lookup(db, key)
    let stale: Blob | null = null
    if (found) {
      const blob =
        found.blob ?? (await this.deps.files.read(found.row.relativePath).catch(() => null))
      if (blob && found.row.validTill > now) {
        this.later(async (db) => {
          await db.run('UPDATE cacheObject SET touched = ? WHERE key = ?', [now, key])
        })
        return { kind: 'bytes', blob, fromCache: true }
      }
      stale = blob
    }
    let downloaded: { blob: Blob; maxAge?: number }
    try {
      downloaded = await this.download(url, onProgress)
    } catch (e) {
      // An old copy beats an error icon.
      if (stale) return { kind: 'bytes', blob: stale, fromCache: true }
      // Fetch refuses addresses that do not allow scripts (no CORS): the picture may still show.
      if (e instanceof TypeError) return { kind: 'direct' }
      throw e
    }
    if (isKeepable(downloaded.blob.type))
      this.queueStore(url, key, found?.row, downloaded.blob, downloaded.maxAge)
    return { kind: 'bytes', blob: downloaded.blob, fromCache: false }
  }

  /** The row of `key`: a row not yet written first, else the index, asked with its neighbours. */
  private lookup(db: SqlDatabase, key: string): Promise<Found | undefined> {
    const queued = this.pending.get(key)
    if (queued) return Promise.resolve(queued)
    return new Promise((resolve) => {
      const waiting = this.lookups.get(key)
      if (waiting) waiting.push(resolve)
      else this.lookups.set(key, [resolve])
      if (this.lookupScheduled) return
      this.lookupScheduled = true
      // Gathered within this task (the pictures one commit mounts), not the next one: a busy
      // main thread would hold every picture back for a turn.
      queueMicrotask(() => void this.runLookups(db))
    })
  }

  private async runLookups(db: SqlDatabase) {
    this.lookupScheduled = false
    const asked = this.lookups
    this.lookups = new Map()
    const keys = [...asked.keys()]
    const rows = new Map<string, Row>()
    for (let i = 0; i < keys.length; i += LOOKUP_CHUNK) {
      const part = keys.slice(i, i + LOOKUP_CHUNK)
      const found = await db
        .query<Row>(
          `SELECT * FROM cacheObject WHERE key IN (${part.map(() => '?').join(', ')})`,
          part,
        )
        .catch(() => [] as Row[])
      for (const row of found) rows.set(row.key, row)
    }
    for (const [key, resolvers] of asked) {
      const queued = this.pending.get(key)
      const row = rows.get(key)
      const found = queued ?? (row ? { row } : undefined)
      resolvers.forEach((r) => r(found))
    }
  }

  private async download(
    url: string,
    onProgress: (p: Progress) => void,
  ): Promise<{ blob: Blob; maxAge?: number }> {
    const res = await this.deps.fetch(url)
    if (!res.ok) throw new HttpError(res.status)
    const type = res.headers.get('content-type')?.split(';')[0]?.trim() ?? ''
    const length = Number(res.headers.get('content-length'))
    const total = Number.isFinite(length) && length > 0 ? length : undefined
    const maxAge = maxAgeOf(res.headers.get('cache-control'))
    // Without a length there is no share to show: the bytes are read in one piece, without a
    // turn of the main thread (and a render) for each part.
    if (!res.body || total === undefined) return { blob: await res.blob(), maxAge }
    const reader = res.body.getReader()
    const chunks: Uint8Array<ArrayBuffer>[] = []
    let received = 0
    onProgress({ received, total })
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      received += value.byteLength
      onProgress({ received, total })
    }
    return { blob: new Blob(chunks, { type }), maxAge }
  }

  /** Queues the bytes' file and row; until written, lookups of the key answer from memory. */
  private queueStore(
    url: string,
    key: string,
    previous: Row | undefined,
    blob: Blob,
    maxAgeSeconds?: number,
  ) {
    const now = this.deps.now()
    const ext = EXTENSIONS[blob.type] ?? 'bin'
    const name = `${now.toString(36)}-${(this.serial++).toString(36)}-${Math.random().toString(36).slice(2, 8)}.${ext}`
    const validTill =
      now + (maxAgeSeconds !== undefined ? maxAgeSeconds * 1000 : this.options.defaultMaxAgeMs)
    const row: Row = { key, url, relativePath: name, validTill, touched: now, length: blob.size }
    const entry: Found = { row, blob }
    this.pending.set(key, entry)
    this.later(async (db) => {
      try {
        await this.deps.files.write(name, blob)
        await db.run(
          `INSERT OR REPLACE INTO cacheObject (key, url, relativePath, validTill, touched, length)
           VALUES (?, ?, ?, ?, ?, ?)`,
          [key, url, name, validTill, now, blob.size],
        )
        if (previous && previous.relativePath !== name)
          await this.deps.files.remove(previous.relativePath).catch(noop)
      } finally {
        if (this.pending.get(key) === entry) this.pending.delete(key)
      }
    })
  }

  private later(job: (db: SqlDatabase) => Promise<void>) {
    this.jobs.push(job)
    if (this.flushScheduled) return
    this.flushScheduled = true
    ;(this.deps.defer ?? afterDrawing)(() => {
      this.flushScheduled = false
      void this.flush()
    })
  }

  /** Runs the queued jobs in order, then one eviction and one save of the index. */
  private flush(): Promise<void> {
    if (this.flushing) return this.flushing
    this.flushing = (async () => {
      const db = await this.index()
      while (this.jobs.length > 0) {
        const batch = this.jobs
        this.jobs = []
        if (!db) continue
        for (const job of batch)
          await job(db).catch((e: unknown) => log.warn('imageCache', 'could not store', e))
        await this.evict(db).catch((e: unknown) => log.warn('imageCache', 'could not evict', e))
        await db.save?.().catch((e: unknown) => log.warn('imageCache', 'could not save', e))
      }
    })().finally(() => {
      this.flushing = null
    })
    return this.flushing
  }

  /** Drops entries unused for the stale period, then the least recently used over the bounds. */
  private async evict(db: SqlDatabase) {
    const now = this.deps.now()
    const rows = await db.query<Row>(
      'SELECT key, relativePath, touched, length FROM cacheObject ORDER BY touched DESC',
    )
    let count = 0
    let bytes = 0
    const drop: Row[] = []
    for (const r of rows) {
      const old = r.touched < now - this.options.stalePeriodMs
      if (
        old ||
        count + 1 > this.options.maxObjects ||
        (count > 0 && bytes + r.length > this.options.maxBytes)
      ) {
        drop.push(r)
        continue
      }
      count++
      bytes += r.length
    }
    for (const r of drop) {
      await db.run('DELETE FROM cacheObject WHERE key = ?', [r.key])
      await this.deps.files.remove(r.relativePath).catch(noop)
    }
  }

  /** Empties the cache (the settings page's "clear cache"). */
  async clear(): Promise<void> {
    await this.settled()
    const db = await this.index()
    if (!db) return
    const rows = await db.query<Row>('SELECT relativePath FROM cacheObject')
    await db.run('DELETE FROM cacheObject')
    for (const r of rows) await this.deps.files.remove(r.relativePath).catch(noop)
    await db.save?.().catch(noop)
  }
}

const noop = () => {}
