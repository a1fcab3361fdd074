// `node --test bench/`: reading positions back through a source map.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { decodeVlq, sourceMapReader } from './sourceMap.mjs';

test('Base64 VLQ segments', () => {
  const cases = [
    ['AAAA', [0, 0, 0, 0]],
    ['AAgBC', [0, 0, 16, 1]],
    ['D', [-1]],
    ['2HwcrxB', [123, 456, -789]],
  ];
  for (const [text, numbers] of cases) assert.deepEqual(decodeVlq(text), numbers, text);
  assert.throws(() => decodeVlq('g'), /runs past the end/);
  assert.throws(() => decodeVlq('A*'), /not a Base64 VLQ digit/);
});

test('positions of a bundle back to their sources', () => {
  // Written by the `source-map` library: 1:0 ← a.ts 10:2 "foo", 1:40 ← b.ts 3:0,
  // 2:5 ← a.ts 200:17 "bar" (lines from 1 there, from 0 in the profiler).
  const reader = sourceMapReader({
    version: 3,
    sources: ['a.ts', 'b.ts'],
    names: ['foo', 'bar'],
    mappings: 'AASEA,wCCPF;KDqMiBC',
  });
  const cases = [
    [0, 0, { source: 'a.ts', line: 10, column: 2, name: 'foo' }],
    [0, 39, { source: 'a.ts', line: 10, column: 2, name: 'foo' }],
    [0, 40, { source: 'b.ts', line: 3, column: 0, name: undefined }],
    [0, 9999, { source: 'b.ts', line: 3, column: 0, name: undefined }],
    [1, 5, { source: 'a.ts', line: 200, column: 17, name: 'bar' }],
    [1, 4, null],
    [7, 0, null],
  ];
  for (const [line, column, expected] of cases)
    assert.deepEqual(reader.at(line, column), expected, `${line}:${column}`);
});
