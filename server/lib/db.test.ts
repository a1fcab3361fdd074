import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isPostgresAddress, openDatabase } from './db';
import { createTestDatabase, testCluster } from '../test/postgresDatabases';

describe('the database address', () => {
  it.each([
    ['postgres://shop:secret@db.internal:5432/zelmo', true],
    ['postgresql://db.internal/zelmo?sslmode=require', true],
    ['POSTGRES://db.internal/zelmo', true],
    ['server/data/zelmo.db', false],
    [':memory:', false],
    ['/var/lib/zelmo/postgres://odd.db', false],
  ])('%s names PostgreSQL: %s', (address, expected) => {
    expect(isPostgresAddress(address)).toBe(expected);
  });

  it('opens a SQLite file, made with its folder and brought to the last schema', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-db-'));
    try {
      const db = await openDatabase(path.join(dir, 'new/shop.db'));
      expect(await db.prepare('SELECT COUNT(*) FROM goods').pluck<number>().get()).toBe(0);
      await db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a PostgreSQL address that answers nothing fails the open instead of making a file', async () => {
    const cwd = process.cwd();
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-db-'));
    process.chdir(dir);
    try {
      await expect(
        openDatabase('postgres://zelmo@127.0.0.1:1/zelmo?connect_timeout=2'),
      ).rejects.toThrow();
      expect(fs.readdirSync(dir)).toEqual([]);
    } finally {
      process.chdir(cwd);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  (testCluster() ? it : it.skip)('opens PostgreSQL for a postgres:// address', async () => {
    const { address, drop } = await createTestDatabase({ empty: true });
    try {
      const db = await openDatabase(address, { max: 2 });
      expect(db.dialect).toBe('postgres');
      expect(await db.prepare('SELECT COUNT(*) FROM goods').pluck<number>().get()).toBe(0);
      await db.close();
    } finally {
      await drop();
    }
  });
});
