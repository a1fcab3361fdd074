import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createTestDatabase, testCluster } from './postgresDatabases';
import type { Caller } from './shopping';
import { openPostgres } from '../lib/postgres';
import type { Dialect, Sql } from '../lib/sql';
import { openSqlite } from '../lib/sqlite';

// Real server processes on one database, as behind a load balancer, for the tests of what
// two processes must agree on. The database is a new SQLite file, or a new PostgreSQL
// database when the tests run on PostgreSQL.

const ROOT = path.resolve(__dirname, '../..');

export interface SharedDatabase {
  /** ZELMO_DB of the processes. */
  address: string;
  dialect: Dialect;
  /** A connection of the test's own, to arrange and read rows. */
  open(): Promise<Sql>;
  remove(): Promise<void>;
}

/** A new database for processes to share; PostgreSQL's is empty, so they migrate it. */
export async function sharedDatabase(): Promise<SharedDatabase> {
  if (testCluster() !== undefined) {
    const { address, drop } = await createTestDatabase({ empty: true });
    return {
      address,
      dialect: 'postgres',
      open: () => openPostgres(address, { max: 2 }),
      remove: drop,
    };
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-two-'));
  const file = path.join(dir, 'shop.db');
  return {
    address: file,
    dialect: 'sqlite',
    open: async () => openSqlite(file),
    remove: async () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

export interface ServerProcess {
  child: ChildProcess;
  base: string;
  /** What it printed. */
  out: string;
}

/** A port on 127.0.0.1 that nothing listens on just now. */
export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Starts `server/main.ts` on the database in development mode, on 127.0.0.1. */
export async function startServerProcess(
  address: string,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ZELMO_DB: address,
      ZELMO_DEV: '1',
      ZELMO_SANDBOX_KEY: '',
      ZELMO_IAP_SANDBOX_KEY: '',
      ZELMO_SHUTDOWN_TIMEOUT_S: '5',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const proc: ServerProcess = { child, base: `http://127.0.0.1:${port}`, out: '' };
  child.stdout!.on('data', (chunk) => (proc.out += chunk));
  child.stderr!.on('data', (chunk) => (proc.out += chunk));
  return proc;
}

export async function waitReady(proc: ServerProcess) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (proc.child.exitCode !== null) throw new Error(`the server stopped: ${proc.out}`);
    const res = await fetch(`${proc.base}/api/health/ready`).catch(() => null);
    if (res?.status === 200) return;
    if (Date.now() > deadline) throw new Error(`not ready: ${proc.out}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Starts `count` processes on the database at once and waits until all are ready. */
export async function startProcesses(
  address: string,
  count: number,
  env: Record<string, string> = {},
): Promise<ServerProcess[]> {
  const procs = await Promise.all(
    Array.from({ length: count }, () => startServerProcess(address, env)),
  );
  try {
    await Promise.all(procs.map(waitReady));
  } catch (error) {
    procs.forEach(kill);
    throw error;
  }
  return procs;
}

export function kill(proc: ServerProcess | undefined) {
  if (proc?.child.exitCode === null && proc.child.signalCode === null) {
    proc.child.kill('SIGKILL');
  }
}

/** SIGTERM, and the exit code it stopped with. */
export function stop(proc: ServerProcess): Promise<number | null> {
  if (proc.child.exitCode !== null) return Promise.resolve(proc.child.exitCode);
  const exited = new Promise<number | null>((resolve) =>
    proc.child.on('exit', (code) => resolve(code)),
  );
  proc.child.kill('SIGTERM');
  return exited;
}

export async function call(
  proc: ServerProcess,
  method: string,
  url: string,
  body?: unknown,
  token?: string,
): ReturnType<typeof answerOf> {
  const res = await fetch(proc.base + url, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answerOf(res);
}

/** An answer as the tests read it: the body parsed when it is JSON, else its text. */
export async function answerOf(
  res: Response,
): Promise<{ status: number; body: any; headers: Record<string, string> }> {
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body: parsed, headers: Object.fromEntries(res.headers) };
}

/** One process as the shopping helpers' shop. */
export const through = (proc: ServerProcess): Caller => ({
  call: (method, url, body, token) => call(proc, String(method), url, body, token),
});

/** The sandbox payment page's confirm button, pressed on one process. */
export async function confirmSandbox(proc: ServerProcess, trade: string | null) {
  const res = await fetch(`${proc.base}/sandbox/alipay/${trade}/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
  });
  return { status: res.status, html: await res.text() };
}

/** Moves the shared development clock forward by `ms` (in steps the endpoint takes). */
export async function advance(proc: ServerProcess, ms: number): Promise<number> {
  let now = 0;
  for (let left = ms; left > 0; left -= 86_400_000) {
    const res = await call(proc, 'POST', '/api/dev/advance-clock', {
      ms: Math.min(left, 86_400_000),
    });
    now = res.body.data.now;
  }
  return now;
}

/**
 * Counting windows are fixed (minute, hour, shop day): moves the clock to just after
 * 02:00 China time of the next day, so that a test's steps cross into no new window.
 */
export async function startOfQuietDay(proc: ServerProcess): Promise<number> {
  const now = await advance(proc, 1);
  const cst = 8 * 3_600_000;
  const day = 86_400_000;
  const target = Math.floor((now + cst) / day) * day + day + 2 * 3_600_000 - cst;
  return advance(proc, target - now);
}

/** Logs a number in: the code sent through `sender`, the login through `via`. */
export async function login(sender: ServerProcess, via: ServerProcess, mobile: string) {
  const sent = await call(sender, 'POST', '/api/sms/sendCode', { mobile, type: 'app-0' });
  if (sent.body.code !== 0) throw new Error(`sendCode ${mobile}: ${sent.body.message}`);
  const code = (await call(sender, 'GET', `/api/dev/sms-code?mobile=${mobile}`)).body.data.code;
  const res = await call(via, 'POST', '/api/user', { mobile, code });
  if (res.body.code !== 0) throw new Error(`login ${mobile}: ${res.body.message}`);
  return res.body.data as { id: number; token: string; [field: string]: unknown };
}
