import { perDatabase } from './perDatabase';
import type { Db } from '../lib/db';

interface OptionRow {
  value: string;
  type: string;
}

export const optionsRepository = perDatabase((db: Db) => {
  const shopWide = db.prepare("SELECT value, type FROM options WHERE name = ? AND channel = ''");
  const forChannel = db.prepare(
    `SELECT value, type FROM options WHERE name = ? AND channel IN (?, '')
     ORDER BY channel = '' LIMIT 1`,
  );
  return {
    get: (name: string) => shopWide.get(name) as OptionRow | undefined,
    /** The channel's own value, else the shop-wide one. */
    forChannel: (name: string, channel: string) =>
      forChannel.get(name, channel) as OptionRow | undefined,
    /** The option's JSON value; undefined when missing or not JSON. */
    json(name: string): unknown {
      const row = shopWide.get(name) as OptionRow | undefined;
      if (!row) return undefined;
      try {
        return JSON.parse(row.value);
      } catch {
        return undefined;
      }
    },
  };
});

export type OptionsRepository = ReturnType<typeof optionsRepository>;
