import { addMissingColumns } from './dialect';
import type { Migration } from './types';

// The star coins an exchange took, so that closing the order gives them back (once).
export const starCoins: Migration = {
  version: 5,
  name: 'star coins of an order',
  up: (db) => addMissingColumns(db, 'orders', [['star_coins', 'INTEGER NOT NULL DEFAULT 0']]),
};
