import crypto from 'node:crypto';

import pg from 'pg';

import { openPostgres } from '../lib/postgres';
import { migrate } from '../migrations';

// Databases of the server tests on PostgreSQL, on the cluster the run started
// (`ZELMO_TEST_POSTGRES`, its superuser's address). Each is a copy of a template that is
// migrated once per run, which is faster than migrating each one.

const TEMPLATE = 'zelmo_template';

/**
 * The cluster's address when this test file runs on PostgreSQL, else undefined. The
 * address is in the environment of every project's workers once the run has started the
 * cluster; only the PostgreSQL project sets the global that says the file is one of its own.
 */
export function testCluster(): string | undefined {
  const engine = (globalThis as { zelmoServerEngine?: string }).zelmoServerEngine;
  return engine === 'postgres' ? process.env.ZELMO_TEST_POSTGRES || undefined : undefined;
}

export function databaseAddress(cluster: string, name: string): string {
  const url = new URL(cluster);
  url.pathname = `/${name}`;
  return url.toString();
}

let admin: pg.Pool | undefined;
let template: Promise<void> | undefined;

function adminPool(cluster: string): pg.Pool {
  if (admin === undefined) {
    // Its idle connections do not keep the test worker from exiting.
    admin = new pg.Pool({ connectionString: cluster, max: 2, allowExitOnIdle: true });
    admin.on('error', () => {});
  }
  return admin;
}

// One worker migrates the template; the others wait for it on the lock and find it made.
async function ensureTemplate(cluster: string) {
  const client = await adminPool(cluster).connect();
  try {
    await client.query('SELECT pg_advisory_lock(hashtext($1))', [TEMPLATE]);
    const made = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [TEMPLATE]);
    if (made.rowCount === 0) {
      const building = `${TEMPLATE}_build`;
      await client.query(`DROP DATABASE IF EXISTS ${building}`);
      await client.query(`CREATE DATABASE ${building}`);
      const db = await openPostgres(databaseAddress(cluster, building), { max: 1 });
      try {
        await migrate(db);
      } finally {
        await db.close();
      }
      await client.query(`ALTER DATABASE ${building} RENAME TO ${TEMPLATE}`);
      await client.query(`ALTER DATABASE ${TEMPLATE} IS_TEMPLATE true ALLOW_CONNECTIONS false`);
    }
  } finally {
    await client.query('SELECT pg_advisory_unlock(hashtext($1))', [TEMPLATE]).catch(() => {});
    client.release();
  }
}

/** A new migrated database of its own (`empty`: not migrated); `drop()` removes it. */
export async function createTestDatabase({
  name = `zelmo_t_${crypto.randomBytes(6).toString('hex')}`,
  empty = false,
}: { name?: string; empty?: boolean } = {}): Promise<{ address: string; drop(): Promise<void> }> {
  const cluster = testCluster();
  if (cluster === undefined) throw new Error('the tests do not run on PostgreSQL');
  if (empty) {
    await adminPool(cluster).query(`CREATE DATABASE ${name}`);
  } else {
    template ??= ensureTemplate(cluster);
    await template;
    // Small databases copy faster file by file than through the write-ahead log.
    await adminPool(cluster).query(
      `CREATE DATABASE ${name} TEMPLATE ${TEMPLATE} STRATEGY FILE_COPY`,
    );
  }
  return {
    address: databaseAddress(cluster, name),
    drop: async () => {
      await adminPool(cluster).query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    },
  };
}
