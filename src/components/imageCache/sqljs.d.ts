// The little of sql.js the tests use to run the image index on a real SQL engine.
declare module 'sql.js' {
  interface QueryResult {
    columns: string[]
    values: unknown[][]
  }
  interface Database {
    run(sql: string, params?: unknown[]): void
    exec(sql: string, params?: unknown[]): QueryResult[]
    close(): void
  }
  interface SqlJsStatic {
    Database: new () => Database
  }
  export default function initSqlJs(config?: { wasmBinary?: ArrayBuffer }): Promise<SqlJsStatic>
}
