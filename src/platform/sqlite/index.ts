import { facility } from '../facility';
import { deviceSqlite } from './device';
import type { Sqlite } from './types';

export type { Sqlite, SqlDatabase, SqlValue } from './types';
export const sqlite = facility<Sqlite>(() => deviceSqlite);
