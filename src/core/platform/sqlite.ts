/** A small SQL database (the network-image cache index). */
export interface SqlDatabase {
  run(sql: string, params?: unknown[]): Promise<void>
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<T[]>
}

export interface SqliteService {
  open(name: string): Promise<SqlDatabase>
}

export const unavailableSqlite: SqliteService = {
  open: async () => {
    throw new Error('SQLite is not available here')
  },
}
