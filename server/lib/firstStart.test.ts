import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Db } from './db';
import { openSeededDatabase } from './firstStart';
import { seedDatabase } from '../seed';

// The server suite's PostgreSQL project puts its stand-in where the SQLite adapter is.
const onPostgres = !require.resolve('./sqlite').endsWith(`${path.sep}sqlite.ts`);

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-first-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const seed = (db: Db) => seedDatabase(db, Date.UTC(2026, 11, 23));
const productTypes = (db: Db) =>
  db.prepare("SELECT COUNT(*) AS n FROM options WHERE name = 'product_types_1'").get();
const goodsCount = async (db: Db) =>
  (await db.prepare('SELECT COUNT(*) AS n FROM goods').pluck<number>().get())!;

describe('the first start', () => {
  it('a seed that stops midway is done again, whole, at the next start', async () => {
    const file = path.join(dir, 'zelmo.db');
    await expect(
      openSeededDatabase(file, async (db) => {
        await seed(db);
        throw new Error('killed while seeding');
      }),
    ).rejects.toThrow('killed while seeding');

    const db = await openSeededDatabase(file, seed);
    expect(await productTypes(db)).toEqual({ n: 1 });
    expect(await goodsCount(db)).toBeGreaterThan(60);
    await db.close();
  });

  it('seeds once: later starts keep what the shop holds', async () => {
    const file = path.join(dir, 'zelmo.db');
    const first = await openSeededDatabase(file, seed);
    await first.prepare("UPDATE options SET value = '7' WHERE name = 'star_coin_rate'").run();
    await first.close();
    const seedAgain = jest.fn(seed);
    const db = await openSeededDatabase(file, seedAgain);
    expect(seedAgain).not.toHaveBeenCalled();
    expect(await productTypes(db)).toEqual({ n: 1 });
    expect(
      await db.prepare("SELECT value FROM options WHERE name = 'star_coin_rate'").get(),
    ).toEqual({ value: '7' });
    await db.close();
  });

  // Two SQLite connections in one process cannot wait for each other (a connection waits
  // for the file's lock synchronously); two processes on one file do, and PostgreSQL does.
  (onPostgres ? it : it.skip)('two starts on one database at once seed it once', async () => {
    const file = path.join(dir, 'zelmo.db');
    const seeds = jest.fn(seed);
    const [one, other] = await Promise.all([
      openSeededDatabase(file, seeds),
      openSeededDatabase(file, seeds),
    ]);
    expect(seeds).toHaveBeenCalledTimes(1);
    expect(await productTypes(other)).toEqual({ n: 1 });
    expect(await goodsCount(one)).toBe(await goodsCount(other));
    await one.close();
    await other.close();
  });

  it('stores prices as whole fen', async () => {
    const db = await openSeededDatabase(path.join(dir, 'zelmo.db'), seed);
    const prices = await db
      .prepare<{ price: number; memberPrice: number }>('SELECT price, "memberPrice" FROM goods')
      .all();
    expect(prices.length).toBeGreaterThan(60);
    for (const { price, memberPrice } of prices) {
      expect(Number.isInteger(price) && Number.isInteger(memberPrice)).toBe(true);
    }
    // The one-yuan flash sales.
    expect(
      await db.prepare('SELECT DISTINCT price FROM flash_sales').pluck<number>().all(),
    ).toEqual([100]);
    await db.close();
  });
});
