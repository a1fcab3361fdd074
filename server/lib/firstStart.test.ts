/*
 * Runs the seeding open against a real database file, because what matters is the state left after
 * one open fails or closes and another begins. Each test gets its own temporary directory, and the
 * same seed function serves both the interrupted and the normal starts.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Db } from './db';
import { openSeededDatabase } from './firstStart';
import { seedDatabase } from '../seed';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-first-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Months count from zero here, so 11 is December: the seed's clock is fixed at 23 December 2026,
 * UTC.
 */
const seed = (db: Db) => seedDatabase(db, Date.UTC(2026, 11, 23));
const productTypes = (db: Db) =>
  db.prepare("SELECT COUNT(*) AS n FROM options WHERE name = 'product_types_1'").get();

describe('the first start', () => {
  it('a seed that stops midway is done again, whole, at the next start', async () => {
    const file = path.join(dir, 'zelmo.db');
    expect(() =>
      openSeededDatabase(file, (db) => {
        seed(db);
        // Thrown after the rows are written but before the mark is, so the transaction rolls both
        // back.
        throw new Error('killed while seeding');
      }),
    ).toThrow('killed while seeding');

    const db = openSeededDatabase(file, seed);
    expect(productTypes(db)).toEqual({ n: 1 });
    expect(
      (db.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number }).n,
    ).toBeGreaterThan(60);
    db.close();
  });

  it('seeds once: later starts keep what the shop holds', () => {
    const file = path.join(dir, 'zelmo.db');
    const first = openSeededDatabase(file, seed);
    // An edit made after seeding, to show that reopening preserves it.
    first.prepare("UPDATE options SET value = '7' WHERE name = 'star_coin_rate'").run();
    first.close();
    const seedAgain = jest.fn(seed);
    const db = openSeededDatabase(file, seedAgain);
    expect(seedAgain).not.toHaveBeenCalled();
    expect(productTypes(db)).toEqual({ n: 1 });
    expect(db.prepare("SELECT value FROM options WHERE name = 'star_coin_rate'").get()).toEqual({
      value: '7',
    });
    db.close();
  });
});
