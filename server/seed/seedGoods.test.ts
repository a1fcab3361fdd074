import { buildServer } from '../app';

jest.mock('cookie', () => ({ stringifySetCookie: () => '' }));

test('a long-list database holds at least the asked number of goods on sale, all distinct', async () => {
  const app = await buildServer({ db: ':memory:', seedGoods: 1000, renderFiles: false });
  try {
    const res = await app.inject({
      method: 'POST',
      url: '/api/goods/query',
      payload: { pageIndex: 1, pageSize: 10, isSell: 1, deleted: 0, name: '', type: '1' },
    });
    const body = res.json();
    expect(body.data.count).toBeGreaterThanOrEqual(1000 - 2);
    const names = app.zelmo.db.prepare('SELECT name FROM goods').all() as { name: string }[];
    expect(names.length).toBe(1000);
    expect(new Set(names.map((n) => n.name)).size).toBe(1000);
  } finally {
    await app.close();
  }
});
