import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { freePort } from './serverProcesses';

const ROOT = path.resolve(__dirname, '../..');

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    // A failed listen, such as on a port in use, counts as not free.
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const req = http.get({ host: '127.0.0.1', port, path: '/api/' }, (res) => {
      res.resume();
      resolve(true);
    });
    req.on('error', () => resolve(false));
    req.setTimeout(1000, () => req.destroy());
  });
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only tests whether the process can be signalled; it throws
    // when there is none.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

it.each(['SIGTERM', 'SIGINT'] as const)(
  'npm start stops the server on %s: the port is free and no process is left',
  async (signal) => {
    const port = await freePort();
    const start = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), ZELMO_DB: ':memory:', ZELMO_NO_BUILD: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const serverPid = await new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no start: ${out}`)), 30_000);
      start.stdout.on('data', (chunk) => {
        out += chunk;
        // Searches all output so far, since the line with the pid may arrive split over several
        // chunks.
        const pid = /pid (\d+)\)/.exec(out)?.[1];
        if (pid) {
          clearTimeout(timer);
          resolve(Number(pid));
        }
      });
      start.stderr.on('data', (chunk) => (out += chunk));
    });
    expect(await portIsFree(port)).toBe(false);

    // Listens before the signal is sent, so a quick exit can't be missed.
    const exited = new Promise<number | null>((resolve) =>
      start.on('exit', (code) => resolve(code)),
    );
    start.kill(signal);
    expect(await exited).toBe(0);
    // The server closes its database and goes within moments.
    for (let i = 0; i < 50 && alive(serverPid); i++) await new Promise((r) => setTimeout(r, 100));
    expect(alive(serverPid)).toBe(false);
    expect(await portIsFree(port)).toBe(true);
  },
  40_000,
);

// What a process manager, a container stop or `timeout` does: SIGTERM to npm itself, whose
// shell does not pass it on.
it('SIGTERM to the npm process of `npm start` frees the port within a few seconds', async () => {
  const port = await freePort();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-start-'));
  const npm = spawn('npm', ['start'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      ZELMO_DB: path.join(dir, 'shop.db'),
      ZELMO_NO_BUILD: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let serverPid = 0;
  npm.stdout.on('data', (chunk) => (out += chunk));
  npm.stderr.on('data', (chunk) => (out += chunk));
  try {
    const deadline = Date.now() + 30_000;
    while (!(await answers(port))) {
      if (Date.now() > deadline || npm.exitCode !== null) throw new Error(`no start: ${out}`);
      await new Promise((r) => setTimeout(r, 200));
    }
    serverPid = Number(/pid (\d+)\)/.exec(out)?.[1]);
    npm.kill('SIGTERM');
    for (let i = 0; i < 40 && (alive(serverPid) || !(await portIsFree(port))); i++) {
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(await portIsFree(port)).toBe(true);
    expect(alive(serverPid)).toBe(false);
  } finally {
    // A failed run must not leave a server behind holding this test's pipes.
    if (serverPid && alive(serverPid)) process.kill(serverPid, 'SIGKILL');
    if (npm.exitCode === null) npm.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  }
}, 40_000);

it('the server leaves when start.mjs is killed outright', async () => {
  const port = await freePort();
  const start = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), ZELMO_DB: ':memory:', ZELMO_NO_BUILD: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  start.stdout.on('data', (chunk) => (out += chunk));
  start.stderr.on('data', (chunk) => (out += chunk));
  const deadline = Date.now() + 30_000;
  while (!(await answers(port))) {
    if (Date.now() > deadline || start.exitCode !== null) throw new Error(`no start: ${out}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  const serverPid = Number(/pid (\d+)\)/.exec(out)?.[1]);
  start.kill('SIGKILL');
  try {
    for (let i = 0; i < 40 && alive(serverPid); i++) await new Promise((r) => setTimeout(r, 100));
    expect(alive(serverPid)).toBe(false);
    expect(await portIsFree(port)).toBe(true);
  } finally {
    if (alive(serverPid)) process.kill(serverPid, 'SIGKILL');
  }
}, 40_000);

// The server alone, as start.mjs runs it; resolves with its exit code and what it printed.
function runMain(env: Record<string, string>): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve) => {
    const main = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    main.stdout.on('data', (chunk) => (out += chunk));
    main.stderr.on('data', (chunk) => (out += chunk));
    // Loading the server takes a while on a busy machine (the whole suite at once).
    const timer = setTimeout(() => main.kill('SIGKILL'), 40_000);
    main.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, out });
    });
  });
}

it.each([
  [
    'a pool size that is no whole number',
    { ZELMO_DB: ':memory:', ZELMO_DB_POOL: 'lots' },
    'ZELMO_DB_POOL must be a whole number of connections, not "lots"',
  ],
  [
    'a PostgreSQL address that answers nothing',
    { ZELMO_DB: 'postgres://shop:s3cret-word@127.0.0.1:1/zelmo?connect_timeout=2' },
    '[zelmo] failed to start',
  ],
])(
  '%s stops the start with exit code 1, naming no password',
  async (_case, env, message) => {
    const { code, out } = await runMain(env);
    expect(code).toBe(1);
    expect(out).toContain(message);
    expect(out).not.toContain('s3cret-word');
    // Never taken for a file path: nothing is made in the project's folders.
    expect(fs.existsSync(path.join(ROOT, 'postgres:'))).toBe(false);
  },
  50_000,
);
