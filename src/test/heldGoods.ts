// Goods pages from the fake shop that wait until the test lets them answer. The answers still
// held when a test ends are released then (a held answer's deadline would outlive the file),
// and the lists' last frames run before the next test.
import { act } from '@testing-library/react-native';

import type { GoodsQuery, GoodsRecord } from '@/api/types/goods';

import type { EnvelopeAnswer, FakeShop } from './fakeShop';
import { settle } from './renderApp';

interface HeldGoodsOptions {
  /** Queries it holds; the others (the Mall beneath a category list) get nothing at once. */
  answers?: (query: GoodsQuery) => boolean;
  /** The goods in the order the query asks for. */
  sorted?: (goods: GoodsRecord[], query: GoodsQuery) => GoodsRecord[];
}

/** Call once per file; returns what each test calls to serve its goods. */
export function holdGoodsPages(shop: FakeShop) {
  let answerAll: (() => void) | undefined;
  afterEach(async () => {
    await act(async () => answerAll?.());
    answerAll = undefined;
    await settle();
  });
  return function serveHeld(goods: GoodsRecord[], options: HeldGoodsOptions = {}) {
    const queries: GoodsQuery[] = [];
    const held: (() => void)[] = [];
    let holding = true;
    answerAll = () => {
      holding = false;
      while (held.length) held.shift()?.();
    };
    shop.on('POST goods/query', ({ body }) => {
      const query = body as GoodsQuery;
      if (options.answers && !options.answers(query)) return { data: { count: 0, data: [] } };
      queries.push(query);
      const list = options.sorted ? options.sorted(goods, query) : goods;
      const from = (query.pageIndex - 1) * query.pageSize;
      const page = { count: goods.length, data: list.slice(from, from + query.pageSize) };
      if (!holding) return { data: page };
      return new Promise<EnvelopeAnswer>((resolve) => held.push(() => resolve({ data: page })));
    });
    return { queries, held };
  };
}
