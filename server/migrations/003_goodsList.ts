import type { Migration } from './types';

// The goods list filters on these columns and sorts by the shop's order or by price, both
// ways, with the id as the tie-break; so the count and the page are read off an index
// instead of sorting the whole table for each page. `zelmo_meta` marks a finished seed.
export const goodsList: Migration = {
  version: 3,
  name: 'goods list indexes',
  up: (db) =>
    db.exec(`
      CREATE INDEX IF NOT EXISTS goods_list_index ON goods ("isSell", deleted, type, "index", id);
      CREATE INDEX IF NOT EXISTS goods_list_index_desc ON goods ("isSell", deleted, type, "index" DESC, id);
      CREATE INDEX IF NOT EXISTS goods_list_price ON goods ("isSell", deleted, type, price, id);
      CREATE INDEX IF NOT EXISTS goods_list_price_desc ON goods ("isSell", deleted, type, price DESC, id);
      CREATE TABLE IF NOT EXISTS zelmo_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `),
};
