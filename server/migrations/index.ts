import { shop } from './001_shop';
import { orders } from './002_orders';
import { goodsList } from './003_goodsList';
import { paymentMessages } from './004_paymentMessages';
import { starCoins } from './005_starCoins';
import { sharedCounters } from './006_sharedCounters';
import { moneyInFen } from './007_moneyInFen';
import type { Migration } from './types';
import type { Sql } from '../lib/sql';

/** Every change of the schema, oldest first, for both engines. A new one gets the next number. */
export const MIGRATIONS: readonly Migration[] = [
  shop,
  orders,
  goodsList,
  paymentMessages,
  starCoins,
  sharedCounters,
  moneyInFen,
];

const sqliteVersion = (db: Sql) => db.prepare('PRAGMA user_version').pluck<number>().get();

/**
 * Brings the database up to the last migration and answers its version.
 *
 * SQLite: each step in its own transaction, the version in `user_version`, read again
 * inside the step's write lock, so processes starting together on one file run each step
 * once; a failing step leaves the file at the step before it.
 *
 * PostgreSQL: the whole run is one transaction under an advisory lock, with the applied
 * steps in `zelmo_migrations`; processes starting together wait for the first, which
 * migrates, and then find nothing to do. A failing step leaves the database as it was.
 */
export async function migrate(
  db: Sql,
  migrations: readonly Migration[] = MIGRATIONS,
): Promise<number> {
  if (db.dialect === 'postgres') return migratePostgres(db, migrations);
  for (const migration of migrations) {
    if (migration.version <= ((await sqliteVersion(db)) ?? 0)) continue;
    await db.transaction(async () => {
      if (migration.version <= ((await sqliteVersion(db)) ?? 0)) return;
      await migration.up(db);
      await db.exec(`PRAGMA user_version = ${Number(migration.version)}`);
    });
  }
  return (await sqliteVersion(db)) ?? 0;
}

async function migratePostgres(db: Sql, migrations: readonly Migration[]): Promise<number> {
  return db.transaction(async () => {
    await db.serialize('zelmo:migrations');
    await db.exec(`CREATE TABLE IF NOT EXISTS zelmo_migrations (
      version INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      applied_at BIGINT NOT NULL
    )`);
    const current = async () =>
      (await db
        .prepare('SELECT COALESCE(MAX(version), 0) FROM zelmo_migrations')
        .pluck<number>()
        .get()) ?? 0;
    const record = db.prepare(
      'INSERT INTO zelmo_migrations (version, name, applied_at) VALUES (?, ?, ?)',
    );
    for (const migration of migrations) {
      if (migration.version <= (await current())) continue;
      await migration.up(db);
      await record.run(migration.version, migration.name, Date.now());
    }
    return current();
  });
}
