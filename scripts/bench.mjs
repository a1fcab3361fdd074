// `npm run bench`: figures to watch, one line each — the web build's gzipped JS, the time to
// the Mall's first goods card, how many cards stay mounted once 1,000 goods are loaded, and
// how many cards one unrelated store dispatch re-renders.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { buildWeb } from './buildWeb.mjs';
import { findChromium } from './findChromium.mjs';

/**
 * Resolves to the folder above scripts/ and ends in a slash, so every path below works from any
 * working directory.
 */
const root = new URL('..', import.meta.url).pathname;
/**
 * An odd count, so the median is a time that was really measured and not the mean of two.
 */
const RUNS = 5;
const GOODS_WANTED = 1000;
const SERVER_LIFETIME_S = 900; // the server stops by itself even if this script is killed
const CARD = '[data-testid="product-card"]';

function jsFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (name.endsWith('.js')) out.push(p);
  }
  return out;
}

/**
 * Compresses each file on its own and adds up the sizes, so files that shrink to 1,000 and 500
 * bytes count as 1,500. It reads dist, so the web build has to come first.
 */
function gzippedJsBytes() {
  return jsFiles(join(root, 'dist')).reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
}

/**
 * Listening on port 0 makes the system pick a free port. The probe has to be closed before the
 * number is handed out, or the shop server could not bind it.
 */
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

/**
 * Asks every 300 ms for up to 90 s. A failed fetch or an error status only means another try.
 * `server` is null when the shop was started elsewhere, and then only the deadline ends the wait.
 */
async function waitForHealth(base, server) {
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    // exitCode stays null while the process runs. Without this check a server that crashes at
    // start would cost the full 90 s.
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

function startServer(port) {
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
  // Keeps the last 4,000 characters for the error report. Reading the pipe also matters by itself:
  // a child whose stderr pipe fills up would block.
  let stderr = '';
  server.stderr.on('data', (chunk) => {
    stderr = (stderr + chunk).slice(-4000);
  });
  server.lastErrors = () => stderr;
  return server;
}

/**
 * May be called repeatedly, as both the finally block and the exit handler do: a missing or
 * finished server is skipped. The minus sign sends the signal to the whole process group, which
 * exists because the server was spawned detached.
 */
function stopServer(server) {
  if (!server || server.exitCode !== null || server.signalCode !== null) return;
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/**
 * Asks for a single item because only the total beside it is wanted. An answer without a count
 * gives 0, which later shows up as a note that goods are missing.
 */
async function goodsOnServer(base) {
  const res = await fetch(`${base}/api/goods/query`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      pageIndex: 1,
      pageSize: 1,
      isSell: 1,
      deleted: 0,
      name: '',
      sort: { filed: 'index', type: 'ASC' },
      type: '1',
    }),
  });
  const body = await res.json();
  return Number(body?.data?.count ?? 0);
}

// Records, inside the page, when the first goods card enters the document (ms since navigation start).
function watchFirstCard() {
  // Runs in the page, where this script's constants do not exist, so the selector is written out
  // again and must stay equal to CARD.
  const mark = () => {
    if (
      window.__firstCardAt === undefined &&
      document.querySelector('[data-testid="product-card"]')
    ) {
      window.__firstCardAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(mark);
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * A new context starts with no cache or storage, so each run measures a first visit. The watcher
 * has to be installed before goto, or it could miss the card.
 */
async function timeToFirstCard(browser, base) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstCard);
    await page.goto(base);
    await page.waitForSelector(CARD, { timeout: 60_000 });
    await page.waitForFunction(() => window.__firstCardAt !== undefined);
    return page.evaluate(() => window.__firstCardAt);
  } finally {
    await context.close();
  }
}

/**
 * Puts a counter object on the window before the app starts. The figures rely on the app raising
 * cardRenders in it and adding its store's dispatch to it.
 */
async function loadEverything(browser, base) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__ZELMO_BENCH__ = { cardRenders: 0 };
  });
  await page.goto(base);
  await page.waitForSelector(CARD, { timeout: 60_000 });
  const list = page.getByTestId('mall-screen').getByTestId('product-list');
  const endReached = page.getByText('已经到底了~');
  const deadline = Date.now() + 10 * 60_000;
  // Scrolling to the end asks for the next page; repeat until the footer says there is no more.
  while (!(await endReached.isVisible()) && Date.now() < deadline) {
    // The browser clamps this to the furthest scroll position, so the list lands at its current
    // end.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(120);
  }
  const mounted = await page.locator(CARD).count();

  // Let the list finish filling its window after the last scroll, so only the dispatch counts.
  for (let quiet = 0, i = 0; quiet < 3 && i < 40; i += 1) {
    const before = await page.evaluate(() => window.__ZELMO_BENCH__.cardRenders);
    await page.waitForTimeout(300);
    const after = await page.evaluate(() => window.__ZELMO_BENCH__.cardRenders);
    // Three still intervals in a row are needed. Counts of 50, 52, 52, 52, 52 give quiet 0, 1, 2,
    // 3. Forty rounds, about 12 s, is the limit.
    quiet = after === before ? quiet + 1 : 0;
  }
  // The reset and the dispatch share one call, so no other render can slip in between. The random
  // rate makes it practically certain that the stored value changes.
  await page.evaluate(() => {
    window.__ZELMO_BENCH__.cardRenders = 0;
    window.__ZELMO_BENCH__.dispatch({ type: 'CHANGE_STAR_COIN_RATE', data: Math.random() });
  });
  // Two frames and 300 ms more give the renders caused by the dispatch time to happen before they
  // are counted.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300))),
      ),
  );
  const renders = await page.evaluate(() => window.__ZELMO_BENCH__.cardRenders);
  // False when the ten minutes ran out first; the report then says so.
  const complete = await endReached.isVisible();
  await context.close();
  return { mounted, renders, complete };
}

/**
 * Sorts a copy by number, since the default sort compares as text. Five values give sorted[2];
 * four give the mean of sorted[1] and sorted[2].
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found (set CHROMIUM_PATH); the bench needs one.');
    process.exit(1);
  }
  buildWeb();
  const bytes = gzippedJsBytes();
  console.log(`web JS gzipped: ${(bytes / 1024).toFixed(1)} KiB (${bytes} bytes)`);

  // ZELMO_BENCH_URL measures a shop server that is already running instead of a fresh one.
  const given = process.env.ZELMO_BENCH_URL?.replace(/\/+$/, '');
  const port = given ? 0 : await freePort();
  const base = given || `http://127.0.0.1:${port}`;
  const server = given ? null : startServer(port);
  const stop = () => stopServer(server);
  process.on('exit', stop);
  // The server has its own process group, so Ctrl-C at the terminal does not reach it and it must
  // be stopped here.
  for (const sig of ['SIGINT', 'SIGTERM']) {
    process.on(sig, () => {
      stop();
      process.exit(130);
    });
  }

  let browser;
  try {
    await waitForHealth(base, server);
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-sync',
      ],
    });

    const times = [];
    // One after another, so the runs do not compete for the processor.
    for (let i = 0; i < RUNS; i += 1) times.push(await timeToFirstCard(browser, base));
    console.log(
      `Mall first goods card: median ${Math.round(median(times))} ms over ${RUNS} runs (${times.map((t) => Math.round(t)).join(', ')} ms)`,
    );

    const total = await goodsOnServer(base);
    const { mounted, renders, complete } = await loadEverything(browser, base);
    let note = '';
    if (!complete) note = ' (gave up before the end of the list)';
    else if (total < GOODS_WANTED)
      note = ` (the server holds only ${total} goods; ZELMO_SEED_GOODS was not honoured)`;
    console.log(`product cards mounted after ${total} goods loaded: ${mounted}${note}`);
    console.log(`product-card renders from one unrelated dispatch: ${renders}`);
  } catch (error) {
    console.error(String(error?.stack ?? error));
    const tail = server?.lastErrors();
    if (tail) console.error(tail);
    // Sets the code without exiting at once, so the finally block can still close the browser and
    // the server.
    process.exitCode = 1;
  } finally {
    await browser?.close();
    stop();
  }
}

await main();
