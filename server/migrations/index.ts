import { shop } from './001_shop';
import { orders } from './002_orders';
import { goodsList } from './003_goodsList';
import { paymentMessages } from './004_paymentMessages';
import { starCoins } from './005_starCoins';
import type { Migration } from './types';
import type { Db } from '../lib/db';

/** Every change of the schema, oldest first. A new one gets the next number. */
export const MIGRATIONS: readonly Migration[] = [
  shop,
  orders,
  goodsList,
  paymentMessages,
  starCoins,
];

/** Brings the file up to the last migration, each step in its own transaction. */
export function migrate(db: Db, migrations: readonly Migration[] = MIGRATIONS): number {
  let current = db.pragma('user_version', { simple: true }) as number;
  for (const migration of migrations) {
    if (migration.version <= current) continue;
    db.transaction(() => {
      migration.up(db);
      db.pragma(`user_version = ${migration.version}`);
    })();
    current = migration.version;
  }
  return current;
}
