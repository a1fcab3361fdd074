/*
 * Opens one database file twice, as two server processes would, and checks that keys and clock
 * moves made through one connection are seen through the other.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { metaRepository } from './meta';
import { openDatabase } from '../lib/db';

it('shares one key and one clock offset between two connections to the file', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-meta-'));
  const file = path.join(dir, 'shop.db');
  const one = await openDatabase(file);
  const other = await openDatabase(file);
  try {
    const key = await metaRepository(one).sharedKey('sandbox_key');
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(await metaRepository(other).sharedKey('sandbox_key')).toBe(key);
    expect(await metaRepository(other).sharedKey('iap_sandbox_key')).not.toBe(key);

    expect(await metaRepository(other).clockOffset()).toBe(0);
    expect(await metaRepository(one).advanceClock(60_000)).toBe(60_000);
    // The answer is the total offset, not the step: 60,000 already there plus 1,000.
    expect(await metaRepository(other).advanceClock(1_000)).toBe(61_000);
    expect(await metaRepository(one).clockOffset()).toBe(61_000);
    // Moved on both at once, each move counts.
    await Promise.all([
      metaRepository(one).advanceClock(500),
      metaRepository(other).advanceClock(500),
    ]);
    // 61,000 + 500 + 500; had both moves started from the same value read beforehand, one would be
    // lost and this would be 61,500.
    expect(await metaRepository(other).clockOffset()).toBe(62_000);
  } finally {
    await one.close();
    await other.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
