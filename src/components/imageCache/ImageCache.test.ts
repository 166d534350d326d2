import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import initSqlJs from 'sql.js'
import type { SqlDatabase, SqliteService } from '@/core/platform'
import { memoryFileCache } from '@/core/platform/fileCache'
import { HttpError, IMAGE_CACHE_DEFAULTS, ImageCache, maxAgeOf, type Progress } from './ImageCache'

const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'))
/**
 * A Node Buffer can be a view into a larger ArrayBuffer, so the slice cuts out exactly the file's
 * bytes; passing `wasm.buffer` whole could hand the engine unrelated data around them.
 */
const SQL = await initSqlJs({
  wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
})

/** SQLite in memory, through the same interface the app opens. */
function sqlite(): SqliteService & { db?: SqlDatabase } {
  const service: SqliteService & { db?: SqlDatabase } = {
    // Each open makes a new, empty database and publishes it on `service.db`, which lets a test
    // query the index behind the cache's back or hand the same database to a second cache.
    async open() {
      const raw = new SQL.Database()
      service.db = {
        run: async (sql, params) => raw.run(sql, params),
        async query<T>(sql: string, params?: unknown[]) {
          const [res] = raw.exec(sql, params)
          // sql.js returns no result set at all when a SELECT matches nothing, so the missing
          // first element has to become an empty list.
          if (!res) return [] as T[]
          // Column names and row values come as separate arrays and are paired by position:
          // columns ['key'] with values [['a'], ['c']] become [{ key: 'a' }, { key: 'c' }].
          return res.values.map(
            (row) => Object.fromEntries(res.columns.map((c, i) => [c, row[i]])) as T,
          )
        },
        close: async () => raw.close(),
      }
      return service.db
    },
  }
  return service
}

interface Served {
  body: string
  type?: string
  status?: number
  cacheControl?: string
  /** Sent without Content-Length (a chunked reply). */
  unsized?: boolean
}

function server(routes: Record<string, Served>) {
  const calls: string[] = []
  const fetchFn = (async (input: RequestInfo | URL) => {
    const url = String(input)
    // Recorded before the route is looked up, so requests that go on to fail are counted too.
    calls.push(url)
    const r = routes[url]
    // An address without a route fails as the real fetch does for network and CORS errors. The
    // error type matters: the cache turns a TypeError into a 'direct' result but rethrows an HTTP
    // error when it has no old copy.
    if (!r) throw new TypeError('Failed to fetch')
    const headers: Record<string, string> = { 'content-type': r.type ?? 'image/png' }
    // Counts encoded bytes rather than string length, since the two differ for non-ASCII text and
    // progress is measured in bytes.
    if (!r.unsized) headers['content-length'] = String(new TextEncoder().encode(r.body).byteLength)
    if (r.cacheControl) headers['cache-control'] = r.cacheControl
    return new Response(r.body, { status: r.status ?? 200, headers })
  }) as typeof fetch
  return { fetch: fetchFn, calls }
}

const DAY = 24 * 3600_000

function setup(routes: Record<string, Served>, options = IMAGE_CACHE_DEFAULTS) {
  let now = 1_700_000_000_000
  const files = memoryFileCache()
  const db = sqlite()
  const net = server(routes)
  // No `defer` is given, so batches run on the cache's own schedule at some later turn; a test
  // that needs them written must await `settled()`.
  const cache = new ImageCache({ sqlite: db, files, fetch: net.fetch, now: () => now }, options)
  // A 'direct' result yields its kind instead of text, so a comparison with the expected body
  // fails with a readable value.
  const text = async (r: Awaited<ReturnType<ImageCache['load']>>) =>
    r.kind === 'bytes' ? r.blob.text() : r.kind
  return {
    cache,
    files,
    db,
    net,
    text,
    advance: (ms: number) => (now += ms),
    // The index is written after the pictures are handed out: read it once that is done.
    rows: async () => {
      await cache.settled()
      // `db.db` is undefined until the cache first opens its index, in which case there are no
      // rows to list.
      return (await db.db?.query<{ key: string }>('SELECT key FROM cacheObject')) ?? []
    },
  }
}

describe('the network-image cache', () => {
  it('downloads once, then answers from disk under the same key', async () => {
    const t = setup({ 'http://h/a.png': { body: 'A' } })
    const first = await t.cache.load('http://h/a.png', 'http://h/a.png')
    // Without this wait the second load could be answered from the bytes still held in memory, and
    // the file would not be read.
    await t.cache.settled()
    const second = await t.cache.load('http://h/a.png', 'http://h/a.png')
    expect(await t.text(first)).toBe('A')
    expect(second).toMatchObject({ kind: 'bytes', fromCache: true })
    expect(await t.text(second)).toBe('A')
    expect(t.net.calls).toHaveLength(1)
    await t.cache.settled()
    expect(t.files.files.size).toBe(1)
  })

  it('reports progress against Content-Length and shares one download per key', async () => {
    const t = setup({ 'http://h/a.png': { body: 'ABCDEFGH' } })
    const seen: number[] = []
    // Both calls are made in the same turn, so the second finds the first in flight and joins its
    // task instead of starting another.
    const [a, b] = await Promise.all([
      t.cache.load('http://h/a.png', 'k', (p) => seen.push(p.received / (p.total ?? NaN))),
      t.cache.load('http://h/a.png', 'k'),
    ])
    expect(t.net.calls).toHaveLength(1)
    expect(await t.text(a)).toBe('ABCDEFGH')
    expect(await t.text(b)).toBe('ABCDEFGH')
    // Progress is reported once before the first chunk is read, 0 / 8 = 0, and ends at 8 / 8 = 1.
    expect(seen[0]).toBe(0)
    expect(seen.at(-1)).toBe(1)
  })

  it('reads a reply without Content-Length in one piece, with no share to report', async () => {
    const t = setup({ 'http://h/a.png': { body: 'ABCDEFGH', unsized: true } })
    const seen: Progress[] = []
    const result = await t.cache.load('http://h/a.png', 'k', (p) => seen.push(p))
    expect(await t.text(result)).toBe('ABCDEFGH')
    expect(seen).toEqual([])
  })

  it('downloads again once the validity runs out: max-age when given, else 7 days', async () => {
    const t = setup({
      'http://h/short.png': { body: 'S', cacheControl: 'public, max-age=60' },
      'http://h/long.png': { body: 'L' },
    })
    await t.cache.load('http://h/short.png', 'short')
    await t.cache.load('http://h/long.png', 'long')
    // The short entry was valid for 60,000 ms and has expired after 61,000; the long one still has
    // almost its full 7 days.
    t.advance(61_000)
    await t.cache.load('http://h/short.png', 'short')
    await t.cache.load('http://h/long.png', 'long')
    expect(t.net.calls.filter((c) => c.endsWith('short.png'))).toHaveLength(2)
    expect(t.net.calls.filter((c) => c.endsWith('long.png'))).toHaveLength(1)
    t.advance(7 * DAY)
    await t.cache.load('http://h/long.png', 'long')
    expect(t.net.calls.filter((c) => c.endsWith('long.png'))).toHaveLength(2)
    // The replaced bytes are gone from disk.
    await t.cache.settled()
    expect(t.files.files.size).toBe(2)
  })

  it('keeps an expired copy when the new download fails', async () => {
    const t = setup({ 'http://h/a.png': { body: 'OLD', cacheControl: 'max-age=1' } })
    await t.cache.load('http://h/a.png', 'a')
    await t.cache.settled()
    t.advance(5_000)
    const routes = { 'http://h/a.png': { body: 'gone', status: 500 } }
    // A second cache over the same database and files, whose server answers 500. Its clock stands
    // at the start time plus 5,000 ms, past the 1,000 ms validity, so the stored copy is stale and
    // a download is attempted before falling back to it.
    const broken = new ImageCache({
      sqlite: { open: async () => t.db.db as SqlDatabase },
      files: t.files,
      fetch: server(routes).fetch,
      now: () => 1_700_000_005_000,
    })
    expect(await t.text(await broken.load('http://h/a.png', 'a'))).toBe('OLD')
  })

  it('fails with the HTTP status, and leaves refused addresses to be shown directly', async () => {
    const t = setup({ 'http://h/missing.png': { body: 'no', status: 404 } })
    await expect(t.cache.load('http://h/missing.png', 'm')).rejects.toEqual(new HttpError(404))
    // No CORS (or no network): fetch throws a TypeError; an <img> may still show the address.
    expect(await t.cache.load('http://elsewhere/x.png', 'x')).toEqual({ kind: 'direct' })
    expect(await t.rows()).toEqual([])
  })

  it('does not keep error pages and JSON replies', async () => {
    const t = setup({
      'http://h/page': { body: '<html>', type: 'text/html' },
      'http://h/json': { body: '{}', type: 'application/json' },
    })
    await t.cache.load('http://h/page', 'page')
    await t.cache.load('http://h/json', 'json')
    // Both replies were still handed to the caller; their content types only kept them from being
    // queued for storage.
    expect(await t.rows()).toEqual([])
    expect(t.files.files.size).toBe(0)
  })

  it('shows pictures uncached when SQLite cannot be opened', async () => {
    const net = server({ 'http://h/a.png': { body: 'A' } })
    const cache = new ImageCache({
      sqlite: { open: async () => Promise.reject(new Error('no wasm')) },
      files: memoryFileCache(),
      fetch: net.fetch,
      now: () => 0,
    })
    expect(await cache.load('http://h/a.png', 'a')).toEqual({ kind: 'direct' })
    // The index is opened before any download, so without it the cache gives up early and leaves
    // the request to whoever shows the address.
    expect(net.calls).toEqual([])
  })

  it('drops the least recently used entries beyond the count and byte bounds', async () => {
    const routes: Record<string, Served> = {}
    for (const k of ['a', 'b', 'c', 'd']) routes[`http://h/${k}`] = { body: k.repeat(10) }
    // Bodies are 10 bytes each, so two fit in 25 and a third does not; the byte bound is what
    // triggers here, before the count of 3 is exceeded.
    const t = setup(routes, { ...IMAGE_CACHE_DEFAULTS, maxObjects: 3, maxBytes: 25 })
    await t.cache.load('http://h/a', 'a')
    // Moves the clock so that each use gets its own `touched` value; equal values would leave the
    // eviction order undecided.
    t.advance(1)
    await t.cache.load('http://h/b', 'b')
    t.advance(1)
    await t.cache.load('http://h/a', 'a') // a is used again: b is now the oldest
    t.advance(1)
    await t.cache.load('http://h/c', 'c') // 30 bytes > 25: the oldest (b) goes
    expect((await t.rows()).map((r) => r.key).sort()).toEqual(['a', 'c'])
    expect(t.files.files.size).toBe(2)
  })

  it('drops entries not used for 30 days', async () => {
    const t = setup({ 'http://h/a': { body: 'a' }, 'http://h/b': { body: 'b' } })
    await t.cache.load('http://h/a', 'a')
    t.advance(31 * DAY)
    // Eviction runs only as part of a batch, so it takes storing b to remove a, last used 31 days
    // earlier.
    await t.cache.load('http://h/b', 'b')
    expect((await t.rows()).map((r) => r.key)).toEqual(['b'])
  })

  it('clears everything', async () => {
    const t = setup({ 'http://h/a': { body: 'a' } })
    await t.cache.load('http://h/a', 'a')
    // Clearing first waits for queued work, so the store of a that is still pending cannot write
    // its row and file after the cache was emptied.
    await t.cache.clear()
    expect(await t.rows()).toEqual([])
    expect(t.files.files.size).toBe(0)
  })
})

describe('the cache index off the drawing path', () => {
  /** The in-memory index with its statements and saves counted, bookkeeping run on demand. */
  function counted(routes: Record<string, Served>) {
    const db = sqlite()
    // Holds the first word of each SQL statement in order, including the CREATE statements run
    // when the index opens.
    const statements: string[] = []
    let saves = 0
    const deferred: (() => void)[] = []
    const files = memoryFileCache()
    const cache = new ImageCache({
      sqlite: {
        async open(name) {
          const inner = await db.open(name)
          return {
            run: (sql, params) => (
              statements.push(sql.trim().split(/\s+/)[0]),
              inner.run(sql, params)
            ),
            query: (sql, params) => (
              statements.push(sql.trim().split(/\s+/)[0]),
              inner.query(sql, params)
            ),
            close: () => inner.close(),
            save: async () => void saves++,
          }
        },
      },
      files,
      fetch: server(routes).fetch,
      now: () => 1_700_000_000_000,
      // Keeps the callback instead of running it, so no bookkeeping happens until `runDeferred` is
      // called.
      defer: (run) => void deferred.push(run),
    })
    const runDeferred = async () => {
      // `splice(0)` empties the list before the callbacks run, so one deferred meanwhile waits for
      // the next call. The callbacks start the flush without returning its promise, hence the wait
      // on `settled()`.
      deferred.splice(0).forEach((run) => run())
      await cache.settled()
    }
    return { cache, files, statements, saves: () => saves, runDeferred }
  }

  it('hands the bytes out first, then stores a batch with one eviction and one save', async () => {
    const routes: Record<string, Served> = {}
    for (const k of ['a', 'b', 'c']) routes[`http://h/${k}`] = { body: k }
    const t = counted(routes)
    await Promise.all(['a', 'b', 'c'].map((k) => t.cache.load(`http://h/${k}`, k)))
    // Drawn before anything is written: one lookup for the three keys, nothing stored yet.
    expect(t.statements.filter((s) => s === 'SELECT')).toHaveLength(1)
    expect(t.statements.filter((s) => s === 'INSERT')).toHaveLength(0)
    expect(t.files.files.size).toBe(0)
    // Asked again before the batch ran: answered from the bytes in memory, not the network.
    expect(await t.cache.load('http://h/a', 'a')).toMatchObject({ kind: 'bytes', fromCache: true })
    await t.runDeferred()
    expect(t.statements.filter((s) => s === 'INSERT')).toHaveLength(3)
    expect(t.files.files.size).toBe(3)
    expect(t.saves()).toBe(1)
    // Eviction once for the batch: its one SELECT of every row besides the lookup.
    expect(t.statements.filter((s) => s === 'SELECT')).toHaveLength(2)
  })

  it('records the uses of cached pictures in the next batch, not while showing them', async () => {
    const t = counted({ 'http://h/a': { body: 'a' } })
    await t.cache.load('http://h/a', 'a')
    await t.runDeferred()
    // Marks where the log stands after the first store, so the slices below show only what the
    // second load causes.
    const before = t.statements.length
    expect(await t.cache.load('http://h/a', 'a')).toMatchObject({ fromCache: true })
    expect(t.statements.slice(before)).toEqual(['SELECT'])
    await t.runDeferred()
    expect(t.statements.slice(before)).toContain('UPDATE')
    // One save for the batch that inserted the row and one for the batch that recorded its use.
    expect(t.saves()).toBe(2)
  })
})

describe('maxAgeOf', () => {
  // The directive must open the header or follow a comma, and spaces around '=' are accepted.
  // Undefined, also given for an absent header (null), makes the cache fall back to its default
  // validity.
  it.each([
    ['public, max-age=3600', 3600],
    ['max-age = 10, must-revalidate', 10],
    ['no-cache', undefined],
    ['s-maxage=5', undefined],
    [null, undefined],
  ])('%j gives %j', (header, seconds) => {
    expect(maxAgeOf(header)).toBe(seconds)
  })
})
