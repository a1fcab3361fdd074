/*
 * Starts the shop through its start script as a real process and stops it once with each signal.
 * The script must exit with code 0, the server process it reported must be gone, and the port must
 * be free again. The helpers probe ports and processes from outside.
 */
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    // A failed listen, such as on a port in use, counts as not free.
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    // Port 0 lets the system choose a free port; it is closed again before the number is handed
    // on.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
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
