import type { Sql } from './sql';
import { openSqlite } from './sqlite';
import { migrate } from '../migrations';

/** The shop's database as every repository and route sees it. */
export type Db = Sql;

export interface DatabaseOptions {
  /** PostgreSQL: the most connections this process keeps open. */
  max?: number;
}

type OpenPostgres = (address: string, options?: { max?: number }) => Promise<Sql>;

/** Whether the address names a PostgreSQL database rather than a SQLite file. */
export function isPostgresAddress(address: string): boolean {
  return /^postgres(ql)?:\/\//i.test(address);
}

async function postgresAdapter(): Promise<OpenPostgres> {
  // Loaded only for a PostgreSQL address, so the embedded default never needs `pg`.
  const adapter = './postgres';
  const loaded = (await import(adapter)) as { openPostgres: OpenPostgres };
  return loaded.openPostgres;
}

/**
 * Opens the database and brings its schema up to date: PostgreSQL for a `postgres://` or
 * `postgresql://` address, else a SQLite file (created when needed), or a fresh one for
 * ":memory:".
 */
export async function openDatabase(address: string, options: DatabaseOptions = {}): Promise<Db> {
  const db = isPostgresAddress(address)
    ? await (
        await postgresAdapter()
      )(address, options)
    : openSqlite(address);
  try {
    await migrate(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
