import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import {
  createLock,
  transactionScope,
  type Args,
  type RunResult,
  type Sql,
  type Statement,
} from './sql';

interface Scope {
  depth: number;
}

/**
 * SQLite through better-sqlite3: one connection, whose calls are synchronous. A transaction
 * holds the connection from BEGIN to COMMIT while its function awaits, so statements from
 * other requests wait for it instead of landing inside it; across processes on one file,
 * BEGIN IMMEDIATE takes the file's write lock (waiting up to `busy_timeout`).
 */
export function openSqlite(file: string): Sql & { readonly raw: Database.Database } {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const raw = new Database(file, { timeout: 5000 });
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');

  const lock = createLock();
  const scope = transactionScope<Scope>();
  const cache = new Map<string, Database.Statement>();
  let savepoints = 0;
  let closed = false;

  function compiled(text: string, pluck: boolean): Database.Statement {
    const key = pluck ? `pluck:${text}` : text;
    let statement = cache.get(key);
    if (statement === undefined) {
      statement = raw.prepare(text);
      if (pluck) statement.pluck(true);
      cache.set(key, statement);
    }
    return statement;
  }

  // Outside a transaction a statement runs at once when the connection is free, and
  // otherwise after the transaction that holds it.
  async function onConnection<T>(work: () => T): Promise<T> {
    if (scope.getStore() !== undefined || !lock.held) return work();
    const release = await lock.acquire();
    try {
      return work();
    } finally {
      release();
    }
  }

  function statement<R>(text: string, pluck: boolean): Statement<R> {
    return {
      get: (...args: Args) =>
        onConnection(() => compiled(text, pluck).get(...args) as R | undefined),
      all: (...args: Args) => onConnection(() => compiled(text, pluck).all(...args) as R[]),
      run: (...args: Args) =>
        onConnection((): RunResult => ({ changes: compiled(text, pluck).run(...args).changes })),
      pluck: <V>() => statement<V>(text, true),
    };
  }

  const sql: Sql & { readonly raw: Database.Database } = {
    dialect: 'sqlite',
    raw,
    prepare: <R>(text: string) => statement<R>(text, false),
    exec: (script) =>
      onConnection(() => {
        raw.exec(script);
      }),
    inTransaction: () => scope.getStore() !== undefined,
    forUpdate: '',
    serialize: async () => {},
    async transaction<T>(fn: () => Promise<T>): Promise<T> {
      const outer = scope.getStore();
      if (outer !== undefined) {
        savepoints += 1;
        const name = `sp${savepoints}`;
        raw.exec(`SAVEPOINT ${name}`);
        try {
          const result = await scope.run({ depth: outer.depth + 1 }, fn);
          raw.exec(`RELEASE ${name}`);
          return result;
        } catch (error) {
          raw.exec(`ROLLBACK TO ${name}`);
          raw.exec(`RELEASE ${name}`);
          throw error;
        }
      }
      const release = await lock.acquire();
      try {
        raw.exec('BEGIN IMMEDIATE');
        try {
          const result = await scope.run({ depth: 1 }, fn);
          raw.exec('COMMIT');
          return result;
        } catch (error) {
          if (raw.inTransaction) raw.exec('ROLLBACK');
          throw error;
        }
      } finally {
        release();
      }
    },
    async close() {
      if (closed) return;
      closed = true;
      const release = await lock.acquire();
      try {
        raw.close();
      } finally {
        release();
      }
    },
  };
  return sql;
}
