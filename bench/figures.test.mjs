// `node --test bench/`: the bench's figure helpers.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { gzipSync } from 'node:zlib';

import {
  fpsWindows,
  formatRatio,
  gzippedJsBytes,
  gzippedStartJsBytes,
  hermesBundleBytes,
  median,
  percentile,
  slowFrameShare,
  startScripts,
  verdict,
} from './figures.mjs';

// In the four-value row the sorted list is 1, 2, 3, 4: the median averages the middle 2 and 3 to
// 2.5, and the 99th percentile takes rank ceil(0.99 × 4) = 4, the largest value.
test('median and nearest-rank percentile', () => {
  const cases = [
    { values: [5], median: 5, p99: 5 },
    { values: [3, 1, 2], median: 2, p99: 3 },
    { values: [4, 1, 3, 2], median: 2.5, p99: 4 },
    // 100 values 1..100: the 99th percentile is the 99th value, not the largest.
    { values: Array.from({ length: 100 }, (_, i) => 100 - i), median: 50.5, p99: 99 },
    { values: [], median: NaN, p99: NaN },
  ];
  for (const c of cases) {
    // The strict `equal` compares as Object.is does, so the empty row's expected NaN matches a
    // returned NaN.
    assert.equal(median(c.values), c.median, `median of ${c.values.length} values`);
    assert.equal(percentile(c.values, 99), c.p99, `p99 of ${c.values.length} values`);
  }
  // Array sort works in place, so median has to sort a copy; without it the caller's samples would
  // come back reordered.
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
    writeFileSync(join(dir, 'b.js'), b);
    writeFileSync(join(dir, 'index.html'), '<html>'.repeat(500));
    // The name ends in `.map`, so the `.js` suffix test has to reject it even though `.js` stands
    // inside it.
    writeFileSync(join(dir, 'a.js.map'), '{}'.repeat(500));
    // A string is gzipped as its UTF-8 bytes, the same ones written to disk, so the sizes match
    // exactly as long as the level here equals the helper's.
    const expected = gzipSync(a, { level: 9 }).length + gzipSync(b, { level: 9 }).length;
    assert.equal(gzippedJsBytes(dir), expected);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('JS at start: only the scripts index.html names, each gzipped on its own', () => {
  const dir = mkdtempSync(join(tmpdir(), 'bench-figures-'));
  try {
    const js = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    const files = {
      'runtime.js': 'var r = 1;'.repeat(20),
      'common.js': 'var c = 2;'.repeat(30),
      'entry.js': 'var e = 3;'.repeat(40),
      'chunk.js': 'var later = 4;'.repeat(400), // fetched by import() once a screen opens
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(js, name), text);
    // As Expo writes it: scripts in the body, one with a query, beside an inline and a remote one.
    writeFileSync(
      join(dir, 'index.html'),
      [
        '<html><head><script>window.inline = 1;</script></head><body><div id="root"></div>',
        '<script src="/_expo/static/js/web/runtime.js" defer></script>',
        "<script defer src='/_expo/static/js/web/common.js?v=1'></script>",
        '<script src="https://cdn.example.com/x.js"></script>',
        '<script src="//cdn.example.com/y.js"></script>',
        '<script src="/../outside.js"></script>',
        '<SCRIPT type="module" src="/_expo/static/js/web/entry.js"></SCRIPT>',
        '</body></html>',
      ].join(''),
    );
    // Cutting off the folder and its separator leaves bare names, in page order. The query is
    // dropped from common.js, the `https:` and `//` sources and the one with a `..` segment are
    // skipped, and the upper-case tag still counts.
    assert.deepEqual(
      startScripts(dir).map((f) => f.slice(js.length + 1)),
      ['runtime.js', 'common.js', 'entry.js'],
    );
    const gz = (name) => gzipSync(files[name], { level: 9 }).length;
    assert.equal(gzippedStartJsBytes(dir), gz('runtime.js') + gz('common.js') + gz('entry.js'));
    assert.ok(gzippedJsBytes(dir) > gzippedStartJsBytes(dir), 'every chunk includes the later one');

    // The script files are still on disk, so the NaN comes from the page naming none of them. A
    // sum of 0 would read as a weightless start.
    writeFileSync(join(dir, 'index.html'), '<html><body>no scripts</body></html>');
    assert.ok(Number.isNaN(gzippedStartJsBytes(dir)), 'a page without scripts has no figure');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('Hermes bundles: bytes of the .hbc files per platform folder', () => {
  const dir = mkdtempSync(join(tmpdir(), 'bench-figures-'));
  try {
    const base = join(dir, '_expo', 'static', 'js');
    mkdirSync(join(base, 'android'), { recursive: true });
    mkdirSync(join(base, 'ios'), { recursive: true });
    mkdirSync(join(base, 'web'), { recursive: true });
    // Only file sizes matter here, so zero-filled buffers do. The larger `.hbc.map` beside it
    // would show in the android figure if it were counted.
    writeFileSync(join(base, 'android', 'index-a.hbc'), Buffer.alloc(1200));
    writeFileSync(join(base, 'android', 'index-a.hbc.map'), Buffer.alloc(5000));
    writeFileSync(join(base, 'ios', 'index-b.hbc'), Buffer.alloc(1300));
    writeFileSync(join(base, 'ios', 'chunk-c.hbc'), Buffer.alloc(100));
    writeFileSync(join(base, 'web', 'index.js'), 'var w;');
    writeFileSync(join(dir, 'metadata.json'), '{}');
    // The ios figure adds both bundles, 1300 + 100. The web folder holds no `.hbc`, sums to 0 and
    // gets no key.
    assert.deepEqual(hermesBundleBytes(dir), { android: 1200, ios: 1400 });
    assert.deepEqual(hermesBundleBytes(join(dir, 'missing')), {}, 'no export, no figures');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('share of frames over 32 ms', () => {
  // The second row has intervals of 16, 16, 48 and 16 ms; one of the four is over the limit,
  // giving 0.25. The comparison is strict, so an interval of exactly 32 ms passes.
  const cases = [
    { name: 'steady 60 Hz', stamps: [0, 16.7, 33.4, 50.1, 66.8], share: 0 },
    { name: 'one long frame of four', stamps: [0, 16, 32, 80, 96], share: 0.25 },
    { name: 'exactly 32 ms is not slow', stamps: [0, 32, 64], share: 0 },
    { name: 'all slow', stamps: [0, 50, 100], share: 1 },
  ];
  for (const c of cases) assert.equal(slowFrameShare(c.stamps, 32), c.share, c.name);
  assert.ok(Number.isNaN(slowFrameShare([5], 32)), 'one frame has no interval');
});

test('fps per whole second of frame timestamps', () => {
  // The extra one counts the stamp at 0: a step of 100 up to 1000 gives 11 stamps, 0 to 1000.
  const every = (stepMs, untilMs) =>
    Array.from({ length: Math.floor(untilMs / stepMs) + 1 }, (_, i) => i * stepMs);
  // In the stall row the first window holds 0 to 900, ten frames, and the second only the one at
  // 1000. The stamps at 2000 and 2100 open a third window that never completes, so it is dropped.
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
  // A zero floor would divide to Infinity, and a missing one to NaN; both must print as text, not
  // as a ratio.
  for (const [value, floor] of [
    [1, 0],
    [NaN, 1],
    [1, undefined],
  ])
    assert.equal(formatRatio(value, floor), 'n/a');

  // Limits are inclusive, so a figure equal to its cap or floor is ok. NaN needs its own answer
  // because its comparisons are all false and would otherwise fall through to ok.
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
