import { getGoods } from '@/api/goods';
import { type GoodsPage, type GoodsQuery } from '@/api/types/goods';
import { ALL_CATEGORY } from '@/domain/goods';
import { store } from '@/store';

import { goodsQuery } from './goodsQuery';

// The Mall's first page is asked for during the start-up, beside the product types and the update
// switches, and handed to the Mall when it mounts, so the Mall does not ask for it a second time.

interface FirstPage {
  key: string;
  page: Promise<GoodsPage | undefined>;
}

let first: FirstPage | undefined;
let handedOver = false;

const keyOf = (query: GoodsQuery) => JSON.stringify(query);

function start(query: GoodsQuery): FirstPage {
  return { key: keyOf(query), page: getGoods(query) };
}

/** Sends the all-goods page 1 unless it is already on its way. */
export function prefetchFirstMallPage(): Promise<GoodsPage | undefined> {
  if (handedOver) return Promise.resolve(undefined);
  first ??= start(goodsQuery(1, ALL_CATEGORY, '', store.getState().goods.sort));
  return first.page;
}

/**
 * For a page load of the Mall: the start-up's page 1 when the query is the same one, once; then
 * nothing, and the caller asks the server itself (a refresh, a new sort or search).
 */
export function takeFirstMallPage(
  query: GoodsQuery,
): { page: Promise<GoodsPage | undefined> } | undefined {
  if (handedOver || query.pageIndex !== 1 || query.category !== ALL_CATEGORY) return undefined;
  handedOver = true;
  if (first && first.key !== keyOf(query)) return undefined;
  // The Mall came first: its own request is the start-up's too.
  first ??= start(query);
  return first;
}

/** Forgets the hand-off, for tests that start the app more than once. */
export function resetFirstMallPage(): void {
  first = undefined;
  handedOver = false;
}
