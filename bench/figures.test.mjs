// `node --test bench/`: the bench's figure helpers.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { gzipSync } from 'node:zlib';

import {
  fpsWindows,
  formatRatio,
  gzippedJsBytes,
  median,
  percentile,
  verdict,
} from './figures.mjs';

test('median and nearest-rank percentile', () => {
  // The values 4, 1, 3, 2 have 2 and 3 as their middle pair, so the median is 2.5, while p99 takes
  // rank ceil(0.99 × 4) = 4, the largest value. An empty list gives NaN from both helpers.
  const cases = [
    { values: [5], median: 5, p99: 5 },
    { values: [3, 1, 2], median: 2, p99: 3 },
    { values: [4, 1, 3, 2], median: 2.5, p99: 4 },
    // 100 values 1..100: the 99th percentile is the 99th value, not the largest.
    { values: Array.from({ length: 100 }, (_, i) => 100 - i), median: 50.5, p99: 99 },
    { values: [], median: NaN, p99: NaN },
  ];
  // Strict assert compares with Object.is, so the NaN expected for the empty list matches; a
  // comparison with === would fail there.
  for (const c of cases) {
    assert.equal(median(c.values), c.median, `median of ${c.values.length} values`);
    assert.equal(percentile(c.values, 99), c.p99, `p99 of ${c.values.length} values`);
  }
  // Array sort works in place, so a median that sorted its argument directly would leave 1, 2, 3
  // here.
  const input = [3, 1, 2];
  median(input);
  assert.deepEqual(input, [3, 1, 2], 'the input is left in its order');
});

test('gzipped JS: every .js file under the folder, each gzipped on its own, nothing else', () => {
  const dir = mkdtempSync(join(tmpdir(), 'bench-figures-'));
  try {
    mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
    const a = 'console.log("a");'.repeat(50);
    const b = 'export const b = 1;';
    writeFileSync(join(dir, '_expo', 'static', 'js', 'a.js'), a);
    // One script lies at the top and the other three folders down, so the sum is right only if the
    // walk goes into subfolders.
    writeFileSync(join(dir, 'b.js'), b);
    writeFileSync(join(dir, 'index.html'), '<html>'.repeat(500));
    // The name contains .js but ends in .map, so a check on the ending is what leaves it out.
    writeFileSync(join(dir, 'a.js.map'), '{}'.repeat(500));
    const expected = gzipSync(a, { level: 9 }).length + gzipSync(b, { level: 9 }).length;
    assert.equal(gzippedJsBytes(dir), expected);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('fps per whole second of frame timestamps', () => {
  // Both ends are included, hence the + 1: every(100, 1000) gives 0, 100, … 1000, eleven stamps.
  const every = (stepMs, untilMs) =>
    Array.from({ length: Math.floor(untilMs / stepMs) + 1 }, (_, i) => i * stepMs);
  // In the stall case the first window holds 0 to 900, ten stamps, and the second only the one at
  // 1000. The stamps at 2000 and 2100 open a third window that the run does not fill, so it is
  // dropped.
  const cases = [
    { name: 'steady 60 Hz for 3 s', stamps: every(1000 / 60, 3000), fps: [60, 60, 60] },
    {
      name: 'steady 30 Hz, last part-second dropped',
      stamps: every(1000 / 30, 2500),
      fps: [30, 30],
    },
    { name: 'a one-second stall', stamps: [...every(100, 1000), 2000, 2100], fps: [10, 1] },
    { name: 'one frame', stamps: [0], fps: [] },
  ];
  for (const c of cases) {
    const got = fpsWindows(c.stamps).map((v) => Math.round(v));
    assert.deepEqual(got, c.fps, c.name);
  }
});

test('ratio text and budget verdicts', () => {
  assert.equal(formatRatio(130, 100), '1.30×');
  assert.equal(formatRatio(1, 3), '0.33×');
  for (const [value, floor] of [
    [1, 0],
    [NaN, 1],
    [1, undefined],
  ])
    assert.equal(formatRatio(value, floor), 'n/a');

  // A figure equal to its limit passes, for a cap and a floor alike.
  const cases = [
    [1.3, { max: 1.3 }, 'ok'],
    [1.31, { max: 1.3 }, 'OVER'],
    [58, { min: 58 }, 'ok'],
    [57.9, { min: 58 }, 'UNDER'],
    [0, { max: 0 }, 'ok'],
    [NaN, { max: 1 }, 'n/a'],
  ];
  for (const [value, budget, expected] of cases)
    assert.equal(verdict(value, budget), expected, `${value} against ${JSON.stringify(budget)}`);
});
