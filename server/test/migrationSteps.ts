import type { Sql } from '../lib/sql';
import type { Migration } from '../migrations/types';

// For the migration runner's tests on both engines.

/** A step that fails half-way, after making a table. */
export const BROKEN_STEP: Migration = {
  version: 99,
  name: 'broken',
  up: async (db: Sql) => {
    await db.exec('CREATE TABLE half (id INTEGER)');
    throw new Error('disk full');
  },
};

// A shop from before the money migration (prices in yuan): the rows it held, and the same
// rows in fen afterwards.

export const YUAN_ROWS = `
  INSERT INTO users (mobile, create_date) VALUES ('13800138000', 1);
  INSERT INTO goods (name, price, "memberPrice", category, create_date)
    VALUES ('杯子', 39.9, 0.07, '1', 1);
  INSERT INTO collections (user_id, relation_id, app_ident, price, create_date)
    VALUES (1, 1, '2', NULL, 1), (1, 1, '3', 19.99, 1);
  INSERT INTO orders (order_no, user_id, type, status, amount, discount, create_date)
    VALUES ('N1', 1, 401, '100', 1234.565, 0.1, 1);
`;

export async function expectRowsInFen(db: Sql) {
  expect(await db.prepare('SELECT name, price, "memberPrice" FROM goods').get()).toEqual({
    name: '杯子',
    price: 3990,
    memberPrice: 7,
  });
  expect(
    await db.prepare('SELECT price FROM collections ORDER BY app_ident').pluck().all(),
  ).toEqual([null, 1999]);
  // Half a fen rounds up, on both engines.
  expect(await db.prepare('SELECT amount, discount FROM orders').get()).toEqual({
    amount: 123457,
    discount: 10,
  });
}
