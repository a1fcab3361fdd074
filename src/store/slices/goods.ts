import { type GoodsListPage, type GoodsSort, type StoredGoodsRecord } from '@/api/types/goods';
import { ALL_CATEGORY } from '@/domain/goods';

import { type Action, actionsOf, CHANGE_GOODS_LIST, CHANGE_GOODS_LIST_SORT } from '../actionTypes';
import { recordsOf } from './pageRecords';

export interface GoodsState {
  /** Category text ("all" for every category) → the goods loaded so far. */
  list: Record<string, GoodsListPage>;
  sort: GoodsSort;
}

export const goodsInitialState: GoodsState = {
  list: { [ALL_CATEGORY]: { count: 0, pageIndex: 1, data: [] } },
  sort: { filed: 'index', type: 'ASC' },
};

type GoodsPageChange = GoodsListPage & { category: string };

export type GoodsAction =
  | { type: typeof CHANGE_GOODS_LIST; data?: GoodsPageChange | null }
  | { type: typeof CHANGE_GOODS_LIST_SORT; data: GoodsSort };

// Categories are server texts: "__proto__" must become an entry, not the record's prototype,
// which a plain `{ ...list, [category]: page }` may set once compiled.
function withEntry(
  list: Record<string, GoodsListPage>,
  category: string,
  page: GoodsListPage,
): Record<string, GoodsListPage> {
  const next = { ...list };
  Object.defineProperty(next, category, {
    value: page,
    enumerable: true,
    writable: true,
    configurable: true,
  });
  return next;
}

// The first page replaces the category's entry; later pages only add their goods, so
// `count` and `pageIndex` stay as the first page set them.
function withPage(
  list: Record<string, GoodsListPage>,
  page: GoodsPageChange,
): Record<string, GoodsListPage> {
  const { category } = page;
  if (Number(page.pageIndex) === 1) {
    return withEntry(list, category, page);
  }
  const entry: GoodsListPage = Object.prototype.hasOwnProperty.call(list, category)
    ? list[category]
    : { category, count: 0, pageIndex: 1, data: [] };
  return withEntry(list, category, {
    ...entry,
    data: [...recordsOf<StoredGoodsRecord>(entry), ...recordsOf<StoredGoodsRecord>(page)],
  });
}

// No reset: the goods lists do not depend on who is signed in.
const isGoodsAction = actionsOf<GoodsAction>({
  [CHANGE_GOODS_LIST]: true,
  [CHANGE_GOODS_LIST_SORT]: true,
});

export function goodsReducer(state: GoodsState = goodsInitialState, action: Action): GoodsState {
  if (!isGoodsAction(action)) return state;
  switch (action.type) {
    case CHANGE_GOODS_LIST: {
      const page = action.data;
      if (!page) return state;
      return { ...state, list: withPage(state.list, page) };
    }
    case CHANGE_GOODS_LIST_SORT:
      return { ...state, sort: action.data };
    default:
      return state;
  }
}
