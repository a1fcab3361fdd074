import { perDatabase } from './perDatabase';
import type { Db } from '../lib/db';

export interface ApplePurchaseRow {
  transaction_id: string;
  user_id: number;
  order_id: number;
  product_id: string;
  create_date: number;
}

// Each App Store transaction grants the membership once.
export const applePurchasesRepository = perDatabase((db: Db) => {
  const byTransaction = db.prepare<ApplePurchaseRow>(
    'SELECT * FROM apple_purchases WHERE transaction_id = ?',
  );
  // The transaction id is the key: of two processes recording one transaction, one adds it.
  const insert = db.prepare(
    `INSERT INTO apple_purchases (transaction_id, user_id, order_id, product_id, create_date)
     VALUES (@transaction_id, @user_id, @order_id, @product_id, @create_date)
     ON CONFLICT (transaction_id) DO NOTHING`,
  );
  return {
    byTransaction: (id: string) => byTransaction.get(id),
    /** Records the transaction; false when it was recorded already. */
    add: async (row: ApplePurchaseRow) =>
      (
        await insert.run({
          transaction_id: row.transaction_id,
          user_id: row.user_id,
          order_id: row.order_id,
          product_id: row.product_id,
          create_date: row.create_date,
        })
      ).changes > 0,
  };
});
