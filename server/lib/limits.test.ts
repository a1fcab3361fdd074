import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from './db';
import { LimitError, takeEach, WindowCounter } from './limits';

let dir: string;
let first: Db;
let second: Db;
const clock = { now: Date.parse('2026-12-23T10:00:00+08:00') };
const now = () => clock.now;

const rows = (db: Db) =>
  db.prepare('SELECT name, key, count FROM limit_counts ORDER BY name, key').all();

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-limits-'));
  // Two connections to one file, as two server processes have.
  first = await openDatabase(path.join(dir, 'shop.db'));
  second = await openDatabase(path.join(dir, 'shop.db'));
  clock.now = Date.parse('2026-12-23T10:00:00+08:00');
});

afterEach(async () => {
  await first.close();
  await second.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('WindowCounter', () => {
  it('counts one limit over two connections to the file exactly', async () => {
    const onFirst = new WindowCounter(first, 'sms-number', 'day', 5, now);
    const onSecond = new WindowCounter(second, 'sms-number', 'day', 5, now);
    const taken: number[] = [];
    for (let n = 0; n < 8; n += 1) {
      taken.push(await (n % 2 ? onSecond : onFirst).tryTake('13800138000'));
    }
    expect(taken.filter((wait) => wait === 0)).toHaveLength(5);
    // Refused until the shop day ends at midnight China time: 14 hours.
    expect(taken.slice(5)).toEqual([14 * 3600, 14 * 3600, 14 * 3600]);
    expect(await onSecond.blocked('13800138000')).toBe(14 * 3600);
    expect(await onFirst.blocked('13900000000')).toBe(0);
  });

  it('gives the last slots once when both connections take them at the same time', async () => {
    const onFirst = new WindowCounter(first, 'sms-number', 'day', 5, now);
    const onSecond = new WindowCounter(second, 'sms-number', 'day', 5, now);
    const taken = await Promise.all(
      Array.from({ length: 12 }, (_, n) => (n % 2 ? onSecond : onFirst).tryTake('13800138000')),
    );
    expect(taken.filter((wait) => wait === 0)).toHaveLength(5);
    expect(await rows(second)).toEqual([{ name: 'sms-number', key: '13800138000', count: 5 }]);
  });

  it('starts again in the next window and prunes the windows that are over', async () => {
    const perMinute = new WindowCounter(first, 'orders-shopper', 'minute', 1, now);
    const other = new WindowCounter(first, 'log-client', 'hour', 1, now);
    await perMinute.take('7', 'too fast');
    await other.take('127.0.0.1', 'too many');
    await expect(perMinute.take('7', 'too fast')).rejects.toThrow(LimitError);
    clock.now += 60_000;
    await perMinute.take('7', 'too fast');
    // One row per counter: the minute before is gone, the other counter's hour kept.
    expect(await rows(first)).toEqual([
      { name: 'log-client', key: '127.0.0.1', count: 1 },
      { name: 'orders-shopper', key: '7', count: 1 },
    ]);
  });

  it('refuses a limit of nothing without counting', async () => {
    const none = new WindowCounter(first, 'visitor-client', 'hour', 0, now);
    expect(await none.tryTake('127.0.0.1')).toBeGreaterThan(0);
    expect(await rows(first)).toEqual([]);
  });
});

describe('takeEach', () => {
  it('counts on every counter, or on none when one is used up', async () => {
    const perNumber = new WindowCounter(first, 'sms-number', 'day', 10, now);
    const perClient = new WindowCounter(first, 'sms-client', 'day', 1, now);
    await takeEach(
      [
        [perNumber, '13800138000'],
        [perClient, '10.0.0.1'],
      ],
      'full',
    );
    await expect(
      takeEach(
        [
          [perNumber, '13800138000'],
          [perClient, '10.0.0.1'],
        ],
        'full',
      ),
    ).rejects.toMatchObject({ message: 'full', retryAfter: 14 * 3600 });
    expect(await rows(second)).toEqual([
      { name: 'sms-client', key: '10.0.0.1', count: 1 },
      { name: 'sms-number', key: '13800138000', count: 1 },
    ]);
  });
});
