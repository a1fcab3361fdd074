// A stand-in for the shop's goods endpoints, answering the request client's calls.
import type { ApiEnvelope, RequestOptions } from '@/api/types/common';
import type { GoodsQuery, GoodsRecord } from '@/api/types/goods';

/**
 * Ids run upwards from start, so a count of 3 with start 5 gives ids 5, 6 and 7; a second batch
 * needs a later start to avoid repeats.
 */
export function makeGoods(count: number, category = '数码', start = 1): GoodsRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const n = start + i;
    // Prices cycle through 100 to 149 out of id order (n = 1, 2, 3 give 137, 124, 111), so sorting
    // by price visibly reorders the goods. The member price is 20 lower.
    return {
      id: n,
      name: `商品${n}`,
      images: JSON.stringify([`https://img.zelmo.example/goods/${n}.png`]),
      price: 100 + ((n * 37) % 50),
      memberPrice: 80 + ((n * 37) % 50),
      packages: '[]',
      category,
      isSell: 1,
      deleted: 0,
      index: n,
    };
  });
}

export function createGoodsServer(goods: GoodsRecord[]) {
  const queries: GoodsQuery[] = [];
  const calls: { options: RequestOptions; queueWhileOffline: boolean }[] = [];

  async function request(options: RequestOptions, queueWhileOffline = false): Promise<ApiEnvelope> {
    calls.push({ options, queueWhileOffline });
    if (options.url === 'goods/query') {
      const query = options.data as GoodsQuery;
      queries.push(query);
      // An absent or empty category or name filters nothing, since every name includes the empty
      // text.
      let found = goods.filter(
        (g) =>
          (!query.category || g.category === query.category) && g.name.includes(query.name ?? ''),
      );
      if (query.sort?.filed === 'price') {
        const sign = query.sort.type === 'DESC' ? -1 : 1;
        found = [...found].sort((a, b) => sign * (a.price - b.price));
      }
      // Pages count from 1: page 2 of size 10 starts at index 10. The count below is taken before
      // slicing, so it covers all matches.
      const from = (query.pageIndex - 1) * query.pageSize;
      return {
        code: 0,
        message: 'ok',
        data: { count: found.length, data: found.slice(from, from + query.pageSize) },
      };
    }
    if (options.url.startsWith('options/')) {
      return { code: 0, message: 'ok', data: { value: '[]', type: 'json' } };
    }
    if (options.url.startsWith('user-collection')) {
      return { code: 0, message: 'ok', data: [] };
    }
    return { code: 404, message: '404' };
  }

  return { request, queries, calls };
}
