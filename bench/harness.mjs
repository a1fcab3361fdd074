// What the bench and the profile share: exporting with the repository's Expo CLI, the local
// shop server on a free loopback port, and Chromium as a phone.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

export const root = new URL('..', import.meta.url).pathname;
export const GOODS_WANTED = 1000;
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
const EXPO_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

// Exports with the repository's Expo CLI, `cwd` as the project root (the app's or the floor's).
// The asset list runs to a hundred lines: shown only when an export fails.
export function expoExport(cwd, platforms, outDir, extraArgs = []) {
  const r = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      ...platforms.flatMap((p) => ['--platform', p]),
      '--output-dir',
      outDir,
      ...extraArgs,
    ],
    { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, env: EXPO_ENV },
  );
  if (r.status !== 0) {
    process.stdout.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    throw new Error(`expo export (${platforms.join(', ')}) exited with ${r.status ?? r.signal}`);
  }
}

export async function waitForHealth(base, server) {
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    if (server && server.exitCode !== null)
      throw new Error(`the shop server exited (${server.exitCode})`);
    try {
      const res = await fetch(`${base}/api/health`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error('the shop server did not answer /api/health in time');
}

export function startShopServer(port, webDir, lifetimeS) {
  const server = spawn('timeout', [String(lifetimeS), 'npx', 'tsx', 'server/main.ts'], {
    cwd: root,
    detached: true, // its own process group, so stopping it takes tsx's children too
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ZELMO_DB: ':memory:',
      ZELMO_SEED_GOODS: String(GOODS_WANTED),
      ZELMO_WEB_DIR: webDir,
    },
  });
  let stderr = '';
  server.stderr.on('data', (chunk) => {
    stderr = (stderr + chunk).slice(-4000);
  });
  server.lastErrors = () => stderr;
  return server;
}

export function stopShopServer(server) {
  if (!server || server.exitCode !== null || server.signalCode !== null) return;
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

export function launchChromium(executablePath) {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  });
}

export async function phonePage(browser, rate) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}
