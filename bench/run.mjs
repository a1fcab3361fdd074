// `npm run bench [-- --rounds N] [-- --quick]`: the web app against a floor app (bench/floor: one
// text in a stack in a tab under a redux Provider, on the same libraries), built and measured in
// the same run with their rounds interleaved, since only a ratio from one run holds on a noisy
// machine. Figures to watch, not a test: it exits 0 whatever they are, 1 if it could not measure.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { buildWeb } from './buildWeb.mjs';
import { findChromium } from './findChromium.mjs';
import {
  fpsWindows,
  formatRatio,
  gzippedJsBytes,
  median,
  table,
  verdict,
} from '../bench/figures.mjs';
import { loadLoop } from '../bench/goodsLoad.mjs';
import { startStaticServer } from '../bench/staticServer.mjs';

const root = new URL('..', import.meta.url).pathname;
const floorRoot = join(root, 'bench', 'floor');
const GOODS_WANTED = 1000;
const PAGE_SIZE = 10; // the Mall's page size
const SERVER_LIFETIME_S = 900; // the servers stop by themselves even if this script is killed
const CARD = '[data-testid="product-card"]';
const FLOOR_TEXT = '[data-testid="floor-first-text"]';
const END_TEXT = '已经到底了~';
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
const EXPO_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function parseArgs(argv) {
  const quick = argv.includes('--quick');
  const at = argv.indexOf('--rounds');
  const rounds = at >= 0 ? Number(argv[at + 1]) : quick ? 3 : 11;
  if (!Number.isInteger(rounds) || rounds < 1 || rounds > 101) {
    console.error('--rounds takes a whole number from 1 to 101');
    process.exit(2);
  }
  return {
    rounds,
    loadMs: quick ? 2000 : 5000,
    scrollLimitMs: quick ? 90_000 : 240_000,
  };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

// The app as `npm run build:web` builds it; if that fails while others are editing src/, the
// last good dist/ is measured and the output says so.
function buildApp() {
  try {
    buildWeb();
    return '';
  } catch (error) {
    if (!existsSync(join(root, 'dist', 'index.html'))) throw error;
    return ' (this build failed: measuring the last good dist/)';
  }
}

// The floor builds with the repository's Expo CLI, the fixture as the project root.
function buildFloor(outDir) {
  console.log('Building the floor app (expo export)…');
  execFileSync(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    { cwd: floorRoot, stdio: ['ignore', 'ignore', 'inherit'], env: EXPO_ENV },
  );
}

async function waitForHealth(base, server) {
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

function startShopServer(port) {
  const server = spawn('timeout', [String(SERVER_LIFETIME_S), 'npx', 'tsx', 'server/main.ts'], {
    cwd: root,
    detached: true, // its own process group, so stopping it takes tsx's children too
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ZELMO_DB: ':memory:',
      ZELMO_SEED_GOODS: String(GOODS_WANTED),
    },
  });
  let stderr = '';
  server.stderr.on('data', (chunk) => {
    stderr = (stderr + chunk).slice(-4000);
  });
  server.lastErrors = () => stderr;
  return server;
}

function stopShopServer(server) {
  if (!server || server.exitCode !== null || server.signalCode !== null) return;
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

function goodsQuery(pageIndex, pageSize) {
  return {
    pageIndex,
    pageSize,
    isSell: 1,
    deleted: 0,
    category: 'all',
    name: '',
    sort: { filed: 'index', type: 'ASC' },
    type: '1',
  };
}

async function goodsOnServer(base) {
  const res = await fetch(`${base}/api/goods/query`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(goodsQuery(1, 1)),
  });
  const body = await res.json();
  return Number(body?.data?.count ?? 0);
}

// Runs in the page: notes when the element first enters the document (ms since navigation
// start) and the JS heap at that moment.
function watchMarker(selector) {
  const seen = () => {
    if (window.__markAt === undefined && document.querySelector(selector)) {
      window.__markAt = performance.now();
      window.__markHeap = performance.memory?.usedJSHeapSize;
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { childList: true, subtree: true });
}

async function phonePage(browser, rate) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

async function timeToMarker(browser, url, selector, rate) {
  const { context, page, cdp } = await phonePage(browser, rate);
  try {
    await page.addInitScript(watchMarker, selector);
    await page.goto(url);
    await page.waitForFunction(() => window.__markAt !== undefined, null, { timeout: 120_000 });
    let { at, heap } = await page.evaluate(() => ({
      at: window.__markAt,
      heap: window.__markHeap,
    }));
    if (heap === undefined) {
      await cdp.send('Performance.enable');
      const { metrics } = await cdp.send('Performance.getMetrics');
      heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value;
    }
    return { at, heap };
  } finally {
    await context.close();
  }
}

// Runs in the page: scrolls the Mall's list a fixed step per frame until the footer says there
// is no more, noting every frame's timestamp and, every few frames, the mounted cards.
function scrollToEnd({ card, endText, step, limitMs }) {
  const list = document.querySelector('[data-testid="mall-screen"] [data-testid="product-list"]');
  if (!list) return Promise.reject(new Error('no product list on the Mall screen'));
  const frames = [];
  const mounted = [];
  const started = performance.now();
  return new Promise((resolve) => {
    const frame = (t) => {
      frames.push(t);
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      if (frames.length % 10 === 0) mounted.push(list.querySelectorAll(card).length);
      const done = atEnd && frames.length % 10 === 0 && list.textContent.includes(endText);
      if (done || t - started > limitMs) {
        mounted.push(list.querySelectorAll(card).length);
        resolve({ frames, mounted, complete: done });
        return;
      }
      if (!atEnd) list.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function scrollAndDispatch(browser, base, rate, limitMs) {
  const { context, page } = await phonePage(browser, rate);
  try {
    await page.addInitScript(() => {
      window.__ZELMO_BENCH__ = { cardRenders: 0 };
    });
    await page.goto(base);
    await page.waitForSelector(CARD, { timeout: 120_000 });
    await page.waitForTimeout(500);
    const scroll = await page.evaluate(scrollToEnd, {
      card: CARD,
      endText: END_TEXT,
      step: 40,
      limitMs,
    });

    // Let the list settle after the last scroll, so only the dispatch counts.
    for (let quiet = 0, i = 0; quiet < 3 && i < 40; i += 1) {
      const before = await page.evaluate(() => window.__ZELMO_BENCH__.cardRenders);
      await page.waitForTimeout(300);
      const after = await page.evaluate(() => window.__ZELMO_BENCH__.cardRenders);
      quiet = after === before ? quiet + 1 : 0;
    }
    const canDispatch = await page.evaluate(
      () => typeof window.__ZELMO_BENCH__.dispatch === 'function',
    );
    let renders = NaN;
    if (canDispatch) {
      await page.evaluate(() => {
        window.__ZELMO_BENCH__.cardRenders = 0;
        window.__ZELMO_BENCH__.dispatch({ type: 'CHANGE_STAR_COIN_RATE', data: Math.random() });
      });
      await page.evaluate(
        () =>
          new Promise((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300))),
          ),
      );
      renders = await page.evaluate(() => window.__ZELMO_BENCH__.cardRenders);
    }
    return { ...scroll, renders };
  } finally {
    await context.close();
  }
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found (set CHROMIUM_PATH); the bench needs one.');
    process.exit(1);
  }
  const began = Date.now();
  const buildNote = buildApp();
  const floorDist = mkdtempSync(join(tmpdir(), 'zelmo-floor-'));
  let server;
  let floor;
  let browser;
  const stop = () => {
    stopShopServer(server);
    floor?.close();
    rmSync(floorDist, { recursive: true, force: true });
  };
  process.on('exit', stop);
  for (const sig of ['SIGINT', 'SIGTERM']) {
    process.on(sig, () => {
      stop();
      process.exit(130);
    });
  }

  try {
    buildFloor(floorDist);
    const appJs = gzippedJsBytes(join(root, 'dist'));
    const floorJs = gzippedJsBytes(floorDist);

    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    server = startShopServer(port);
    floor = await startStaticServer(floorDist, { lifetimeMs: SERVER_LIFETIME_S * 1000 });
    await waitForHealth(base, server);
    const total = await goodsOnServer(base);

    browser = await chromium.launch({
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

    const targets = {
      app: { url: base, selector: CARD },
      floor: { url: floor.url, selector: FLOOR_TEXT },
    };
    // One unrecorded load each warms the servers and the disk cache.
    for (const t of Object.values(targets)) await timeToMarker(browser, t.url, t.selector, 1);

    const times = { app: { 1: [], 4: [] }, floor: { 1: [], 4: [] } };
    const heaps = { app: [], floor: [] };
    for (let round = 0; round < options.rounds; round += 1) {
      const order = round % 2 ? ['floor', 'app'] : ['app', 'floor'];
      for (const rate of [1, 4]) {
        for (const name of order) {
          const { at, heap } = await timeToMarker(
            browser,
            targets[name].url,
            targets[name].selector,
            rate,
          );
          times[name][rate].push(at);
          if (rate === 1 && Number.isFinite(heap)) heaps[name].push(heap);
        }
      }
      process.stderr.write(`round ${round + 1}/${options.rounds} done\n`);
    }

    const scroll = await scrollAndDispatch(browser, base, 4, options.scrollLimitMs);
    await browser.close();
    browser = undefined;

    const lastPage = Math.max(1, Math.ceil(total / PAGE_SIZE));
    const load = await loadLoop(`${base}/api/goods/query`, goodsQuery(lastPage, PAGE_SIZE), {
      connections: 10,
      durationMs: options.loadMs,
    });

    const fps = median(fpsWindows(scroll.frames));
    const maxMounted = Math.max(...scroll.mounted);
    const t = (name, rate) => median(times[name][rate]);
    const h = (name) => median(heaps[name]);
    const ratio = (a, b) => (Number.isFinite(a / b) ? a / b : NaN);
    let scrollNote = '';
    if (!scroll.complete) scrollNote = ' (gave up before the end of the list)';
    else if (total < GOODS_WANTED) scrollNote = ` (the server holds only ${total} goods)`;

    const rows = [
      ['figure', 'app', 'floor', 'ratio', 'budget', ''],
      [
        'web JS, gzipped',
        kib(appJs),
        kib(floorJs),
        formatRatio(appJs, floorJs),
        '≤ 1.30×',
        verdict(ratio(appJs, floorJs), { max: 1.3 }),
      ],
      ...[1, 4].map((rate) => [
        `first card / first text, ${rate}× CPU`,
        ms(t('app', rate)),
        ms(t('floor', rate)),
        formatRatio(t('app', rate), t('floor', rate)),
        '≤ 1.50×',
        verdict(ratio(t('app', rate), t('floor', rate)), { max: 1.5 }),
      ]),
      [
        'JS heap at first card / text',
        mib(h('app')),
        mib(h('floor')),
        formatRatio(h('app'), h('floor')),
        '≤ 1.40×',
        verdict(ratio(h('app'), h('floor')), { max: 1.4 }),
      ],
      [
        `scroll fps, ${total} goods, 4× CPU`,
        Number.isFinite(fps) ? fps.toFixed(1) : 'n/a',
        '',
        '',
        '≥ 58',
        verdict(fps, { min: 58 }),
      ],
      [
        'cards mounted while scrolling (max)',
        String(maxMounted),
        '',
        '',
        '≤ 60',
        verdict(maxMounted, { max: 60 }),
      ],
      [
        'card renders per unrelated dispatch',
        String(scroll.renders),
        '',
        '',
        '0',
        verdict(scroll.renders, { max: 0 }),
      ],
      [
        `goods/query page ${lastPage}, 10 connections`,
        `${Math.round(load.perSecond)} req/s`,
        '',
        '',
        '≥ 1000 req/s',
        verdict(load.perSecond, { min: 1000 }),
      ],
      [
        'goods/query p99',
        `${load.p99.toFixed(1)} ms`,
        '',
        '',
        '≤ 20 ms',
        verdict(load.p99, { max: 20 }),
      ],
    ];

    console.log('');
    console.log(table(rows));
    console.log('');
    console.log(
      `Medians of ${options.rounds} interleaved rounds per app and CPU rate; 390×844 @2x, headless Chromium.${buildNote}`,
    );
    console.log(
      `Scroll: ${scroll.frames.length} frames, cards mounted median ${median(scroll.mounted)}${scrollNote}.`,
    );
    console.log(
      `Load: ${load.requests} answers in ${options.loadMs / 1000} s${load.failed ? `, ${load.failed} failed` : ''}; p50 ${load.p50.toFixed(1)} ms.`,
    );
    const spread = (name, rate) => times[name][rate].map((v) => Math.round(v)).join(' ');
    for (const name of ['app', 'floor']) {
      for (const rate of [1, 4]) console.log(`  ${name} ${rate}× (ms): ${spread(name, rate)}`);
    }
    console.log(`Run took ${Math.round((Date.now() - began) / 1000)} s.`);
  } catch (error) {
    console.error(String(error?.stack ?? error));
    const tail = server?.lastErrors();
    if (tail) console.error(tail);
    process.exitCode = 1;
  } finally {
    await browser?.close();
    stop();
  }
}

await main();
