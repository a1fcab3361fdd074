import type { Migration } from './types';

// Order columns added after the first tables, the payment trades and the address book.
// Files from before the numbering may already have some of the columns.
const ORDER_COLUMNS: [string, string][] = [
  ['expire_date', 'INTEGER'],
  ['pay_date', 'INTEGER'],
  ['pay_channel', 'TEXT'],
  ['ship_date', 'INTEGER'],
  ['finish_date', 'INTEGER'],
  ['refund_reason', 'TEXT'],
  ['refund_date', 'INTEGER'],
  ['held_stock', 'TEXT'],
  ['relation_id', 'TEXT'],
  ['awaiting_checkout', 'INTEGER NOT NULL DEFAULT 0'],
  ['virtual', 'INTEGER NOT NULL DEFAULT 0'],
  ['update_date', 'INTEGER'],
];

export const orders: Migration = {
  version: 2,
  name: 'orders',
  up(db) {
    const have = new Set(
      (db.prepare('PRAGMA table_info(orders)').all() as { name: string }[]).map((c) => c.name),
    );
    for (const [name, type] of ORDER_COLUMNS) {
      if (!have.has(name)) db.exec(`ALTER TABLE orders ADD COLUMN ${name} ${type}`);
    }
    db.exec(`
      CREATE INDEX IF NOT EXISTS orders_status ON orders (status);
      CREATE TABLE IF NOT EXISTS pay_trades (
        id TEXT PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders (id),
        user_id INTEGER NOT NULL REFERENCES users (id),
        channel TEXT NOT NULL,
        amount REAL NOT NULL,
        subject TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL DEFAULT 'open',
        create_date INTEGER NOT NULL,
        finish_date INTEGER
      );
      CREATE INDEX IF NOT EXISTS pay_trades_order ON pay_trades (order_id);
      CREATE TABLE IF NOT EXISTS mailing_addresses (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users (id),
        name TEXT NOT NULL,
        mobile TEXT NOT NULL,
        province TEXT NOT NULL,
        city TEXT NOT NULL,
        area TEXT NOT NULL,
        address TEXT NOT NULL,
        create_date INTEGER NOT NULL,
        update_date INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS mailing_addresses_user ON mailing_addresses (user_id);
    `);
  },
};
