import { ddl } from './dialect';
import type { Migration } from './types';

// What the payment providers told us (notifies and trade queries), each under the
// provider's own id for it, so one sent again changes nothing.
export const paymentMessages: Migration = {
  version: 4,
  name: 'payment provider messages',
  up: (db) =>
    db.exec(
      ddl(
        db,
        `
      CREATE TABLE IF NOT EXISTS payment_messages (
        provider TEXT NOT NULL,
        message_id TEXT NOT NULL,
        out_trade_no TEXT NOT NULL,
        trade_no TEXT NOT NULL DEFAULT '',
        order_id INTEGER,
        amount_fen INTEGER NOT NULL,
        outcome TEXT NOT NULL,
        create_date {time} NOT NULL,
        PRIMARY KEY (provider, message_id)
      );
      CREATE INDEX IF NOT EXISTS payment_messages_order ON payment_messages (order_id);
      CREATE INDEX IF NOT EXISTS orders_order_no ON orders (order_no);
    `,
      ),
    ),
};
