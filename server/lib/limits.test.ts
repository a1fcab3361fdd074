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

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-limits-'));
  // Two connections to one file, as two server processes have.
  first = openDatabase(path.join(dir, 'shop.db')).db;
  second = openDatabase(path.join(dir, 'shop.db')).db;
  clock.now = Date.parse('2026-12-23T10:00:00+08:00');
});

afterEach(() => {
  first.close();
  second.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('WindowCounter', () => {
  it('counts one limit over two connections to the file exactly', () => {
    const onFirst = new WindowCounter(first, 'sms-number', 'day', 5, now);
    const onSecond = new WindowCounter(second, 'sms-number', 'day', 5, now);
    const taken = Array.from({ length: 8 }, (_, n) =>
      (n % 2 ? onSecond : onFirst).tryTake('13800138000'),
    );
    expect(taken.filter((wait) => wait === 0)).toHaveLength(5);
    // Refused until the shop day ends at midnight China time: 14 hours.
    expect(taken.slice(5)).toEqual([14 * 3600, 14 * 3600, 14 * 3600]);
    expect(onSecond.blocked('13800138000')).toBe(14 * 3600);
    expect(onFirst.blocked('13900000000')).toBe(0);
  });

  it('starts again in the next window and prunes the windows that are over', () => {
    const perMinute = new WindowCounter(first, 'orders-shopper', 'minute', 1, now);
    const other = new WindowCounter(first, 'log-client', 'hour', 1, now);
    perMinute.take('7', 'too fast');
    other.take('127.0.0.1', 'too many');
    expect(() => perMinute.take('7', 'too fast')).toThrow(LimitError);
    clock.now += 60_000;
    perMinute.take('7', 'too fast');
    // One row per counter: the minute before is gone, the other counter's hour kept.
    expect(rows(first)).toEqual([
      { name: 'log-client', key: '127.0.0.1', count: 1 },
      { name: 'orders-shopper', key: '7', count: 1 },
    ]);
  });

  it('refuses a limit of nothing without counting', () => {
    const none = new WindowCounter(first, 'visitor-client', 'hour', 0, now);
    expect(none.tryTake('127.0.0.1')).toBeGreaterThan(0);
    expect(rows(first)).toEqual([]);
  });
});

describe('takeEach', () => {
  it('counts on every counter, or on none when one is used up', () => {
    const perNumber = new WindowCounter(first, 'sms-number', 'day', 10, now);
    const perClient = new WindowCounter(first, 'sms-client', 'day', 1, now);
    takeEach(
      [
        [perNumber, '13800138000'],
        [perClient, '10.0.0.1'],
      ],
      'full',
    );
    expect(() =>
      takeEach(
        [
          [perNumber, '13800138000'],
          [perClient, '10.0.0.1'],
        ],
        'full',
      ),
    ).toThrow(expect.objectContaining({ message: 'full', retryAfter: 14 * 3600 }));
    expect(rows(second)).toEqual([
      { name: 'sms-client', key: '10.0.0.1', count: 1 },
      { name: 'sms-number', key: '13800138000', count: 1 },
    ]);
  });
});
