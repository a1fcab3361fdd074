import type { Migration } from './types';

// Money as whole fen (分) instead of yuan in floating-point columns, so that sums and
// comparisons are exact. Each column keeps its name; its values become round(yuan × 100).
const MONEY: { table: string; column: string; notNull: boolean }[] = [
  { table: 'goods', column: 'price', notNull: true },
  { table: 'goods', column: '"memberPrice"', notNull: true },
  { table: 'collections', column: 'price', notNull: false },
  { table: 'orders', column: 'amount', notNull: true },
  { table: 'orders', column: 'discount', notNull: true },
  { table: 'pay_trades', column: 'amount', notNull: true },
  { table: 'flash_sales', column: 'price', notNull: true },
];

// The goods list's price indexes, dropped while SQLite swaps the column and made again.
const PRICE_INDEXES = `
  CREATE INDEX IF NOT EXISTS goods_list_price ON goods ("isSell", deleted, type, price, id);
  CREATE INDEX IF NOT EXISTS goods_list_price_desc ON goods ("isSell", deleted, type, price DESC, id);
`;

export const moneyInFen: Migration = {
  version: 7,
  name: 'money in fen',
  async up(db) {
    if (db.dialect === 'postgres') {
      for (const { table, column } of MONEY) {
        await db.exec(
          `ALTER TABLE ${table} ALTER COLUMN ${column} TYPE BIGINT USING round((${column})::numeric * 100)::bigint`,
        );
      }
      return;
    }
    // SQLite cannot change a column's type: a new INTEGER column takes the converted values,
    // the old one is dropped and the new one takes its name (it moves to the table's end).
    await db.exec(
      'DROP INDEX IF EXISTS goods_list_price; DROP INDEX IF EXISTS goods_list_price_desc;',
    );
    for (const { table, column, notNull } of MONEY) {
      const bare = column.replace(/"/g, '');
      const temporary = `"${bare}_fen"`;
      await db.exec(`
        ALTER TABLE ${table} ADD COLUMN ${temporary} INTEGER${notNull ? ' NOT NULL DEFAULT 0' : ''};
        UPDATE ${table} SET ${temporary} = CAST(round(${column} * 100) AS INTEGER);
        ALTER TABLE ${table} DROP COLUMN ${column};
        ALTER TABLE ${table} RENAME COLUMN ${temporary} TO ${column};
      `);
    }
    await db.exec(PRICE_INDEXES);
  },
};
