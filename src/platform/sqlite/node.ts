import Database from 'better-sqlite3';

import type { Sqlite, SqlDatabase, SqlValue } from './types';

function bind(params: SqlValue[]): unknown[] {
  return params.map((p) => (p instanceof Uint8Array ? Buffer.from(p) : p));
}

/** better-sqlite3 behind the same interface (tests and tools); `dir` holds the database files. */
export class NodeSqlite implements Sqlite {
  constructor(private readonly dir: string) {}

  async open(name: string): Promise<SqlDatabase> {
    const db = new Database(`${this.dir}/${name}`);
    return {
      async exec(sql) {
        db.exec(sql);
      },
      async run(sql, params = []) {
        return { changes: db.prepare(sql).run(...bind(params)).changes };
      },
      async all<T>(sql: string, params: SqlValue[] = []) {
        return db.prepare(sql).all(...bind(params)) as T[];
      },
      async close() {
        db.close();
      },
    };
  }
}
