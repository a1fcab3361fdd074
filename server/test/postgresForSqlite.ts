import crypto from 'node:crypto';

import { createTestDatabase } from './postgresDatabases';
import { openPostgres } from '../lib/postgres';
import type { Args, Sql, Statement } from '../lib/sql';

// In the server tests on PostgreSQL this module stands in for server/lib/sqlite.ts
// (jest.config.js maps it), so every database a test opens is a PostgreSQL one: ":memory:"
// a new database each time, a file path one database per path, shared by whatever opens
// that path again (two "processes" on one file). The database is made in the background:
// `openSqlite` answers at once, as the real one does, and each call waits for it.

const byFile = new Map<string, Promise<{ address: string }>>();
const left = new Set<Sql>();

/** Closes what a test file left open, before the run's cluster stops under it. */
export async function closeLeftOpen() {
  await Promise.all([...left].map((db) => db.close().catch(() => {})));
}

export function openSqlite(file: string): Sql {
  let made: Promise<{ address: string; drop?: () => Promise<void> }>;
  if (file === ':memory:') {
    made = createTestDatabase();
  } else {
    let shared = byFile.get(file);
    if (shared === undefined) {
      const name = `zelmo_f_${crypto.createHash('sha256').update(file).digest('hex').slice(0, 16)}`;
      // Kept until the run ends: a test may open the same file again after closing it.
      shared = createTestDatabase({ name }).then(({ address }) => ({ address }));
      byFile.set(file, shared);
    }
    made = shared;
  }
  const opened = made.then(({ address }) => openPostgres(address, { max: 4 }));
  // Keep an unobserved failure from ending the worker: the first call reports it.
  opened.catch(() => {});
  let ready: Sql | undefined;
  void opened.then((db) => (ready = db));

  const statement = <R>(text: string, pluck: boolean): Statement<R> => {
    const real = async () => {
      const prepared = (await opened).prepare<R>(text);
      return (pluck ? prepared.pluck<R>() : prepared) as Statement<R>;
    };
    return {
      get: async (...args: Args) => (await real()).get(...args),
      all: async (...args: Args) => (await real()).all(...args),
      run: async (...args: Args) => (await real()).run(...args),
      pluck: <V>() => statement<V>(text, true),
    };
  };

  let closed = false;
  const sql: Sql = {
    dialect: 'postgres',
    forUpdate: ' FOR UPDATE',
    prepare: <R>(text: string) => statement<R>(text, false),
    exec: async (script) => (await opened).exec(script),
    transaction: async (fn) => (await opened).transaction(fn),
    inTransaction: () => ready?.inTransaction() ?? false,
    serialize: async (name) => (await opened).serialize(name),
    async close() {
      if (closed) return;
      closed = true;
      left.delete(sql);
      const db = await opened;
      await db.close();
      const { drop } = await made;
      await drop?.();
    },
  };
  left.add(sql);
  return sql;
}
