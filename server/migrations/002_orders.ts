/*
 * Extends the orders table from step 1 and adds the tables for payment trades and mailing
 * addresses. The runner calls up once step 1 is in place; it first fills in the absent order
 * columns, then runs one script for the rest.
 */
import { addMissingColumns, ddl } from './dialect';
import type { Migration } from './types';

// Order columns added after the first tables, the payment trades and the address book.
// Files from before the numbering may already have some of the columns.
const ORDER_COLUMNS: [string, string][] = [
  ['expire_date', '{time}'],
  ['pay_date', '{time}'],
  ['pay_channel', 'TEXT'],
  ['ship_date', '{time}'],
  ['finish_date', '{time}'],
  ['refund_reason', 'TEXT'],
  ['refund_date', '{time}'],
  ['held_stock', 'TEXT'],
  ['relation_id', 'TEXT'],
  ['awaiting_checkout', 'INTEGER NOT NULL DEFAULT 0'],
  ['virtual', 'INTEGER NOT NULL DEFAULT 0'],
  ['update_date', '{time}'],
];

/**
 * Rows may exist already, so an added column is either nullable or, like virtual, NOT NULL with a
 * default that fills them.
 */
export const orders: Migration = {
  version: 2,
  name: 'orders',
  async up(db) {
    // Both calls are awaited so that they finish before the runner records version 2 and commits.
    await addMissingColumns(db, 'orders', ORDER_COLUMNS);
    // An order may have several trades, since order_id is indexed but not unique. A trade's id is
    // text the insert supplies, unlike the {id} of an address.
    await db.exec(
      ddl(
        db,
        `
      CREATE INDEX IF NOT EXISTS orders_status ON orders (status);
      CREATE TABLE IF NOT EXISTS pay_trades (
        id TEXT PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders (id),
        user_id INTEGER NOT NULL REFERENCES users (id),
        channel TEXT NOT NULL,
        amount {real} NOT NULL,
        subject TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL DEFAULT 'open',
        create_date {time} NOT NULL,
        finish_date {time}
      );
      CREATE INDEX IF NOT EXISTS pay_trades_order ON pay_trades (order_id);
      CREATE TABLE IF NOT EXISTS mailing_addresses (
        id {id},
        user_id INTEGER NOT NULL REFERENCES users (id),
        name TEXT NOT NULL,
        mobile TEXT NOT NULL,
        province TEXT NOT NULL,
        city TEXT NOT NULL,
        area TEXT NOT NULL,
        address TEXT NOT NULL,
        create_date {time} NOT NULL,
        update_date {time} NOT NULL
      );
      CREATE INDEX IF NOT EXISTS mailing_addresses_user ON mailing_addresses (user_id);
    `,
      ),
    );
  },
};
