import crypto from 'node:crypto';

import { perDatabase } from './perDatabase';
import type { Db } from '../lib/db';

const CLOCK_OFFSET = 'clock_offset_ms';

/**
 * The server's own state in `zelmo_meta`, shared by every process on the database: signing
 * keys made at the first start, and the development clock's offset. Never served.
 */
export const metaRepository = perDatabase((db: Db) => {
  const get = db.prepare('SELECT value FROM zelmo_meta WHERE key = ?').pluck();
  // The first process to make a key keeps it; the others read the one it stored.
  const insertNew = db.prepare(
    'INSERT INTO zelmo_meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING',
  );
  const advance = db.prepare(
    `INSERT INTO zelmo_meta (key, value) VALUES (?, ?)
     ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + excluded.value`,
  );
  return {
    /** The key stored under `name`, made (32 random bytes, hex) the first time it is asked for. */
    sharedKey(name: string): string {
      insertNew.run(name, crypto.randomBytes(32).toString('hex'));
      return get.get(name) as string;
    },
    /** How far the development clock has been moved, in ms. */
    clockOffset: () => Number(get.get(CLOCK_OFFSET) ?? 0),
    /** Moves the development clock forward by `ms`; the new offset. */
    advanceClock(ms: number): number {
      advance.run(CLOCK_OFFSET, ms);
      return Number(get.get(CLOCK_OFFSET));
    },
  };
});
