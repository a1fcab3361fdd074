import path from 'node:path';

import { buildServer, REPO_ROOT } from './app';
import { isPostgresAddress } from './lib/db';
import { limitsFromEnv } from './lib/limits';
import { closeGracefully } from './lib/shutdown';
import { describePayments, paymentSettingsFromEnv } from './payments';

// Runs the local shop server. Settings come from the environment:
// PORT (8787), HOST (127.0.0.1), ZELMO_DB (server/data/zelmo.db, ":memory:", or a
// postgres:// address), ZELMO_DB_POOL (PostgreSQL: connections per process),
// ZELMO_DEV ("1" for the development endpoints), ZELMO_WEB_DIR (dist/),
// ZELMO_SEED_GOODS (this many goods on sale in a fresh database, for measuring long lists),
// ZELMO_SHUTDOWN_TIMEOUT_S (10: how long requests in flight may take to finish on a signal),
// ZELMO_TRUST_PROXY (the proxies whose X-Forwarded-For names the client; unset: none),
// the limits of lib/limits.ts (LIMIT_SETTINGS names their variables), and the payment
// providers of payments/settings.ts (none set: the sandbox).

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

function fromRoot(value: string | undefined, fallback: string): string {
  if (!value) return path.join(REPO_ROOT, fallback);
  return value === ':memory:' ? value : path.resolve(value);
}

function databaseAddress(value: string | undefined): string {
  return value && isPostgresAddress(value) ? value : fromRoot(value, 'server/data/zelmo.db');
}

function poolMax(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`ZELMO_DB_POOL must be a whole number of connections, not "${text}"`);
  }
  return value;
}

async function main() {
  const port = Number(process.env.PORT || 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  const graceText = process.env.ZELMO_SHUTDOWN_TIMEOUT_S || '10';
  const graceMs = Number(graceText) * 1000;
  if (!Number.isFinite(graceMs) || graceMs < 0) {
    throw new Error(`ZELMO_SHUTDOWN_TIMEOUT_S must be a number of seconds, not "${graceText}"`);
  }
  const host = process.env.HOST || '127.0.0.1';
  if (!LOOPBACK.has(host)) {
    console.warn(`[zelmo] HOST=${host}: the shop server is reachable from other machines.`);
  }
  // Read once: a provider set by half stops the start here, naming the missing setting.
  const paymentSettings = paymentSettingsFromEnv(process.env);
  const app = await buildServer({
    db: databaseAddress(process.env.ZELMO_DB),
    dbPoolMax: poolMax(process.env.ZELMO_DB_POOL),
    dev: process.env.ZELMO_DEV === '1',
    webDir: fromRoot(process.env.ZELMO_WEB_DIR, 'dist'),
    trustProxy: process.env.ZELMO_TRUST_PROXY || undefined,
    seedGoods: Number(process.env.ZELMO_SEED_GOODS) || undefined,
    limits: limitsFromEnv(process.env),
    payments: paymentSettings,
  });
  await app.listen({ port, host });
  const shown = host.includes(':') ? `[${host}]` : host;
  const { port: bound } = app.server.address() as { port: number };
  console.log(
    `[zelmo] shop server on http://${shown}:${bound}/ (API http://${shown}:${bound}/api/, pid ${process.pid})`,
  );
  if (app.zelmo.dev) console.log('[zelmo] development endpoints enabled');
  console.log(describePayments(paymentSettings));

  // On a signal: no new connections, readiness 503, requests in flight finish (cut off after
  // ZELMO_SHUTDOWN_TIMEOUT_S), then the database closes (the server's onClose hook). A second
  // signal, or a close that hangs anyway, ends the process.
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`[zelmo] ${signal}: finishing the requests in flight, then stopping`);
    setTimeout(() => process.exit(1), graceMs + 5_000).unref();
    closeGracefully(app, graceMs).then(
      (how) => {
        if (how === 'cut off') {
          console.warn(`[zelmo] requests still open after ${graceMs / 1000} s were cut off`);
        }
        process.exit(0);
      },
      () => process.exit(1),
    );
  };
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(sig, stop);
}

main().catch((error) => {
  console.error('[zelmo] failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
