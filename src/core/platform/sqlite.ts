import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite'

/** A small SQL database (the network-image cache index). */
export interface SqlDatabase {
  run(sql: string, params?: unknown[]): Promise<void>
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<T[]>
  close(): Promise<void>
  /** Keeps the writes so far (the browser's copy in IndexedDB); devices write at once. */
  save?(): Promise<void>
}

export interface SqliteService {
  open(name: string): Promise<SqlDatabase>
}

export const unavailableSqlite: SqliteService = {
  open: async () => {
    throw new Error('SQLite is not available here')
  },
}

function wrap(
  conn: SQLiteDBConnection,
  onClose: () => Promise<void>,
  save?: () => Promise<void>,
): SqlDatabase {
  return {
    save,
    async run(sql, params = []) {
      await conn.run(sql, params, false)
    },
    async query<T>(sql: string, params: unknown[] = []) {
      const res = await conn.query(sql, params)
      return (res.values ?? []) as T[]
    },
    close: onClose,
  }
}

// The plugin (and on the web its wasm engine) is large: it is loaded on the first open only,
// never with the first screen.
let connection: Promise<SQLiteConnection> | null = null

async function loadConnection(web: boolean): Promise<SQLiteConnection> {
  // The web store keeps the database in IndexedDB; without it there is nothing to open.
  if (web && typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available here')
  const { CapacitorSQLite, SQLiteConnection: Connection } =
    await import('@capacitor-community/sqlite')
  const sqlite = new Connection(CapacitorSQLite)
  if (web) {
    const { defineCustomElement } = await import('jeep-sqlite/dist/components/jeep-sqlite.js')
    defineCustomElement()
    if (!document.querySelector('jeep-sqlite')) {
      const el = document.createElement('jeep-sqlite')
      // The build copies sql.js's wasm file here (see scripts/sqlWasm.ts).
      el.setAttribute('wasmpath', `${import.meta.env.BASE_URL.replace(/\/$/, '')}/assets`)
      // Saved to IndexedDB by the caller once per batch of writes, not after each one.
      el.setAttribute('autosave', 'false')
      el.style.display = 'none'
      document.body.appendChild(el)
    }
    await customElements.whenDefined('jeep-sqlite')
    await sqlite.initWebStore()
  }
  return sqlite
}

async function openWith(web: boolean, name: string): Promise<SqlDatabase> {
  connection ??= loadConnection(web).catch((e: unknown) => {
    connection = null
    throw e
  })
  const sqlite = await connection
  await sqlite.checkConnectionsConsistency().catch(() => undefined)
  const exists = (await sqlite.isConnection(name, false)).result === true
  const conn = exists
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false)
  if (!(await conn.isDBOpen()).result) await conn.open()
  return wrap(
    conn,
    async () => {
      await sqlite.closeConnection(name, false)
    },
    web ? () => sqlite.saveToStore(name) : undefined,
  )
}

export const capacitorSqlite: SqliteService = { open: (name) => openWith(false, name) }
export const webSqlite: SqliteService = { open: (name) => openWith(true, name) }
