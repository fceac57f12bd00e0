import type { Sqlite, SqlDatabase, SqlValue } from './types';

type ExpoSqlite = typeof import('expo-sqlite');

/** expo-sqlite, loaded on first use: the database files live in the app's SQLite folder. */
export const deviceSqlite: Sqlite = {
  async open(name: string): Promise<SqlDatabase> {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const SQLite: ExpoSqlite = require('expo-sqlite');
    const db = await SQLite.openDatabaseAsync(name);
    return {
      exec: (sql) => db.execAsync(sql),
      async run(sql, params: SqlValue[] = []) {
        const r = await db.runAsync(sql, params);
        return { changes: r.changes };
      },
      all: <T>(sql: string, params: SqlValue[] = []) => db.getAllAsync<T>(sql, params),
      close: () => db.closeAsync(),
    };
  },
};
