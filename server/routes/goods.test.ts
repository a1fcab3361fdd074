/*
 * Exercises the goods list and detail endpoints, the goods a test shop starts with, and the SQLite
 * query plan behind the list. One shop is started for the whole file and shared, which works
 * because the tests only read. Requests go through `shop.call`, and list tests build theirs with
 * `query`, whose defaults they override. The plan tests go past the routes and ask the database
 * directly. Expectations lean on the starting goods, so changing those can break tests here
 * without a route having changed.
 */
import { startTestShop, type TestShop } from '../test/testServer';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(async () => {
  await shop.app.close();
});

/**
 * `extra` is spread last, so a test names only the fields it changes. The spread is shallow: an
 * overriding `sort` replaces the whole object and must bring both of its keys.
 */
const query = (extra: Record<string, unknown> = {}) =>
  shop.call('POST', '/api/goods/query', {
    pageIndex: 1,
    pageSize: 10,
    isSell: 1,
    deleted: 0,
    name: '',
    sort: { filed: 'index', type: 'ASC' },
    type: '1',
    ...extra,
  });

describe('goods query', () => {
  it('pages through every goods on sale with the total count', async () => {
    const first = await query();
    expect(first.body.code).toBe(0);
    const { count } = first.body.data;
    expect(count).toBeGreaterThanOrEqual(60);
    // The set catches pages that overlap or skip. With 61 goods the loop reads seven pages, and a
    // record answered twice in place of another would leave fewer than 61 distinct ids.
    const seen = new Set<number>();
    for (let page = 1; page <= Math.ceil(count / 10); page++) {
      const res = await query({ pageIndex: page });
      expect(res.body.data.count).toBe(count);
      for (const g of res.body.data.data) {
        expect(g).toMatchObject({ isSell: 1, deleted: 0 });
        seen.add(g.id);
      }
    }
    expect(seen.size).toBe(count);
    // Page 100 of ten starts at offset 990, beyond the last record. It must answer an empty list,
    // not an error.
    expect((await query({ pageIndex: 100 })).body.data.data).toEqual([]);
  });

  it('answers the goods record fields, pictures and packages as JSON texts on this host', async () => {
    const [goods] = (await query()).body.data.data;
    expect(typeof goods.images).toBe('string');
    const pictures = JSON.parse(goods.images);
    expect(pictures[0]).toMatch(/^http:\/\/localhost(:\d+)?\/files\/goods\/.+\.png$/);
    expect(Array.isArray(JSON.parse(goods.packages))).toBe(true);
    for (const field of ['id', 'name', 'price', 'memberPrice', 'category']) {
      expect(goods).toHaveProperty(field);
    }
    // The rich text is the detail answer's alone: a page of ten stays small.
    expect(goods).not.toHaveProperty('detail');
  });

  it('sorts by the shop order or by price, both ways', async () => {
    // Collects every page of one sort order. The loop ends only when the reported count is
    // reached, so a count higher than the rows really served would keep it running until the test
    // times out.
    const all = async (sort: object) => {
      const out: any[] = [];
      for (let page = 1; ; page++) {
        const res = await query({ pageIndex: page, pageSize: 25, sort });
        out.push(...res.body.data.data);
        if (out.length >= res.body.data.count) return out;
      }
    };
    const byIndex = (await all({ filed: 'index', type: 'ASC' })).map((g) => g.index);
    // `sort` works in place, so a copy is sorted to keep the served order for comparison. The
    // comparator is needed because the default order compares numbers as text, putting 10 before
    // 9.
    expect(byIndex).toEqual([...byIndex].sort((a, b) => a - b));
    const up = (await all({ filed: 'price', type: 'ASC' })).map((g) => g.price);
    expect(up).toEqual([...up].sort((a, b) => a - b));
    const down = (await all({ filed: 'price', type: 'DESC' })).map((g) => g.price);
    // Only prices are compared, so goods of equal price do not disturb this check, although their
    // ids run upwards in both directions.
    expect(down).toEqual([...up].reverse());
  });

  it('filters by category and by a name substring, literally', async () => {
    const virtual = await query({ category: '虚拟商品', pageSize: 100 });
    // `every` is true for an empty list, so the count has to be checked first for the next line to
    // prove anything.
    expect(virtual.body.data.count).toBeGreaterThan(0);
    expect(virtual.body.data.data.every((g: any) => g.category === '虚拟商品')).toBe(true);

    const search = await query({ name: '耳机', pageSize: 100 });
    expect(search.body.data.count).toBeGreaterThan(1);
    expect(search.body.data.data.every((g: any) => g.name.includes('耳机'))).toBe(true);

    // Unescaped, "%" would match every name and "_" any name of at least one character. The quoted
    // text would widen the condition if it were pasted into the SQL instead of bound.
    for (const text of ['%', '_', "' OR 1=1 --"]) {
      expect((await query({ name: text })).body.data.count).toBe(0);
    }
    expect((await query({ category: '没有这个分类' })).body.data).toMatchObject({
      count: 0,
      data: [],
    });
  });

  // The route's handler has no failing answer and falls back to its default sort, so this refusal
  // has to come before the handler runs. It arrives as HTTP 200 with a non-zero `code` in the
  // body.
  it('refuses sort fields and directions outside the list', async () => {
    for (const sort of [
      { filed: 'name', type: 'ASC' },
      { filed: 'price', type: 'ASC; DROP TABLE goods' },
    ]) {
      const res = await query({ sort });
      expect(res.status).toBe(200);
      expect(res.body.code).not.toBe(0);
      expect(res.body.message).toMatch(/请求参数有误/);
    }
  });

  it('hides withdrawn goods from the list unless asked for', async () => {
    // The same name is asked for with both values of the flag, so the zero comes from `isSell` and
    // not from a name that matches nothing.
    const onSale = (await query({ name: '蓝牙音箱' })).body.data.count;
    const offSale = (await query({ name: '蓝牙音箱', isSell: 0 })).body.data.count;
    expect(onSale).toBe(0);
    expect(offSale).toBe(1);
  });
});

describe('goods detail', () => {
  it('answers a goods record by id, also when withdrawn', async () => {
    const [listed] = (await query()).body.data.data;
    const res = await shop.call('GET', `/api/goods/detail/${listed.id}`);
    // Ties the two endpoints together: the detail answer is the listed record, field for field,
    // plus `detail`.
    expect(res.body.data).toEqual({ ...listed, detail: expect.stringContaining('<') });

    const withdrawn = (await query({ name: '蓝牙音箱', isSell: 0 })).body.data.data[0];
    const detail = await shop.call('GET', `/api/goods/detail/${withdrawn.id}`);
    expect(detail.body.code).toBe(0);
    expect(detail.body.data.isSell).toBe(0);
  });

  // An id that cannot be parsed and one that no goods has get the same answer.
  it.each(['999999', 'abc', '1;drop', '0'])('refuses the id %s', async (id) => {
    const res = await shop.call('GET', `/api/goods/detail/${id}`);
    expect(res.body).toEqual({ code: -1, message: '商品不存在' });
  });
});

describe('the seed', () => {
  // The list matches each flag exactly, so all four combinations are needed to reach every goods.
  // Each combination is cut at 100 records and keeps the default type "1".
  const everything = async () => {
    const out: any[] = [];
    for (const isSell of [0, 1]) {
      for (const deleted of [0, 1]) {
        out.push(...(await query({ isSell, deleted, pageSize: 100 })).body.data.data);
      }
    }
    return out;
  };

  it('covers the package cases the screens must handle', async () => {
    const goods = await everything();
    const packages = goods.map((g) => JSON.parse(g.packages));
    const soldOut = (p: any) => Number(p.inventory) === 0;
    // One goods must have a sold-out first package and another still in stock, so a screen cannot
    // simply take the first.
    expect(
      packages.some((list) => list.length > 1 && soldOut(list[0]) && !list.every(soldOut)),
    ).toBe(true);
    // The length check matters, since `every` would also accept a goods without packages, which is
    // the separate case below.
    expect(packages.some((list) => list.length > 0 && list.every(soldOut))).toBe(true);
    expect(packages.some((list) => list.length === 0)).toBe(true);
    const flat = packages.flat();
    expect(flat.some((p) => p.price > 0 && p.images)).toBe(true);
    expect(flat.some((p) => p.price === undefined && p.images === undefined)).toBe(true);
    // The list leaves `detail` out, so the rich text is fetched goods by goods.
    const details = await Promise.all(
      goods.map(
        async (g) => (await shop.call('GET', `/api/goods/detail/${g.id}`)).body.data.detail,
      ),
    );
    expect(details.some((detail) => /<img [^>]*src=['"]/i.test(detail))).toBe(true);
    // This single withdrawn goods is the one the tests above find by name with `isSell` 0.
    expect(goods.filter((g) => g.isSell === 0 && g.deleted === 0)).toHaveLength(1);
    expect(new Set(goods.map((g) => g.category)).size).toBeGreaterThanOrEqual(8);
  });
});

describe('the goods list query plan', () => {
  it.each([['g."index" ASC'], ['g."index" DESC'], ['g.price ASC'], ['g.price DESC']])(
    'reads a page sorted by %s off an index, without sorting the table',
    async (order) => {
      const { db } = shop.app.zelmo;
      // SQLite's own plan; PostgreSQL plans by its statistics, not by this shape.
      if (db.dialect !== 'sqlite') return;
      // Returns the text of each plan step. EXPLAIN QUERY PLAN only describes the statement and
      // does not run it.
      const plan = async (sql: string) =>
        ((await db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all()) as { detail: string }[]).map(
          (row) => row.detail,
        );
      // Repeats by hand the conditions the route builds for the default request. If the route's
      // filters or sort change, this text has to follow, or the test goes on checking a query
      // nobody sends.
      const where = `WHERE g."isSell" = 1 AND g.deleted = 0 AND g.type = '1'`;
      const page = await plan(
        `SELECT g.* FROM goods g ${where} ORDER BY ${order}, g.id ASC LIMIT 10 OFFSET 990`,
      );
      expect(page.join('\n')).toMatch(/USING (COVERING )?INDEX goods_list_/);
      // SQLite names a temporary B-tree when it must sort rows itself. Its absence shows that the
      // index already delivers the order, including the `g.id` tie-break.
      expect(page.join('\n')).not.toContain('TEMP B-TREE');
      // A covering index holds every column the count needs, so the table's rows are not read.
      expect((await plan(`SELECT COUNT(*) FROM goods g ${where}`)).join('\n')).toContain(
        'COVERING INDEX',
      );
    },
  );
});
