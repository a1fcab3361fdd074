/*
 * Drives the product list through its paging with the answers for one category held back, so that
 * a test decides when and in which order pages land. Ends of the list are reported by hand, and
 * the outcome is read from the queries sent, the goods in the store and the footer text.
 * `showCategory` comes first in each test, as it brings in page 1.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { GoodsRecord } from '@/api/types/goods';
import { store } from '@/store';
import {
  CHANGE_GOODS_LIST,
  CHANGE_GOODS_LIST_SORT,
  CHANGE_PRODUCT_TYPES,
} from '@/store/actionTypes';
import { serveFakeShop } from '@/test/fakeShop';
import { makeGoods } from '@/test/goodsServer';
import { holdGoodsPages } from '@/test/heldGoods';
import { listCellsDrawn } from '@/test/render';
import { renderApp } from '@/test/renderApp';

const shop = serveFakeShop();
const serveHeld = holdGoodsPages(shop);

/**
 * The category's goods pages, each waiting until the test lets the oldest (or newest) one
 * answer; the Mall beneath is answered at once with nothing.
 */
function heldServer(goods: GoodsRecord[]) {
  const { queries, held } = serveHeld(goods, {
    answers: (query) => query.category === '数码',
    // Copied first, because `sort` works in place and would reorder the goods handed in.
    sorted: (all, query) =>
      query.sort.filed === 'price' ? [...all].sort((a, b) => b.price - a.price) : all,
  });
  const answer = (which: 'oldest' | 'newest') =>
    act(async () => {
      // `held` is in order of arrival, so `shift` gives the oldest and `pop` the newest; when it
      // is empty nothing happens.
      (which === 'oldest' ? held.shift() : held.pop())?.();
    });
  return {
    pages: () => queries.map((query) => query.pageIndex),
    waiting: () => held.length,
    answer,
  };
}

beforeEach(() => {
  store.dispatch({
    type: CHANGE_GOODS_LIST,
    data: { category: '数码', pageIndex: 1, count: 0, data: [] },
  });
  store.dispatch({ type: CHANGE_GOODS_LIST_SORT, data: { filed: 'index', type: 'ASC' } });
  store.dispatch({ type: CHANGE_PRODUCT_TYPES, data: [] });
});

const list = () => screen.getByTestId('product-list');
const endReached = () => act(async () => fireEvent(list(), 'onEndReached'));
const heldIds = () => store.getState().goods.list['数码'].data.map((goods) => Number(goods.id));

async function showCategory(server: ReturnType<typeof heldServer>) {
  await renderApp('ProductList', { category: '数码' });
  // Without this wait `answer` could run before the screen has asked, and release nothing.
  await waitFor(() => expect(server.waiting()).toBe(1));
  await server.answer('oldest');
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  await listCellsDrawn();
}

describe('Mall paging', () => {
  it('an end reported while a page loads is served when it lands, down to "已经到底了~"', async () => {
    const server = heldServer(makeGoods(45));
    await showCategory(server);
    // Fast flings: the list reports its end while each page is still on its way, and not
    // again once the page has landed.
    for (const page of [2, 3, 4]) {
      // For page 2 the first report sends the query and the second is remembered. From page 3 on
      // the query is already out, sent as the previous page landed, and both reports ask for just
      // one more.
      await endReached();
      await endReached();
      expect(server.pages().at(-1)).toBe(page);
      await server.answer('oldest');
    }
    expect(server.pages()).toEqual([1, 2, 3, 4, 5]);
    await server.answer('oldest');
    expect(heldIds()).toHaveLength(45);
    expect(screen.getByText('已经到底了~')).toBeOnTheScreen();
    // All 45 goods are in, so this end must not send a sixth query.
    await endReached();
    expect(server.pages()).toHaveLength(5);
  });

  it('a later page that lands after a new sort is not added to the re-sorted list', async () => {
    const server = heldServer(makeGoods(25));
    await showCategory(server);
    await endReached();
    await act(async () => fireEvent.press(screen.getByText('价格')));
    expect(server.pages()).toEqual([1, 2, 1]);
    // The new sort's page 1 lands first, the old page 2 after it.
    await server.answer('newest');
    await server.answer('oldest');
    // Ten ids only: had the old page 2 been appended, there would be 20.
    const byPrice = [...makeGoods(25)].sort((a, b) => b.price - a.price).slice(0, 10);
    expect(heldIds()).toEqual(byPrice.map((goods) => goods.id));
    expect(screen.getByText('上拉加载更多~')).toBeOnTheScreen();
  });
});
