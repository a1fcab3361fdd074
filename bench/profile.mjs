// `node bench/profile.mjs [--rate 4] [--runs 3] [--top 25] [--from start] [--app DIR]`: where the
// time to the first goods card goes (of the app in DIR, by default this repository's). Builds the web app with source maps, opens it as a phone at a
// throttled CPU with the CPU profiler running, and stops at the first card. Prints the long
// tasks before it and, from the goods answer (or from the start) to the first card, the
// functions and sources that take the main thread's time, named through the source maps.
// A tool for looking, not a figure to keep.
import { readFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  busyStretches,
  firstSampleIn,
  selfTotals,
  stackTotals,
  timedSamples,
} from './cpuProfile.mjs';
import {
  expoExport,
  freePort,
  launchChromium,
  phonePage,
  root,
  startShopServer,
  stopShopServer,
  waitForHealth,
} from './harness.mjs';
import { sourceMapReader } from './sourceMap.mjs';
import { findChromium } from '../scripts/findChromium.mjs';

const CARD = '[data-testid="product-card"]';
// Frames of the renderer and its scheduler stand in every stack: no clue to what a task does.
const FRAMEWORK = /^(react-dom\/|scheduler\/|react\/|\(program\)|\(anonymous\)|\(idle\))/;

function option(argv, name, fallback) {
  const at = argv.indexOf(name);
  if (at < 0) return fallback;
  const value = Number(argv[at + 1]);
  if (!Number.isInteger(value) || value < 1 || value > 100) {
    console.error(`${name} takes a whole number from 1 to 100`);
    process.exit(2);
  }
  return value;
}

// Runs in the page: the first card's time, the goods answer's arrival and the long tasks. On
// the first card it spins 3 ms in a named function, so the profile shows that moment too.
function watchStart(selector) {
  const benchCardSeen = () => {
    const until = performance.now() + 3;
    while (performance.now() < until);
  };
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (window.__cardAt === undefined && document.querySelector(selector)) {
      window.__cardAt = performance.now();
      observer.disconnect();
      benchCardSeen();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

// Names a profiler call frame through the map of its script; frames of scripts without a map
// (the browser's own, or code evaluated on the fly) keep their own name.
function frameNamer(webDir, origin) {
  const readers = new Map();
  const readerFor = (url) => {
    if (!readers.has(url)) {
      let reader = null;
      if (url.startsWith(origin)) {
        const file = join(webDir, new URL(url).pathname) + '.map';
        if (existsSync(file)) reader = sourceMapReader(JSON.parse(readFileSync(file, 'utf8')));
      }
      readers.set(url, reader);
    }
    return readers.get(url);
  };
  const short = (source) =>
    source
      .replace(/^.*?node_modules\//, '')
      .replace(/^(\.\.\/)+/, '')
      .replace(root, '');
  return (frame) => {
    const original = frame.url
      ? readerFor(frame.url)?.at(frame.lineNumber, frame.columnNumber)
      : null;
    if (!original) {
      const fn = frame.functionName || '(anonymous)';
      return { fn, source: frame.url ? '(unmapped)' : fn };
    }
    const source = short(original.source);
    return {
      fn: `${frame.functionName || original.name || '(anonymous)'} ${source}:${original.line}`,
      source,
    };
  };
}

function printTop(title, totals, runs, top) {
  console.log(`\n${title}`);
  const rows = [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, top);
  for (const [name, us] of rows)
    console.log(`${(us / 1000 / runs).toFixed(1).padStart(8)} ms  ${name}`);
}

async function main() {
  const argv = process.argv.slice(2);
  const rate = option(argv, '--rate', 4);
  const runs = option(argv, '--runs', 3);
  const top = option(argv, '--top', 25);
  const fromStart = argv.includes('--from') && argv[argv.indexOf('--from') + 1] === 'start';
  const appRoot = argv.includes('--app') ? resolve(argv[argv.indexOf('--app') + 1]) : root;
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found (set CHROMIUM_PATH); the profile needs one.');
    process.exit(1);
  }
  const work = mkdtempSync(join(tmpdir(), 'zelmo-profile-'));
  const webDir = join(work, 'web');
  let server;
  let browser;
  try {
    console.log('Building the app for web with source maps (expo export)…');
    expoExport(appRoot, ['web'], webDir, ['--source-maps']);
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    server = startShopServer(port, webDir, 600);
    await waitForHealth(base, server);
    browser = await launchChromium(executablePath);
    const name = frameNamer(webDir, base);

    const bySelf = new Map();
    const bySource = new Map();
    const byStack = new Map();
    const bySourceStack = new Map();
    const addAll = (into, from) => {
      for (const [key, us] of from) into.set(key, (into.get(key) ?? 0) + us);
    };
    for (let run = 0; run <= runs; run += 1) {
      const { context, page, cdp } = await phonePage(browser, rate);
      try {
        await page.addInitScript(watchStart, CARD);
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
        await page.goto(base);
        await page.waitForFunction(() => window.__cardAt !== undefined, null, { timeout: 120_000 });
        const { profile } = await cdp.send('Profiler.stop');
        if (run === 0) continue; // the first load warms the server and the disk cache
        const seen = await page.evaluate(() => {
          const goods = performance
            .getEntriesByType('resource')
            .find((e) => e.name.endsWith('/api/goods/query'));
          return {
            card: window.__cardAt,
            asked: goods?.startTime,
            goods: goods?.responseEnd,
            tasks: window.__longTasks,
          };
        });
        const tasks = seen.tasks
          .filter((t) => t.start < seen.card)
          .map((t) => `${Math.round(t.start)}+${Math.round(t.duration)}`)
          .join(' ');
        // Profile µs → page ms, lined up at the first card.
        const samples = timedSamples(profile);
        const markUs = firstSampleIn(samples, 'benchCardSeen');
        const pageMs = (us) => seen.card + (us - markUs) / 1000;
        const fromMs = fromStart ? 0 : (seen.goods ?? 0);
        const window = samples.filter((x) => pageMs(x.at) >= fromMs && pageMs(x.at) < seen.card);
        const stretches = busyStretches(window).filter((x) => x.us >= 20_000);
        console.log(
          `run ${run}: goods asked ${Math.round(seen.asked ?? NaN)} ms, answer ${Math.round(seen.goods ?? NaN)} ms, first card ${Math.round(seen.card)} ms; long tasks (start+ms): ${tasks}`,
        );
        // Each busy stretch with the sources that take most of it, the framework's own left out.
        for (const stretch of stretches) {
          const sources = [...stackTotals(stretch.samples, (f) => name(f).source)]
            .filter(([key]) => !FRAMEWORK.test(key))
            .sort((a, b) => b[1] - a[1])
            .slice(0, 6)
            .map(([key, us]) => `${key} ${Math.round(us / 1000)}`)
            .join(', ');
          console.log(
            `  ${Math.round(pageMs(stretch.at))}+${Math.round(stretch.us / 1000)} ms: ${sources}`,
          );
        }
        const fn = (frame) => name(frame).fn;
        const source = (frame) => name(frame).source;
        addAll(bySelf, selfTotals(window, fn));
        addAll(bySource, selfTotals(window, source));
        addAll(byStack, stackTotals(window, fn));
        addAll(bySourceStack, stackTotals(window, source));
      } finally {
        await context.close();
      }
    }
    printTop('Self time per function (ms per run):', bySelf, runs, top);
    printTop('Self time per source (ms per run):', bySource, runs, top);
    printTop('Time with callees per function (ms per run):', byStack, runs, top);
    printTop('Time with callees per source (ms per run):', bySourceStack, runs, top);
  } catch (error) {
    console.error(String(error?.stack ?? error));
    process.exitCode = 1;
  } finally {
    await browser?.close();
    stopShopServer(server);
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
