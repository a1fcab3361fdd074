import { ddl } from './dialect';
import type { Migration } from './types';

// What one client or number may ask for is counted here rather than in a process's memory,
// so every server process on the file counts the same. One row per counter, key and
// fixed window; windows that are over are pruned. The shared keys and the development
// clock live in `zelmo_meta`.
export const sharedCounters: Migration = {
  version: 6,
  name: 'limit counters shared by the server processes',
  up: (db) =>
    db.exec(
      ddl(
        db,
        `
      CREATE TABLE IF NOT EXISTS limit_counts (
        name TEXT NOT NULL,
        key TEXT NOT NULL,
        window_start {time} NOT NULL,
        count INTEGER NOT NULL,
        PRIMARY KEY (name, key, window_start)
      ) {withoutRowid};
      CREATE INDEX IF NOT EXISTS limit_counts_window ON limit_counts (name, window_start);
      CREATE TABLE IF NOT EXISTS zelmo_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `,
      ),
    ),
};
