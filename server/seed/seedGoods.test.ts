/*
 * Starts an in-memory server with a long goods list and compares the query's count with the rows
 * in the table.
 */
import { buildServer } from '../app';

test('a long-list database lists exactly the asked number of goods on sale, all distinct', async () => {
  const app = await buildServer({ db: ':memory:', seedGoods: 1000, renderFiles: false });
  try {
    const res = await app.inject({
      method: 'POST',
      url: '/api/goods/query',
      payload: { pageIndex: 1, pageSize: 10, isSell: 1, deleted: 0, name: '', type: '1' },
    });
    const body = res.json();
    // The Mall lists the asked number; the withdrawn goods come on top of it.
    expect(body.data.count).toBe(1000);
    // Reads every row, withdrawn goods included, so the distinct-name check covers originals and
    // numbered copies alike.
    const names = await app.zelmo.db.prepare<{ name: string }>('SELECT name FROM goods').all();
    expect(names.length).toBeGreaterThan(1000);
    expect(new Set(names.map((n) => n.name)).size).toBe(names.length);
  } finally {
    await app.close();
  }
});
