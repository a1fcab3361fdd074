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
  const byTransaction = db.prepare('SELECT * FROM apple_purchases WHERE transaction_id = ?');
  const insert = db.prepare(
    `INSERT INTO apple_purchases (transaction_id, user_id, order_id, product_id, create_date)
     VALUES (@transaction_id, @user_id, @order_id, @product_id, @create_date)`,
  );
  return {
    byTransaction: (id: string) => byTransaction.get(id) as ApplePurchaseRow | undefined,
    add: (row: ApplePurchaseRow) => insert.run(row),
  };
});
