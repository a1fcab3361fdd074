/*
 * Opens the favourites screen inside the app against a fake shop, so a test sets the server's
 * answers, opens the route and reads what is drawn. The answers have to be set before the screen
 * is rendered, because it asks for its list on opening. Together the tests cover the layout in
 * rows, the way to product detail, and which of spinner, failure, placeholder or held rows is
 * shown for each outcome of the load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FavouriteRecord, GoodsRecord } from '@/api/types/goods';
import { setStatusBarStyle } from '@/platform/statusBar';
import { store } from '@/store';
import { CHANGE_USER_COLLECTION_LIST, REMOVE_USER_COLLECTION } from '@/store/actionTypes';
import { serveFakeShop } from '@/test/fakeShop';
import { currentRoute, pressHeaderBack, renderApp, settle, shownToasts } from '@/test/renderApp';

// Jest lifts this call above the imports, so the screen gets the mock too and the tests can read
// which styles were asked for.
jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

const shop = serveFakeShop();

/**
 * Prices grow with the id: goods 2 costs 20, or 16 for a member. images is JSON text, which the
 * screen has to parse before drawing.
 */
function goods(id: number): GoodsRecord {
  return {
    id,
    name: `商品${id}`,
    price: 10 * id,
    memberPrice: 8 * id,
    category: '家居',
    images: JSON.stringify([`https://files.example/${id}.png`]),
    packages: '[]',
    isSell: 1,
    deleted: 0,
  };
}

/**
 * The favourite's own id is 100 above that of its goods, so favourite(2) is 102 with relation_id
 * 2, and mixing up the two ids makes a test fail.
 */
function favourite(id: number): FavouriteRecord {
  return { id: 100 + id, relation_id: id, goods: goods(id) };
}

/**
 * Takes unknown[] so that broken entries can be served as well.
 */
async function openFavourites(list: unknown[]) {
  shop.on('GET user-collection', { data: list });
  await renderApp('Collection');
  await settle();
}

/**
 * getAllByTestId throws when there is no row, so this helper and goodsNames need at least one
 * favourite on the screen.
 */
const favouriteCards = () =>
  screen.getAllByTestId('favourite-row').flatMap((row) => within(row).getAllByRole('button'));
// A card's name starts with the goods name; its prices follow.
const goodsNames = () =>
  favouriteCards().map((card) => String(card.props.accessibilityLabel).split('，')[0]);

beforeEach(() => jest.clearAllMocks());

describe('CollectionScreen', () => {
  it('reloads the favourites once when first shown and darkens the status bar while shown', async () => {
    await openFavourites([]);
    await waitFor(() => expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark-content'));
    expect(shop.calls('GET user-collection')).toHaveLength(1);
    expect(screen.getByText('暂无数据～')).toBeTruthy();

    // Leaving brings the light status bar back and must not ask the server again, so the count
    // below stays at one.
    await pressHeaderBack();
    expect(currentRoute()?.name).toBe('Mall');
    expect(setStatusBarStyle).toHaveBeenCalledWith('light-content');
    expect(shop.calls('GET user-collection')).toHaveLength(1);
  });

  it.each([
    [1, [1]],
    [3, [2, 1]],
    [4, [2, 2]],
  ])('lays %p favourites out two to a row', async (count, perRow) => {
    // Three favourites make one full row and one with a single card; the names then show that the
    // split keeps their order.
    await openFavourites(Array.from({ length: count }, (_, i) => favourite(i + 1)));
    const rows = screen.getAllByTestId('favourite-row');
    expect(rows.map((row) => within(row).getAllByRole('button').length)).toEqual(perRow);
    expect(goodsNames()).toEqual(Array.from({ length: count }, (_, i) => `商品${i + 1}`));
    expect(screen.queryByText('暂无数据～')).toBeNull();
  });

  it('opens product detail with the favourite goods as received', async () => {
    await openFavourites([favourite(1), favourite(2)]);
    fireEvent.press(screen.getByTestId('favourite-102'));
    await settle();
    // The params carry the goods as the server sent them, images still JSON text, although the
    // card was drawn from a parsed copy.
    expect(currentRoute()).toEqual({ name: 'ProductDetail', params: { info: goods(2) } });
  });

  it('shows the empty state once the last favourite is gone', async () => {
    await openFavourites([favourite(1)]);
    expect(screen.getByText('折扣价：¥10')).toBeTruthy();
    act(() => {
      // Removal goes by the favourite's id, 101, not by the goods id 1.
      store.dispatch({ type: REMOVE_USER_COLLECTION, data: 101 });
    });
    expect(screen.getByText('暂无数据～')).toBeTruthy();
    expect(screen.queryByTestId('favourite-row')).toBeNull();
  });

  it.each([
    ['without its goods record', { id: 9, relation_id: 9 }],
    ['that is no record', null],
  ])('leaves out a favourite %s', async (_label, broken) => {
    // A good favourite is served next to the broken one, so the single card shows that only the
    // broken entry is dropped.
    await openFavourites([broken, favourite(1)]);
    expect(favouriteCards()).toHaveLength(1);
  });

  it('keeps the favourites it had, without a toast, when they cannot be loaded again', async () => {
    // The store holds a favourite before the screen opens, which gives the failing load something
    // to leave in place.
    store.dispatch({ type: CHANGE_USER_COLLECTION_LIST, data: [favourite(3)] });
    shop.fail('GET user-collection', 'network');
    await renderApp('Collection');
    await settle();
    expect(shop.calls('GET user-collection')).toHaveLength(1);
    expect(goodsNames()).toEqual(['商品3']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(shownToasts()).toEqual([]);
  });

  it.each([
    ['cannot be reached', 'network' as const, '网络异常，请稍后重试'],
    ['refuses', '收藏暂时无法读取', '收藏暂时无法读取'],
  ])(
    'with none held, a load the shop %s shows its message and 重新加载, not "暂无数据～"',
    async (_case, how, message) => {
      // The failure is spent on the first load; the retry then gets the answer set here, which
      // makes two calls in all.
      shop.on('GET user-collection', { data: [favourite(1)] });
      shop.fail('GET user-collection', how);
      await renderApp('Collection');
      await settle();
      const failed = screen.getByTestId('favourites-load-failed');
      expect(within(failed).getByText(message)).toBeTruthy();
      expect(screen.queryByText('暂无数据～')).toBeNull();

      await act(async () =>
        fireEvent.press(within(failed).getByRole('button', { name: '重新加载' })),
      );
      await settle();
      expect(goodsNames()).toEqual(['商品1']);
      expect(shop.calls('GET user-collection')).toHaveLength(2);
    },
  );

  it('waits with a spinner, not "暂无数据～", until the first answer', async () => {
    // Holds the answer back until release() is called, so the screen stays in its loading state
    // for the checks in between.
    const release = shop.pause('GET user-collection');
    shop.on('GET user-collection', { data: [] });
    await renderApp('Collection');
    expect(screen.getByTestId('favourites-loading')).toBeTruthy();
    expect(screen.queryByText('暂无数据～')).toBeNull();
    await act(async () => release());
    await settle();
    expect(screen.getByText('暂无数据～')).toBeTruthy();
  });
});
