import pg from 'pg';

import {
  numberPlaceholders,
  orderedValues,
  transactionScope,
  type Args,
  type Param,
  type RunResult,
  type Sql,
  type Statement,
} from './sql';

export interface PostgresOptions {
  /** Connections in the pool (else `ZELMO_DB_POOL`, else 10). */
  max?: number;
  /** A statement running longer is cancelled (else `ZELMO_DB_STATEMENT_TIMEOUT_S`, else 30 s). */
  statementTimeoutMs?: number;
}

interface Scope {
  client: pg.PoolClient;
  /** False once the transaction has ended: late statements then go to the pool. */
  open: boolean;
  savepoints: number;
  /** A statement in it hit a serialization failure or deadlock, even if `fn` caught it. */
  retry: boolean;
}

const INT8 = 20;
const NUMERIC = 1700;
// Serialization failure, deadlock: the transaction is run again.
const RETRYABLE = new Set(['40001', '40P01']);
const ATTEMPTS = 5;

function setting(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a whole number above 0, not "${text}"`);
  }
  return value;
}

/** The address without its password, for messages. */
export function shownAddress(address: string): string {
  try {
    const url = new URL(address);
    if (url.password) url.password = '***';
    return url.toString();
  } catch {
    return 'postgres://…';
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * PostgreSQL through a pool of `pg` connections, for several server processes on one
 * database. A transaction takes one connection from the pool and every statement made on
 * this `Sql` inside its asynchronous call tree runs on that connection.
 */
export async function openPostgres(address: string, options: PostgresOptions = {}): Promise<Sql> {
  const max = options.max ?? setting('ZELMO_DB_POOL', process.env.ZELMO_DB_POOL, 10);
  const statementTimeout =
    options.statementTimeoutMs ??
    setting('ZELMO_DB_STATEMENT_TIMEOUT_S', process.env.ZELMO_DB_STATEMENT_TIMEOUT_S, 30) * 1000;

  // Counts, sums and millisecond times come back as numbers, as SQLite gives them.
  const types = new pg.TypeOverrides();
  types.setTypeParser(INT8, (text: string) => Number(text));
  types.setTypeParser(NUMERIC, (text: string) => Number(text));

  let closed = false;
  const pool = new pg.Pool({
    connectionString: address,
    max,
    types,
    idleTimeoutMillis: 30_000,
    connectionTimeoutMillis: 10_000,
    statement_timeout: statementTimeout,
    // A transaction left open by a stuck request would hold its row locks for ever.
    idle_in_transaction_session_timeout: Math.max(statementTimeout, 60_000),
    application_name: 'zelmo',
  });
  // A connection that dies while idle (the server restarted) is dropped from the pool; the
  // next statement opens a new one. Without a listener it would end the process.
  // (After close() the pool's last connections may still be ending: nothing is lost then.)
  pool.on('error', (error) => {
    if (!closed) console.warn(`[zelmo] database connection lost: ${error.message}`);
  });

  try {
    await pool.query('SELECT 1');
  } catch (error) {
    await pool.end().catch(() => {});
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`cannot reach the database ${shownAddress(address)}: ${reason}`);
  }

  const scope = transactionScope<Scope>();
  const translated = new Map<string, { text: string; names: string[] | null }>();

  function translate(text: string) {
    let hit = translated.get(text);
    if (hit === undefined) {
      hit = numberPlaceholders(text);
      translated.set(text, hit);
    }
    return hit;
  }

  async function query(text: string, values: Param[] | undefined): Promise<pg.QueryResult> {
    const store = scope.getStore();
    if (store === undefined || !store.open) return pool.query(text, values);
    try {
      return await store.client.query(text, values);
    } catch (error) {
      if (RETRYABLE.has((error as { code?: string }).code ?? '')) store.retry = true;
      throw error;
    }
  }

  function statement<R>(text: string, pluck: boolean): Statement<R> {
    const run = (args: Args) => {
      const { text: numbered, names } = translate(text);
      return query(numbered, orderedValues(args, names));
    };
    const first = (row: Record<string, unknown>) => (pluck ? row[Object.keys(row)[0]] : row) as R;
    return {
      get: async (...args: Args) => {
        const { rows } = await run(args);
        return rows.length === 0 ? undefined : first(rows[0]);
      },
      all: async (...args: Args) => (await run(args)).rows.map(first),
      run: async (...args: Args): Promise<RunResult> => ({
        changes: (await run(args)).rowCount ?? 0,
      }),
      pluck: <V>() => statement<V>(text, true),
    };
  }

  async function nested<T>(store: Scope, fn: () => Promise<T>): Promise<T> {
    store.savepoints += 1;
    const name = `sp${store.savepoints}`;
    await store.client.query(`SAVEPOINT ${name}`);
    try {
      const result = await fn();
      await store.client.query(`RELEASE SAVEPOINT ${name}`);
      return result;
    } catch (error) {
      // After a deadlock the whole transaction reruns; the savepoint is gone with it.
      if (!store.retry) {
        await store.client.query(`ROLLBACK TO SAVEPOINT ${name}`);
        await store.client.query(`RELEASE SAVEPOINT ${name}`);
      }
      throw error;
    }
  }

  const sql: Sql = {
    dialect: 'postgres',
    prepare: <R>(text: string) => statement<R>(text, false),
    exec: async (script) => {
      await query(script, undefined);
    },
    inTransaction: () => scope.getStore()?.open === true,
    forUpdate: ' FOR UPDATE',
    async serialize(name) {
      if (scope.getStore()?.open !== true) {
        throw new Error('serialize() holds its lock until the transaction ends: call it in one');
      }
      await query('SELECT pg_advisory_xact_lock(hashtext($1))', [name]);
    },
    async transaction<T>(fn: () => Promise<T>): Promise<T> {
      const outer = scope.getStore();
      if (outer !== undefined && outer.open) return nested(outer, fn);
      for (let attempt = 1; ; attempt += 1) {
        const client = await pool.connect();
        const store: Scope = { client, open: true, savepoints: 0, retry: false };
        let broken: Error | undefined;
        // The connection may die while the function awaits something between statements
        // (the server restarting): its next statement fails; the process must not.
        const lost = (error: Error) => {
          broken = error;
        };
        client.on('error', lost);
        try {
          await client.query('BEGIN');
          const result = await scope.run(store, fn);
          if (store.retry) throw new Error('deadlock or serialization failure caught inside');
          // A statement that failed inside and was caught leaves the transaction aborted:
          // PostgreSQL then answers COMMIT by rolling back, which must not pass as success.
          const commit = await client.query('COMMIT');
          if (commit.command === 'ROLLBACK') {
            throw new Error('the transaction was rolled back: a statement in it failed');
          }
          return result;
        } catch (error) {
          try {
            await client.query('ROLLBACK');
          } catch (rollback) {
            // The connection is unusable: the pool must not hand it out again.
            broken = rollback as Error;
          }
          const code = (error as { code?: string }).code ?? '';
          if ((store.retry || RETRYABLE.has(code)) && attempt < ATTEMPTS) {
            store.open = false;
            client.off('error', lost);
            client.release(broken);
            // A short random wait, so the two that collided do not collide again.
            await pause(Math.random() * 10 * attempt);
            continue;
          }
          throw error;
        } finally {
          if (store.open) {
            store.open = false;
            client.off('error', lost);
            client.release(broken);
          }
        }
      }
    },
    async close() {
      if (closed) return;
      closed = true;
      await pool.end();
    },
  };
  return sql;
}
