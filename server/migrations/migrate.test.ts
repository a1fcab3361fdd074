/*
 * Runs the SQLite migration steps against in-memory databases and checks the schema, version and
 * rows they leave. Each test opens its own database, brings it to a starting state and calls
 * `migrate`, so no state passes from one test to the next. The results are read back through
 * SQLite's own catalogue as well as from the version that `migrate` returns.
 */
import { migrate, MIGRATIONS } from '.';
import type { Sql } from '../lib/sql';
import { openSqlite } from '../lib/sqlite';
import { BROKEN_STEP, expectRowsInFen, YUAN_ROWS } from '../test/migrationSteps';

// The runner on SQLite, where the version lives in `user_version`.

const version = (db: Sql) => db.prepare('PRAGMA user_version').pluck<number>().get();
const columns = async (db: Sql, table: string) =>
  (await db.prepare<{ name: string; type: string }>(`PRAGMA table_info(${table})`).all()).map(
    (c) => `${c.name} ${c.type}`,
  );

describe('migrations on SQLite', () => {
  it('bring a fresh file to the last version, and a second run changes nothing', async () => {
    const db = openSqlite(':memory:');
    const last = MIGRATIONS[MIGRATIONS.length - 1].version;
    expect(await migrate(db)).toBe(last);
    expect(await columns(db, 'orders')).toEqual(
      expect.arrayContaining(['expire_date INTEGER', 'held_stock TEXT', 'amount INTEGER']),
    );
    const up = jest.fn();
    // The extra step reuses the version the file has already reached, so a runner that goes by the
    // version number must skip it.
    expect(await migrate(db, [...MIGRATIONS, { version: last, name: 'again', up }])).toBe(last);
    expect(up).not.toHaveBeenCalled();
    await db.close();
  });

  it('take a file from before the numbering, keeping its rows', async () => {
    const db = openSqlite(':memory:');
    // The first tables and one of the later order columns, as an older server left them.
    await MIGRATIONS[0].up(db);
    // A later step adds this column too, and SQLite refuses to add a column twice, so the run
    // below passes only if the steps cope with finding it there.
    await db.exec('ALTER TABLE orders ADD COLUMN expire_date INTEGER');
    await db.prepare("INSERT INTO users (mobile, create_date) VALUES ('13800138000', 1)").run();
    // Calling `up` directly leaves `user_version` at SQLite's default of 0, which is how such a
    // file looks to the runner.
    expect(await version(db)).toBe(0);

    await migrate(db);
    expect(await columns(db, 'orders')).toEqual(
      expect.arrayContaining(['expire_date INTEGER', 'update_date INTEGER']),
    );
    expect(await db.prepare('SELECT mobile FROM users').all()).toEqual([{ mobile: '13800138000' }]);
    await db.close();
  });

  it('leave the file at the last good version when a step fails', async () => {
    const db = openSqlite(':memory:');
    await expect(migrate(db, [...MIGRATIONS, BROKEN_STEP])).rejects.toThrow('disk full');
    // The steps before the failing one keep their effect; only the failing step may leave no
    // trace.
    expect(await version(db)).toBe(MIGRATIONS.at(-1)!.version);
    expect(
      await db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'half'").get(),
    ).toBeUndefined();
    await db.close();
  });

  it('turn the yuan of a file from before the money migration into fen, each column keeping its name', async () => {
    const db = openSqlite(':memory:');
    // Stops before version 7, so the rows inserted next still hold yuan when the second `migrate`
    // runs.
    await migrate(
      db,
      MIGRATIONS.filter((m) => m.version < 7),
    );
    await db.exec(YUAN_ROWS);
    await db.exec(`
      INSERT INTO pay_trades (id, order_id, user_id, channel, amount, create_date)
        VALUES ('t1', 1, 1, 'alipay', 1234.56, 1);
      INSERT INTO flash_sales (type, period, slot, goods_id, price, stock, start_date, end_date)
        VALUES ('day', '2026-12-23', 0, 1, 1, 5, 1, 2);
    `);
    expect(await migrate(db)).toBe(7);

    await expectRowsInFen(db);
    // 1234.56 yuan becomes 123456 fen, and the flash sale's price of 1 yuan becomes 100.
    expect(await db.prepare('SELECT amount FROM pay_trades').pluck().get()).toBe(123456);
    expect(await db.prepare('SELECT price FROM flash_sales').pluck().get()).toBe(100);
    // Whole numbers stored as integers, in INTEGER columns; the price indexes are back.
    expect(await db.prepare('SELECT typeof(price) FROM goods').pluck().get()).toBe('integer');
    // `table_info` reports the declared type and `typeof` the stored one; SQLite lets the two
    // differ, so both are checked.
    expect(await columns(db, 'goods')).toEqual(
      expect.arrayContaining(['price INTEGER', 'memberPrice INTEGER']),
    );
    expect(
      await db
        .prepare(
          "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'goods_list_price%'",
        )
        .pluck()
        .all(),
    ).toHaveLength(2);
    await db.close();
  });
});
