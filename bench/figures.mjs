// Pure helpers behind the bench's figures, kept apart so they can be tested without a browser.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Nearest-rank percentile: the smallest value with at least p % of the values at or below it. */
export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

function jsFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (name.endsWith('.js')) out.push(p);
  }
  return out;
}

const gzippedSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Sum of each JS file under `dir` gzipped on its own at level 9, as a server would send them. */
export function gzippedJsBytes(dir) {
  return jsFiles(dir).reduce((sum, file) => sum + gzippedSize(file), 0);
}

/**
 * The scripts an export's index.html loads before the app runs (Expo's runtime, the common
 * chunk and the entry), as paths under `dir`. Chunks fetched later by `import()` are not named
 * there. Addresses off the page's origin or outside `dir` are left out.
 */
export function startScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [];
  for (const match of html.matchAll(/<script\b[^>]*?\bsrc=(["'])([^"']+)\1[^>]*>/gi)) {
    const src = match[2];
    if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(src)) continue;
    const path = src.split(/[?#]/)[0].replace(/^\/+/, '');
    if (path.split('/').includes('..')) continue;
    files.push(join(dir, path));
  }
  return files;
}

/** What the start scripts of an export weigh gzipped, each on its own. */
export function gzippedStartJsBytes(dir) {
  const files = startScripts(dir);
  if (files.length === 0) return NaN;
  return files.reduce((sum, file) => sum + gzippedSize(file), 0);
}

/**
 * Hermes bytecode bundles of a native export, bytes per platform folder
 * (`_expo/static/js/<platform>/*.hbc`); a platform without one is missing from the result.
 */
export function hermesBundleBytes(dir) {
  const base = join(dir, '_expo', 'static', 'js');
  const out = {};
  let platforms = [];
  try {
    platforms = readdirSync(base);
  } catch {
    return out;
  }
  for (const platform of platforms) {
    const folder = join(base, platform);
    if (!statSync(folder).isDirectory()) continue;
    const bytes = readdirSync(folder)
      .filter((name) => name.endsWith('.hbc'))
      .reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
    if (bytes > 0) out[platform] = bytes;
  }
  return out;
}

/**
 * Frames per second over a run of requestAnimationFrame timestamps (ms): the frames that fall
 * in each whole window of `windowMs` from the first one, scaled to a second, one per window.
 */
export function fpsWindows(timestamps, windowMs = 1000) {
  if (timestamps.length < 2) return [];
  const start = timestamps[0];
  const counts = [];
  for (const t of timestamps) {
    const w = Math.floor((t - start) / windowMs);
    counts[w] = (counts[w] ?? 0) + 1;
  }
  // The last window is cut short by the end of the run; its count would read low.
  const whole = Math.floor((timestamps[timestamps.length - 1] - start) / windowMs);
  return Array.from({ length: whole }, (_, w) => ((counts[w] ?? 0) * 1000) / windowMs);
}

/**
 * Share of the frame intervals (between successive timestamps, ms) longer than `limitMs`:
 * the frames a shopper sees stutter, which a median fps hides.
 */
export function slowFrameShare(timestamps, limitMs = 32) {
  if (timestamps.length < 2) return NaN;
  let slow = 0;
  for (let i = 1; i < timestamps.length; i += 1)
    if (timestamps[i] - timestamps[i - 1] > limitMs) slow += 1;
  return slow / (timestamps.length - 1);
}

export function formatRatio(value, floor) {
  if (!Number.isFinite(value) || !Number.isFinite(floor) || floor <= 0) return 'n/a';
  return `${(value / floor).toFixed(2)}×`;
}

/** "ok" or "OVER" against a budget that caps (`max`) or floors (`min`) the figure. */
export function verdict(value, { max, min } = {}) {
  if (!Number.isFinite(value)) return 'n/a';
  if (max !== undefined && value > max) return 'OVER';
  if (min !== undefined && value < min) return 'UNDER';
  return 'ok';
}

/** Left-aligned columns, two spaces apart. */
export function table(rows) {
  const widths = [];
  for (const row of rows)
    row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, String(cell).length)));
  return rows
    .map((row) =>
      row
        .map((cell, i) => (i === row.length - 1 ? String(cell) : String(cell).padEnd(widths[i])))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
