import type { Migration } from './types';

// The star coins an exchange took, so that closing the order gives them back (once).
export const starCoins: Migration = {
  version: 5,
  name: 'star coins of an order',
  up(db) {
    const have = (db.prepare('PRAGMA table_info(orders)').all() as { name: string }[]).some(
      (c) => c.name === 'star_coins',
    );
    if (!have) db.exec('ALTER TABLE orders ADD COLUMN star_coins INTEGER NOT NULL DEFAULT 0');
  },
};
