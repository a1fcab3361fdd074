/*
 * Feeds pages of goods through the goods reducer and checks how they merge. `page` builds the
 * payloads and `apply` folds them, in the order given, over a starting state, so a case reads as a
 * series of loads followed by checks on the resulting entry.
 */
import { CHANGE_GOODS_LIST, CHANGE_GOODS_LIST_SORT, RESET_STORE } from '../actionTypes';
import { deepFreeze } from '../freeze';
import { goodsInitialState, goodsReducer, type GoodsState } from './goods';

const page = (category: string, pageIndex: number, count: number, ids: number[]) => ({
  category,
  pageIndex,
  count,
  data: ids.map((id) => ({ id })),
});

function apply(state: GoodsState, ...pages: ReturnType<typeof page>[]): GoodsState {
  // Freezing each intermediate state makes an in-place write by the reducer throw instead of
  // passing unnoticed.
  return pages.reduce(
    (current, data) => goodsReducer(deepFreeze(current), { type: CHANGE_GOODS_LIST, data }),
    state,
  );
}

describe('goods slice', () => {
  it('starts with an empty "all" list sorted by index', () => {
    expect(goodsInitialState).toEqual({
      list: { all: { count: 0, pageIndex: 1, data: [] } },
      sort: { filed: 'index', type: 'ASC' },
    });
  });

  it('page 1 replaces the entry whole', () => {
    const first = apply(goodsInitialState, page('all', 1, 30, [1, 2]), page('all', 1, 25, [3]));
    expect(first.list.all).toEqual(page('all', 1, 25, [3]));
  });

  it('later pages append their goods and keep count and pageIndex of page 1', () => {
    // The second page claims a count of 99, so the expected 30 can only come from page 1.
    const next = apply(goodsInitialState, page('手机', 1, 30, [1, 2]), page('手机', 2, 99, [3, 4]));
    expect(next.list['手机']).toEqual({
      category: '手机',
      pageIndex: 1,
      count: 30,
      data: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }],
    });
    // Identity, not equality: loading one category must leave the other entry's reference alone.
    expect(next.list.all).toBe(goodsInitialState.list.all);
  });

  it('page 2 of a category with no entry creates one with just those goods, count 0', () => {
    // The page's own count of 12 is not taken: only a page 1 sets the count, so the entry made up
    // here starts at 0.
    const next = apply(goodsInitialState, page('虚拟商品', 2, 12, [5]));
    expect(next.list['虚拟商品'].count).toBe(0);
    expect(next.list['虚拟商品'].data).toEqual([{ id: 5 }]);
  });

  it('a first page without a list of goods takes later pages all the same', () => {
    // Page 1 is stored as it came, with `data: null`; page 2 then reads that entry as holding no
    // goods and leaves just id 7.
    const broken = { category: '手机', pageIndex: 1, count: 3, data: null };
    const next = apply(goodsInitialState, broken as never, page('手机', 2, 3, [7]));
    expect(next.list['手机']).toMatchObject({ pageIndex: 1, count: 3, data: [{ id: 7 }] });
  });

  it('CHANGE_GOODS_LIST_SORT replaces the sort', () => {
    const sort = { filed: 'price', type: 'DESC' };
    expect(
      goodsReducer(goodsInitialState, { type: CHANGE_GOODS_LIST_SORT, data: sort }).sort,
    ).toEqual(sort);
  });

  it('survives RESET_STORE', () => {
    const loaded = apply(goodsInitialState, page('all', 1, 3, [1, 2, 3]));
    expect(goodsReducer(loaded, { type: RESET_STORE })).toBe(loaded);
  });
});
