/*
 * Checks the product list against unusual server data and repeated end-of-list events, with the
 * timing of the answers under the test's control. A test builds a held server, opens the Mall or a
 * category, looks at the screen while the page is pending, then releases the answers and looks
 * again. The store is shared by the tests, so its goods and product types are emptied before each
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { GoodsRecord } from '@/api/types/goods';
import { store } from '@/store';
import { CHANGE_GOODS_LIST, CHANGE_PRODUCT_TYPES } from '@/store/actionTypes';
import { serveFakeShop } from '@/test/fakeShop';
import { makeGoods } from '@/test/goodsServer';
import { holdGoodsPages } from '@/test/heldGoods';
import { renderApp } from '@/test/renderApp';

const shop = serveFakeShop();
const serveHeld = holdGoodsPages(shop);

// The list under test: the Mall, or a category list above it (whose Mall beneath is answered
// at once with nothing and left out of the queries).
let listCategory: string | undefined;

/** Goods pages answered in order of asking; each answer waits until the test releases it. */
function heldServer(goods: GoodsRecord[]) {
  // The predicate reads `listCategory` when it is called, so a server can be built before `show`
  // sets the category.
  const { queries, held } = serveHeld(goods, {
    answers: (query) => listCategory === undefined || query.category === listCategory,
  });
  return {
    queries,
    async releaseAll() {
      await act(async () => {
        // Releases in the order of asking and checks the length again each time round. A page
        // asked for after this has finished stays held until the next `releaseAll`.
        while (held.length) held.shift()?.();
      });
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    },
  };
}

const CATEGORIES = [
  'all',
  '数码',
  'constructor',
  'toString',
  '__proto__',
  'hasOwnProperty',
  'valueOf',
];

// `getGoods` writes into the app's store, whose goods slice has no reset.
beforeEach(() => {
  for (const category of CATEGORIES) {
    store.dispatch({
      type: CHANGE_GOODS_LIST,
      data: { category, pageIndex: 1, count: 0, data: [] },
    });
  }
  store.dispatch({ type: CHANGE_PRODUCT_TYPES, data: [] });
});

async function show(category?: string) {
  // Set before rendering, because the screen sends its first query as soon as it opens.
  listCategory = category;
  if (category === undefined) await renderApp('Mall');
  else await renderApp('ProductList', { category });
}

const list = () => screen.getByTestId('product-list');

describe('ProductListScreen with odd server data', () => {
  // Plain objects inherit members with these names, so a lookup by category can find a function or
  // a prototype where an ordinary unknown name gives undefined.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'a category named "%s" draws before its first page and then shows its goods',
    async (category) => {
      const server = heldServer(makeGoods(3, category));
      await show(category);
      expect(screen.getByTestId('product-list-screen')).toBeOnTheScreen();
      // The answer is still held here, so this is the screen as drawn without any page.
      expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
      await waitFor(() => expect(server.queries).toHaveLength(1));
      await server.releaseAll();
      expect(await screen.findAllByTestId('product-card')).toHaveLength(3);
    },
  );

  it('a product type labelled "constructor" in the Mall is a type like any other', async () => {
    const server = heldServer(makeGoods(2, 'all'));
    await show();
    act(() => {
      store.dispatch({
        type: CHANGE_PRODUCT_TYPES,
        data: [
          { label: 'constructor', order: 1 },
          { label: { zh: '坏' } },
          { label: '茶饮', order: 2 },
        ],
      });
    });
    await server.releaseAll();
    // The entry whose label is a record is dropped; the remaining two follow their order, 1 before
    // 2.
    expect(
      screen.getAllByTestId('product-type').map((cell) => cell.props.accessibilityLabel),
    ).toEqual(['constructor', '茶饮']);
  });

  it('goods whose name or prices are records draw without them; the other goods stay', async () => {
    const [good, odd] = makeGoods(2);
    const server = heldServer([
      good,
      {
        ...odd,
        name: { zh: '名称' },
        price: { value: 1 },
        memberPrice: null,
      } as unknown as GoodsRecord,
    ]);
    await show('数码');
    await waitFor(() => expect(server.queries).toHaveLength(1));
    await server.releaseAll();
    const cards = await screen.findAllByTestId('product-card');
    expect(cards).toHaveLength(2);
    expect(screen.getByText(good.name)).toBeOnTheScreen();
    // The text has to match in full, so this proves that nothing follows the ¥ sign when the price
    // is a record.
    expect(screen.getByText('折扣价：¥')).toBeOnTheScreen();
    expect(screen.getByText('¥0')).toBeOnTheScreen();
  });
});

describe('ProductListScreen paging', () => {
  it('two end reports before the next page has started ask for that page once', async () => {
    const server = heldServer(makeGoods(35));
    await show('数码');
    await waitFor(() => expect(server.queries).toHaveLength(1));
    await server.releaseAll();
    await screen.findAllByTestId('product-card');

    // Both events fire within one act, before React has drawn the result of the first. Noticing
    // the second one therefore cannot depend on a new render.
    await act(async () => {
      fireEvent(list(), 'onEndReached');
      fireEvent(list(), 'onEndReached');
    });
    // And once more while page 2 is on its way.
    await act(async () => fireEvent(list(), 'onEndReached'));
    // The three reports so far led to one further query. Of 35 goods 10 are loaded, so it is not
    // the end of the goods that stopped the others.
    expect(server.queries.map((query) => query.pageIndex)).toEqual([1, 2]);

    await server.releaseAll();
    // With page 2 in, 20 of 35 are loaded and an end report counts again.
    await act(async () => fireEvent(list(), 'onEndReached'));
    expect(server.queries.map((query) => query.pageIndex)).toEqual([1, 2, 3]);
  });

  it.each([
    ['the Mall', undefined],
    ['a category list', '数码'],
  ])('%s samples its scroll position at most every 500 ms', async (_label, category) => {
    const server = heldServer(makeGoods(3));
    await show(category);
    await waitFor(() => expect(server.queries).toHaveLength(1));
    expect(list()).toHaveProp('scrollEventThrottle', 500);
    // Lets the pending page finish, so no answer or loading overlay is left open when the test
    // ends.
    await server.releaseAll();
  });
});
