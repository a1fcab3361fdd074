import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { metaRepository } from './meta';
import { openDatabase } from '../lib/db';

it('shares one key and one clock offset between two connections to the file', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-meta-'));
  const file = path.join(dir, 'shop.db');
  const one = openDatabase(file).db;
  const other = openDatabase(file).db;
  try {
    const key = metaRepository(one).sharedKey('sandbox_key');
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(metaRepository(other).sharedKey('sandbox_key')).toBe(key);
    expect(metaRepository(other).sharedKey('iap_sandbox_key')).not.toBe(key);

    expect(metaRepository(other).clockOffset()).toBe(0);
    expect(metaRepository(one).advanceClock(60_000)).toBe(60_000);
    expect(metaRepository(other).advanceClock(1_000)).toBe(61_000);
    expect(metaRepository(one).clockOffset()).toBe(61_000);
  } finally {
    one.close();
    other.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
