import type { Sqlite } from './types';

/**
 * Browser build: no SQLite (expo-sqlite's browser worker needs a cross-origin-isolated page and a
 * wasm asset, which the app's pages do not have). Nothing in the browser build opens a database;
 * the picture cache shows pictures from their network addresses there.
 */
export const deviceSqlite: Sqlite = {
  open: () => Promise.reject(new Error('SQLite is not available in the browser build')),
};
