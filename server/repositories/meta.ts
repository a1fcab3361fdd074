import crypto from 'node:crypto';

import { perDatabase } from './perDatabase';
import type { Db } from '../lib/db';

const CLOCK_OFFSET = 'clock_offset_ms';

/**
 * The server's own state in `zelmo_meta`, shared by every process on the database: signing
 * keys made at the first start, and the development clock's offset. Never served.
 */
export const metaRepository = perDatabase((db: Db) => {
  const get = db.prepare('SELECT value FROM zelmo_meta WHERE key = ?').pluck<string>();
  // The first process to make a key keeps it; the others read the one it stored.
  const insertNew = db.prepare(
    'INSERT INTO zelmo_meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING',
  );
  // One statement adds to the offset, so two processes moving the clock both count.
  const advance = db.prepare(
    `INSERT INTO zelmo_meta (key, value) VALUES (?, ?)
     ON CONFLICT (key) DO UPDATE SET value =
       CAST(CAST(zelmo_meta.value AS BIGINT) + CAST(excluded.value AS BIGINT) AS TEXT)`,
  );
  return {
    /** The key stored under `name`, made (32 random bytes, hex) the first time it is asked for. */
    async sharedKey(name: string): Promise<string> {
      await insertNew.run(name, crypto.randomBytes(32).toString('hex'));
      return (await get.get(name))!;
    },
    /** How far the development clock has been moved, in ms. */
    clockOffset: async () => Number((await get.get(CLOCK_OFFSET)) ?? 0),
    /** Moves the development clock forward by `ms`; the new offset. */
    async advanceClock(ms: number): Promise<number> {
      await advance.run(CLOCK_OFFSET, String(Math.trunc(ms)));
      return Number(await get.get(CLOCK_OFFSET));
    },
  };
});
