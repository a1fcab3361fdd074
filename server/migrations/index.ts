import { shop } from './001_shop';
import { orders } from './002_orders';
import { goodsList } from './003_goodsList';
import { paymentMessages } from './004_paymentMessages';
import { starCoins } from './005_starCoins';
import { sharedCounters } from './006_sharedCounters';
import type { Migration } from './types';
import type { Db } from '../lib/db';

/** Every change of the schema, oldest first. A new one gets the next number. */
export const MIGRATIONS: readonly Migration[] = [
  shop,
  orders,
  goodsList,
  paymentMessages,
  starCoins,
  sharedCounters,
];

const version = (db: Db) => db.pragma('user_version', { simple: true }) as number;

/**
 * Brings the file up to the last migration, each step in its own transaction. The version
 * is read inside the step's write lock, so processes starting together on one file run
 * each step once.
 */
export function migrate(db: Db, migrations: readonly Migration[] = MIGRATIONS): number {
  for (const migration of migrations) {
    if (migration.version <= version(db)) continue;
    db.transaction(() => {
      if (migration.version <= version(db)) return;
      migration.up(db);
      db.pragma(`user_version = ${migration.version}`);
    }).immediate();
  }
  return version(db);
}
