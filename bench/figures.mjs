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

/** Sum of each JS file under `dir` gzipped on its own at level 9, as a server would send them. */
export function gzippedJsBytes(dir) {
  return jsFiles(dir).reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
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
