// `npm run bench [-- --rounds N] [-- --quick] [-- --start-only]`: the web app against a floor app (bench/floor: one
// text in a stack in a tab under a redux Provider, loading nothing the app's web build leaves
// out), built and measured in the same run with their rounds interleaved, since only a ratio
// from one run holds on a noisy machine. `--start-only` measures the start figures alone (JS,
// first card, heap), without the phones' exports, the scroll and the load, for trying a change. Both are exported into temporary folders of their own,
// so the run never rebuilds dist/ under a browser test. Figures to watch, not a test: it exits 0
// whatever they are, 1 if it could not measure.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  fpsWindows,
  formatRatio,
  gzippedJsBytes,
  gzippedStartJsBytes,
  hermesBundleBytes,
  median,
  slowFrameShare,
  table,
  verdict,
} from './figures.mjs';
import { loadLoop } from './goodsLoad.mjs';
import {
  GOODS_WANTED,
  expoExport,
  freePort,
  launchChromium,
  phonePage,
  root,
  startShopServer,
  stopShopServer,
  waitForHealth,
} from './harness.mjs';
import { startStaticServer } from './staticServer.mjs';
import { findChromium } from '../scripts/findChromium.mjs';

const floorRoot = join(root, 'bench', 'floor');
const PAGE_SIZE = 10; // the Mall's page size
const SERVER_LIFETIME_S = 900; // the servers stop by themselves even if this script is killed
const CARD = '[data-testid="product-card"]';
const FLOOR_TEXT = '[data-testid="floor-first-text"]';
const END_TEXT = '已经到底了~';

function parseArgs(argv) {
  const quick = argv.includes('--quick');
  const startOnly = argv.includes('--start-only');
  const at = argv.indexOf('--rounds');
  const rounds = at >= 0 ? Number(argv[at + 1]) : quick ? 3 : 11;
  if (!Number.isInteger(rounds) || rounds < 1 || rounds > 101) {
    console.error('--rounds takes a whole number from 1 to 101');
    process.exit(2);
  }
  return {
    rounds,
    startOnly,
    loadMs: quick ? 2000 : 5000,
    scrollLimitMs: quick ? 90_000 : 240_000,
  };
}

// If the app's export fails while others are editing src/, the last good dist/ is measured and
// the output says so.
function buildApp(outDir) {
  console.log('Building the app for web (expo export)…');
  try {
    expoExport(root, ['web'], outDir);
    return { dir: outDir, note: '' };
  } catch (error) {
    if (!existsSync(join(root, 'dist', 'index.html'))) throw error;
    return { dir: join(root, 'dist'), note: ' (this build failed: measuring the last good dist/)' };
  }
}

// The phones' Hermes bytecode bundles, bytes per platform; empty when the export fails (the
// web figures still hold).
function hermesSizes(cwd, outDir, label) {
  console.log(`Building the ${label} for android and ios (expo export)…`);
  try {
    expoExport(cwd, ['android', 'ios'], outDir);
    return hermesBundleBytes(outDir);
  } catch (error) {
    console.error(`No Hermes figures for the ${label}: ${error.message}`);
    return {};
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

const ms = (value) => `${Math.round(value)} ms`;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const bytes = (n) => (Number.isFinite(n) ? `${n.toLocaleString('en-US')} B` : 'n/a');
const percent = (share) => (Number.isFinite(share) ? `${(share * 100).toFixed(1)} %` : 'n/a');

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found (set CHROMIUM_PATH); the bench needs one.');
    process.exit(1);
  }
  const began = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'zelmo-bench-'));
  let server;
  let floor;
  let browser;
  const stop = () => {
    stopShopServer(server);
    floor?.close();
    rmSync(work, { recursive: true, force: true });
  };
  process.on('exit', stop);
  for (const sig of ['SIGINT', 'SIGTERM']) {
    process.on(sig, () => {
      stop();
      process.exit(130);
    });
  }

  try {
    const app = buildApp(join(work, 'app-web'));
    const floorDist = join(work, 'floor-web');
    console.log('Building the floor app for web (expo export)…');
    expoExport(floorRoot, ['web'], floorDist);
    const js = {
      app: { all: gzippedJsBytes(app.dir), start: gzippedStartJsBytes(app.dir) },
      floor: { all: gzippedJsBytes(floorDist), start: gzippedStartJsBytes(floorDist) },
    };
    // Built before any browser round, so no export competes with a measurement.
    const hermes = options.startOnly
      ? { app: {}, floor: {} }
      : {
          app: hermesSizes(root, join(work, 'app-native'), 'app'),
          floor: hermesSizes(floorRoot, join(work, 'floor-native'), 'floor app'),
        };

    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    server = startShopServer(port, app.dir, SERVER_LIFETIME_S);
    floor = await startStaticServer(floorDist, { lifetimeMs: SERVER_LIFETIME_S * 1000 });
    await waitForHealth(base, server);
    const total = await goodsOnServer(base);

    browser = await launchChromium(executablePath);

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
          // The heap where it is tightest: on the slow phone, when the first card is drawn.
          if (rate === 4 && Number.isFinite(heap)) heaps[name].push(heap);
        }
      }
      process.stderr.write(`round ${round + 1}/${options.rounds} done\n`);
    }

    const scroll = options.startOnly
      ? { frames: [], mounted: [], complete: false, renders: NaN }
      : await scrollAndDispatch(browser, base, 4, options.scrollLimitMs);
    await browser.close();
    browser = undefined;

    const lastPage = Math.max(1, Math.ceil(total / PAGE_SIZE));
    const load = options.startOnly
      ? { perSecond: NaN, p99: NaN, p50: NaN, requests: 0, failed: 0 }
      : await loadLoop(`${base}/api/goods/query`, goodsQuery(lastPage, PAGE_SIZE), {
          connections: 10,
          durationMs: options.loadMs,
        });

    const fps = median(fpsWindows(scroll.frames));
    const slowFrames = slowFrameShare(scroll.frames, 32);
    const maxMounted = Math.max(...scroll.mounted);
    const t = (name, rate) => median(times[name][rate]);
    const h = (name) => median(heaps[name]);
    const ratio = (a, b) => (Number.isFinite(a / b) ? a / b : NaN);
    let scrollNote = '';
    if (!scroll.complete) scrollNote = ' (gave up before the end of the list)';
    else if (total < GOODS_WANTED) scrollNote = ` (the server holds only ${total} goods)`;

    const hermesRows = ['android', 'ios'].map((platform) => {
      const a = hermes.app[platform];
      const f = hermes.floor[platform];
      return [`Hermes bundle, ${platform}`, bytes(f), bytes(a), formatRatio(a, f), 'reported', ''];
    });
    const rows = [
      ['figure', 'floor', 'app', 'ratio', 'budget', ''],
      [
        'web JS gzipped, every chunk',
        bytes(js.floor.all),
        bytes(js.app.all),
        formatRatio(js.app.all, js.floor.all),
        'reported',
        '',
      ],
      [
        'web JS gzipped, loaded at start',
        bytes(js.floor.start),
        bytes(js.app.start),
        formatRatio(js.app.start, js.floor.start),
        '≤ 1.20×',
        verdict(ratio(js.app.start, js.floor.start), { max: 1.2 }),
      ],
      ...[1, 4].map((rate) => [
        `first card / first text, ${rate}× CPU`,
        ms(t('floor', rate)),
        ms(t('app', rate)),
        formatRatio(t('app', rate), t('floor', rate)),
        '≤ 1.50×',
        verdict(ratio(t('app', rate), t('floor', rate)), { max: 1.5 }),
      ]),
      [
        'JS heap at first card / text, 4× CPU',
        mib(h('floor')),
        mib(h('app')),
        formatRatio(h('app'), h('floor')),
        '≤ 1.40×',
        verdict(ratio(h('app'), h('floor')), { max: 1.4 }),
      ],
      [
        `scroll fps, ${total} goods, 4× CPU`,
        '',
        Number.isFinite(fps) ? fps.toFixed(1) : 'n/a',
        '',
        '≥ 58',
        verdict(fps, { min: 58 }),
      ],
      ['frames over 32 ms while scrolling', '', percent(slowFrames), '', 'reported', ''],
      [
        'cards mounted while scrolling (max)',
        '',
        String(maxMounted),
        '',
        '≤ 60',
        verdict(maxMounted, { max: 60 }),
      ],
      [
        'card renders per unrelated dispatch',
        '',
        String(scroll.renders),
        '',
        '0',
        verdict(scroll.renders, { max: 0 }),
      ],
      [
        `goods/query page ${lastPage}, 10 connections`,
        '',
        `${Math.round(load.perSecond)} req/s`,
        '',
        '≥ 1000 req/s',
        verdict(load.perSecond, { min: 1000 }),
      ],
      [
        'goods/query p99',
        '',
        `${load.p99.toFixed(1)} ms`,
        '',
        '≤ 20 ms',
        verdict(load.p99, { max: 20 }),
      ],
      ...hermesRows,
    ];

    // The header, the JS, the first card at both rates and the heap.
    const START_ROWS = 6;
    console.log('');
    console.log(table(options.startOnly ? rows.slice(0, START_ROWS) : rows));
    console.log('');
    console.log(
      `Medians of ${options.rounds} interleaved rounds per app and CPU rate; 390×844 @2x, headless Chromium.${app.note}`,
    );
    if (!options.startOnly) {
      console.log(
        `Scroll: ${scroll.frames.length} frames, cards mounted median ${median(scroll.mounted)}${scrollNote}.`,
      );
      console.log(
        `Load: ${load.requests} answers in ${options.loadMs / 1000} s${load.failed ? `, ${load.failed} failed` : ''}; p50 ${load.p50.toFixed(1)} ms.`,
      );
    }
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
