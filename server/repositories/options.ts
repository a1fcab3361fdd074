/*
 * Looks up options by name, either shop-wide or for a channel, as raw rows or as parsed JSON.
 */
import { perDatabase } from './perDatabase';
import type { Db } from '../lib/db';

interface OptionRow {
  value: string;
  type: string;
}

export const optionsRepository = perDatabase((db: Db) => {
  const shopWide = db.prepare<OptionRow>(
    "SELECT value, type FROM options WHERE name = ? AND channel = ''",
  );
  // Both rows may match: the channel's own sorts as 0 and the shop-wide one as 1, so the limit
  // keeps the channel's when it exists.
  const forChannel = db.prepare<OptionRow>(
    `SELECT value, type FROM options WHERE name = ? AND channel IN (?, '')
     ORDER BY CASE WHEN channel = '' THEN 1 ELSE 0 END LIMIT 1`,
  );
  return {
    get: (name: string) => shopWide.get(name),
    /** The channel's own value, else the shop-wide one. */
    forChannel: (name: string, channel: string) => forChannel.get(name, channel),
    /** The option's JSON value; undefined when missing or not JSON. */
    async json(name: string): Promise<unknown> {
      const row = await shopWide.get(name);
      if (!row) return undefined;
      try {
        return JSON.parse(row.value);
      } catch {
        // Broken JSON reads like a missing option, while a stored `null` comes back as null.
        return undefined;
      }
    },
  };
});

export type OptionsRepository = ReturnType<typeof optionsRepository>;
