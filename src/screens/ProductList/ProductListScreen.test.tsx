/*
 * Runs the product list inside the whole app, as the Mall and as a category list, against an
 * in-memory goods server. A test calls `serve` to answer the goods route, then `showScreen` to
 * open the list and let its first page settle. It then fires list, search or sort events and
 * compares three things: the queries the server recorded, the goods in the store and what is
 * drawn. The store outlives a test, so the hooks empty the goods and restore the default sort
 * first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { startConnectivityTracking } from '@/api/request';
import type { GoodsRecord } from '@/api/types/goods';
import type { BenchProbe } from '@/features/goods/ProductCard';
import { network } from '@/platform/network';
import type { FakeNetwork } from '@/platform/network/fake';
import { Loading } from '@/shell/Loading';
import { store } from '@/store';
import {
  CHANGE_GOODS_LIST,
  CHANGE_GOODS_LIST_SORT,
  CHANGE_PRODUCT_TYPES,
  CHANGE_STAR_COIN_RATE,
  SET_USER_INFO,
} from '@/store/actionTypes';
import { type EnvelopeAnswer, serveFakeShop } from '@/test/fakeShop';
import { createGoodsServer, makeGoods } from '@/test/goodsServer';
import { listCellsDrawn } from '@/test/render';
import { currentRoute, renderApp, shownToasts } from '@/test/renderApp';

import { FadeView } from './FadeView';

const shop = serveFakeShop();
const fakeNetwork = network as FakeNetwork;

// The goods slice has no reset, hence the clean-up before each test.
beforeEach(() => {
  for (const category of ['all', '数码', '茶饮']) {
    store.dispatch({
      type: CHANGE_GOODS_LIST,
      data: { category, pageIndex: 1, count: 0, data: [] },
    });
  }
  store.dispatch({ type: CHANGE_GOODS_LIST_SORT, data: { filed: 'index', type: 'ASC' } });
  store.dispatch({ type: CHANGE_PRODUCT_TYPES, data: [] });
});

type GoodsServer = ReturnType<typeof createGoodsServer>;

// The category list under test; the Mall beneath it asks for all goods on its own.
let openCategory: string | undefined;
// Without a category, `serve` counts every goods query as the list's own; a value left by an
// earlier test would send the Mall's queries to the wrong server.
beforeEach(() => (openCategory = undefined));

/**
 * The shop's goods query over `goods`; `answer` may change what it sends back. With a category
 * list open, the Mall's own queries (for no or another category) are answered aside, so
 * `server.queries` holds the list's alone (the shared sort reloads the Mall too).
 */
function serve(
  goods: GoodsRecord[],
  answer: (server: GoodsServer, body: unknown) => Promise<object> = (server, body) =>
    server.request({ url: 'goods/query', data: body }),
) {
  const server = createGoodsServer(goods);
  const mall = createGoodsServer(goods);
  shop.on('POST goods/query', ({ body }) => {
    // Decided for each request, so `serve` may run before `showScreen` has set the category. With
    // "数码" open, a body that has no category goes to `mall`; with nothing open, everything goes to
    // `server`.
    const forList = !openCategory || (body as { category?: string }).category === openCategory;
    return answer(forList ? server : mall, body) as Promise<EnvelopeAnswer>;
  });
  return server;
}

/** The Mall, or a category's list above it; `beforeOpen` runs right before the list opens. */
async function showScreen(server: GoodsServer, category?: string, beforeOpen?: () => void) {
  // Has to precede the rendering, whose first queries are already sorted by this value.
  openCategory = category;
  if (category) {
    await renderApp('ProductList', { category }, { beforeOpen });
  } else {
    beforeOpen?.();
    await renderApp('Mall');
  }
  await waitFor(() => expect(server.queries.length).toBeGreaterThan(0));
  // A recorded query only proves that the request arrived. The empty act lets its answer reach the
  // store and the screen before the remaining cells are awaited.
  await act(async () => {});
  await listCellsDrawn();
}

const list = () => screen.getByTestId('product-list');
/**
 * Reports a scroll without moving anything. Even at 400 the event leaves 6000 - 844 - 400 = 4756
 * of content below the visible part, so it describes a list far from its end.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 6000 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });

describe('ProductListScreen', () => {
  it('opens the Mall with a page-1 query for every category, no search and the default sort', async () => {
    // Tracking starts before the first report, so that the app is already known to be offline when
    // it renders.
    startConnectivityTracking();
    act(() => fakeNetwork.emit(false));
    const server = serve(makeGoods(4));
    // Kept as a promise: the offline state has to be examined while the screen is still opening.
    // It is awaited once the network is back.
    const shown = showScreen(server);
    // Offline, the postage rules (fetched for product detail) wait for the network.
    await waitFor(() => expect(screen.getByTestId('tab-bar')).toBeTruthy());
    expect(shop.calls('options/postage')).toEqual([]);
    act(() => fakeNetwork.emit(true));
    await shown;

    expect(server.queries).toEqual([
      {
        pageIndex: 1,
        pageSize: 10,
        isSell: 1,
        deleted: 0,
        name: '',
        sort: { filed: 'index', type: 'ASC' },
        type: '1',
      },
    ]);
    // `toEqual` treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check.
    expect(server.queries[0]).not.toHaveProperty('category');
    expect(shop.calls('options/postage')).toHaveLength(1);
    expect(await screen.findAllByTestId('product-card')).toHaveLength(4);
    expect(screen.getByText('已经到底了~')).toBeOnTheScreen();
  });

  it('pages ten at a time until everything is loaded, then asks for nothing more', async () => {
    const server = serve(makeGoods(25));
    await showScreen(server, '数码');
    expect(screen.getByText('上拉加载更多~')).toBeOnTheScreen();

    // 25 goods come as 10, 10 and 5. After page 3 the loaded number equals the count, which turns
    // the footer and stops further queries.
    for (const expected of [2, 3]) {
      await act(async () => fireEvent(list(), 'onEndReached'));
      expect(server.queries.at(-1)).toMatchObject({ pageIndex: expected, category: '数码' });
    }
    expect(store.getState().goods.list['数码'].data).toHaveLength(25);
    expect(screen.getByText('已经到底了~')).toBeOnTheScreen();

    await act(async () => fireEvent(list(), 'onEndReached'));
    expect(server.queries).toHaveLength(3);
  });

  it('shows the loading overlay for page 1 only and closes it after every page', async () => {
    const show = jest.spyOn(Loading, 'show');
    const hide = jest.spyOn(Loading, 'hide');
    try {
      const server = serve(makeGoods(25));
      await showScreen(server, '数码', () => {
        // The Mall beneath has used the overlay for its own first page; clearing here leaves the
        // counts to the category list.
        show.mockClear();
        hide.mockClear();
      });
      expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([1, 1]);
      await act(async () => fireEvent(list(), 'onEndReached'));
      // Page 2 adds a hide without a show, hence one show and two hides in total.
      expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([1, 2]);
    } finally {
      // `Loading` is shared by the whole app, so the spies are removed even when an assertion
      // fails.
      show.mockRestore();
      hide.mockRestore();
    }
  });

  it('a failed page keeps the list, shows the message, and the next end asks for the page after it', async () => {
    {
      const server = serve(makeGoods(35));
      await showScreen(server, '数码');
      // This answer takes the place of the goods server's for one request, so the failed page 2
      // does not appear in `server.queries`.
      shop.once('POST goods/query', { code: 500, message: '服务器开小差了' });
      await act(async () => fireEvent(list(), 'onEndReached'));
      expect(shownToasts()).toContain('服务器开小差了');
      expect(store.getState().goods.list['数码'].data).toHaveLength(10);
      expect(screen.getByText('上拉加载更多~')).toBeOnTheScreen();

      await act(async () => fireEvent(list(), 'onEndReached'));
      expect(server.queries.at(-1)).toMatchObject({ pageIndex: 3 });
      // Ten goods from page 1 and ten from page 3; the failed request added none.
      expect(store.getState().goods.list['数码'].data).toHaveLength(20);
    }
  });

  it.each([
    ['a number', (count: number) => count],
    ['a text', (count: number) => String(count)],
  ])(
    'a category of exactly ten goods, its count %s, reads "已经到底了~" after page 1 and requests nothing at the end',
    async (_label, countAs) => {
      // Passes the server's page on unchanged except for its count, which goes out as 10 or as
      // "10". A full page of ten might suggest another one, so the end must be recognised from the
      // count in either form.
      const server = serve(makeGoods(10), async (goodsServer, body) => {
        const answer = await goodsServer.request({ url: 'goods/query', data: body });
        const page = answer.data as { count: number; data: unknown[] };
        return { ...answer, data: { ...page, count: countAs(page.count) } };
      });
      await showScreen(server, '数码');
      expect(store.getState().goods.list['数码'].data).toHaveLength(10);
      expect(screen.getByText('已经到底了~')).toBeOnTheScreen();
      await act(async () => fireEvent(list(), 'onEndReached'));
      expect(server.queries).toHaveLength(1);
    },
  );

  it('an empty result shows the placeholder and no footer', async () => {
    const server = serve([]);
    await showScreen(server, '茶饮');
    expect(screen.getByText('暂无数据～')).toBeOnTheScreen();
    // The screen draws a footer only when there are rows, so neither of its two texts may appear
    // here.
    expect(screen.queryByText('已经到底了~')).toBeNull();
    expect(screen.queryByText('上拉加载更多~')).toBeNull();
  });

  it('"综合" reloads page 1 even when the list is already sorted that way', async () => {
    const server = serve(makeGoods(25));
    await showScreen(server, '数码');
    await act(async () => fireEvent(list(), 'onEndReached'));
    expect(server.queries.at(-1)?.pageIndex).toBe(2);

    await act(async () => fireEvent.press(screen.getByText('综合')));
    expect(server.queries.at(-1)).toMatchObject({
      pageIndex: 1,
      sort: { filed: 'index', type: 'ASC' },
    });
    // The screen scrolls through a ref to the mounted list; spying on the prototype catches that
    // call without access to the instance.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      await act(async () => fireEvent.press(screen.getByText('综合')));
      // Page 1, page 2, and one new page 1 for each of the two presses.
      expect(server.queries).toHaveLength(4);
      expect(server.queries.at(-1)).toMatchObject({ pageIndex: 1 });
      // No layout event was fired, so the inset is 0 and negating it gives -0. The screen's `|| 0`
      // turns that into the plain 0 expected here; Jest tells the two apart.
      expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
      // A later page leaves the scroll position alone.
      scroll.mockClear();
      await act(async () => fireEvent(list(), 'onEndReached'));
      expect(server.queries.at(-1)).toMatchObject({ pageIndex: 2 });
      expect(scroll).not.toHaveBeenCalled();
    } finally {
      scroll.mockRestore();
    }
    await listCellsDrawn();
  });

  it('"价格" sorts descending first, then flips; "综合" brings back the ascending default', async () => {
    const server = serve(makeGoods(6));
    await showScreen(server, '数码');
    expect(screen.getByTestId('sort-price-icon-neutral')).toBeOnTheScreen();

    // Each step is a label to press, the sort its query must carry and the icon then shown. The
    // order matters, since a press on "价格" depends on the sort left by the step before: after "综合"
    // it starts from descending again instead of continuing to flip.
    const steps: [string, { filed: string; type: string }, string][] = [
      ['价格', { filed: 'price', type: 'DESC' }, 'sort-price-icon-desc'],
      ['价格', { filed: 'price', type: 'ASC' }, 'sort-price-icon-asc'],
      ['综合', { filed: 'index', type: 'ASC' }, 'sort-price-icon-neutral'],
      ['价格', { filed: 'price', type: 'DESC' }, 'sort-price-icon-desc'],
    ];
    for (const [label, sort, icon] of steps) {
      await act(async () => fireEvent.press(screen.getByText(label)));
      await listCellsDrawn();
      expect(server.queries.at(-1)).toMatchObject({ pageIndex: 1, sort });
      expect(screen.getByTestId(icon)).toBeOnTheScreen();
    }
    const prices = store.getState().goods.list['数码'].data.map((g) => Number(g.price));
    // Compares the stored prices with a sorted copy. The copy is needed because `sort` works in
    // place and would reorder the very array under test.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
  });

  it('fades the floating header out at an offset of 200 and in at 201', async () => {
    const server = serve(makeGoods(20));
    await showScreen(server);
    // Looked up anew for each check, with hidden elements included so that the header is found
    // while it is out of sight.
    const header = () => screen.getByTestId('floating-header', { includeHiddenElements: true });
    // Beneath the list and not touchable until the list first reports a scroll.
    expect(header()).toHaveProp('pointerEvents', 'none');
    expect(header()).toHaveStyle({ zIndex: -1 });

    // The fade the overlay plays.
    const animation = () => screen.UNSAFE_getByType(FadeView).props.animation;
    // No animation before the first scroll, so the header does not play a fade-out when the screen
    // opens.
    expect(animation()).toBeUndefined();
    act(() => scrollTo(201));
    expect(animation()).toBe('fadeInDown');
    expect(header()).toHaveProp('pointerEvents', 'auto');
    expect(header()).toHaveStyle({ zIndex: 10 });
    act(() => scrollTo(200));
    expect(animation()).toBe('fadeOutUp');
    expect(header()).toHaveProp('pointerEvents', 'none');
    // After fading out, the header keeps its place above the list and only stops taking touches;
    // at -1 the fade itself would play beneath the list.
    expect(header()).toHaveStyle({ zIndex: 10 });
    expect(list()).toHaveProp('scrollEventThrottle', 500);
    await listCellsDrawn();
  });

  it('the category list pins its header, hides it while scrolling on and shows it on the way back', async () => {
    const server = serve(makeGoods(30));
    await showScreen(server, '数码');
    expect(screen.getByText('商品列表')).toBeOnTheScreen();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const header = screen.getByTestId('pinned-header');
    act(() =>
      fireEvent(header, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 150 } },
      }),
    );
    // The rows start below the pinned header: on iOS the list's top is an inset, so the
    // refresh spinner shows below the header instead of under it.
    expect(list()).toHaveProp('contentInset', { top: 150 });
    // The inset already makes the room. Padding as well would start the rows 300 down instead of
    // 150.
    expect(StyleSheet.flatten(list().props.contentContainerStyle)?.paddingTop).toBeUndefined();
    // Offsets leave out the inset: 150 - 150 + 2 row heights for row 2.
    expect(list().props.getItemLayout(null, 2).offset).toBe(
      2 * list().props.getItemLayout(null, 0).length,
    );
    // Content whose top is an inset of 150 rests at offset -150; a plain 0 would leave the first
    // row under the header.
    expect(scroll).toHaveBeenLastCalledWith({ offset: -150, animated: false });

    // The screen adds the inset before reporting, so the header sees 250, then 550, then 530.
    // Going on by 300 moves it up by its full height of 150; coming back by 20 is enough to show
    // it again.
    act(() => scrollTo(100));
    act(() => scrollTo(400));
    await waitFor(() => expect(header).toHaveStyle({ transform: [{ translateY: -150 }] }));
    act(() => scrollTo(380));
    await waitFor(() => expect(header).toHaveStyle({ transform: [{ translateY: 0 }] }));
    // Only restored when the assertions above pass; nothing in this test runs after it.
    scroll.mockRestore();
  });

  it('searches on submit only, ignores the same text again, and clearing reloads only a submitted search', async () => {
    // Of the four goods one is renamed, so that a search for "耳机" leaves a single card.
    const server = serve([...makeGoods(3), { ...makeGoods(1, '数码', 9)[0], name: '蓝牙耳机' }]);
    await showScreen(server);
    // The Mall hands its search to both the list header and the floating header, so the
    // placeholder can match more than once; the first match is used throughout.
    const input = screen.getAllByPlaceholderText('搜索商品')[0];

    fireEvent.changeText(input, '耳机');
    // Gives a query caused by typing the chance to go out before the count shows that there was
    // none.
    await act(async () => {});
    expect(server.queries).toHaveLength(1);

    await act(async () => fireEvent(input, 'submitEditing'));
    expect(server.queries.at(-1)).toMatchObject({ pageIndex: 1, name: '耳机' });
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);

    await act(async () => fireEvent(input, 'submitEditing'));
    expect(server.queries).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getAllByTestId('search-bar-clear')[0]));
    expect(server.queries.at(-1)).toMatchObject({ pageIndex: 1, name: '' });
    expect(server.queries).toHaveLength(3);

    // Text that was never submitted: clearing it changes no search.
    fireEvent.changeText(input, '茶');
    // The search in force is already empty, so clearing the typed text leaves nothing to reload.
    await act(async () => fireEvent.press(screen.getAllByTestId('search-bar-clear')[0]));
    expect(server.queries).toHaveLength(3);
  });

  it('a search that finds nothing says so and offers to clear it', async () => {
    const server = serve(makeGoods(3));
    await showScreen(server);
    const input = screen.getAllByPlaceholderText('搜索商品')[0];
    fireEvent.changeText(input, ' 火箭 ');
    await act(async () => fireEvent(input, 'submitEditing'));
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
    // The screen trims the text it shows, so the blanks typed around the word do not appear
    // between the quotation marks.
    expect(screen.getByText('没有找到与“火箭”相关的商品')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('clear-search')));
    expect(server.queries.at(-1)).toMatchObject({ pageIndex: 1, name: '' });
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
    expect(screen.queryByTestId('clear-search')).toBeNull();
    // Clearing changes the key of the headers, which mounts them anew. Without that, the typed
    // text would stay in a bar although the search is gone.
    for (const bar of screen.getAllByPlaceholderText('搜索商品')) expect(bar.props.value).toBe('');
  });

  it('an empty category without a search offers nothing to clear', async () => {
    const server = serve([]);
    await showScreen(server);
    expect(screen.getByText('暂无数据～')).toBeOnTheScreen();
    expect(screen.queryByTestId('clear-search')).toBeNull();
  });

  it('pull to refresh past page 1 holds the indicator until page 1 is back', async () => {
    const server = serve(makeGoods(25));
    await showScreen(server, '数码');
    await act(async () => fireEvent(list(), 'onEndReached'));
    // Read again on each use, because a render passes the list a new refresh control and an older
    // one keeps its old `refreshing`.
    const refresh = () => list().props.refreshControl;

    // Holds the answer back until `answer` is called; otherwise the page could be in before the
    // indicator is examined.
    const answer = shop.pause('POST goods/query');
    await act(async () => refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(true);
    await act(async () => answer());
    expect(server.queries.at(-1)).toMatchObject({ pageIndex: 1 });
    expect(refresh().props.refreshing).toBe(false);
    // Page 1 replaces the 20 goods loaded before the refresh and is not added to them.
    expect(store.getState().goods.list['数码'].data).toHaveLength(10);
  });

  it('pull to refresh on page 1 reloads at once without holding the indicator', async () => {
    const server = serve(makeGoods(25));
    await showScreen(server, '数码');
    const refresh = () => list().props.refreshControl;
    await act(async () => refresh().props.onRefresh());
    expect(server.queries.map((q) => q.pageIndex)).toEqual([1, 1]);
    expect(refresh().props.refreshing).toBe(false);
  });

  it('a product type opens ProductList for its category, in display order, damaged entries left out', async () => {
    const server = serve([]);
    store.dispatch({
      type: CHANGE_PRODUCT_TYPES,
      data: [
        { label: '茶饮', icon: 'https://img.zelmo.example/t/2.png', order: 2 },
        null,
        { icon: 'https://img.zelmo.example/t/3.png', order: 0 },
        { label: '数码', icon: 'https://img.zelmo.example/t/1.png', order: 1 },
      ],
    });
    await showScreen(server);
    const types = screen.getAllByTestId('product-type');
    // "数码" has order 1 and comes first although it was sent last. The entry with order 0 would
    // lead the row if a missing label did not exclude it.
    expect(types.map((t) => t.props.accessibilityLabel)).toEqual(['数码', '茶饮']);
    fireEvent.press(types[1]);
    await act(async () => {});
    expect(currentRoute()).toEqual({ name: 'ProductList', params: { category: '茶饮' } });
  });

  it('a card opens ProductDetail with the record, its pictures as a JSON text again', async () => {
    const [goods] = makeGoods(1);
    const server = serve([goods]);
    await showScreen(server);
    expect(screen.getByText('折扣价：¥' + goods.price)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('product-card')));
    // Compared with the record as the server sent it, so the pictures must come back as exactly
    // the same text.
    expect(currentRoute()).toEqual({ name: 'ProductDetail', params: { info: goods } });
  });

  it('loads the favourites when a shopper is signed in, and again after a new login', async () => {
    const server = serve(makeGoods(2));
    await showScreen(server);
    // Counts the requests made so far by the start of their path, so a later call includes the
    // earlier ones.
    const favouriteLoads = () =>
      shop.calls().filter((call) => call.path.startsWith('user-collection')).length;
    // The first cards are drawn by now, so the missing login is what holds the request back.
    expect(favouriteLoads()).toBe(0);
    await act(async () => {
      store.dispatch({ type: SET_USER_INFO, data: { token: 'abc' } });
    });
    expect(favouriteLoads()).toBe(1);
  });

  it('re-renders no card on a dispatch the list does not read, and only new cards on a new page', async () => {
    const probe: BenchProbe = { cardRenders: 0 };
    (globalThis as { __ZELMO_BENCH__?: BenchProbe }).__ZELMO_BENCH__ = probe;
    try {
      const server = serve(makeGoods(40));
      await showScreen(server, '数码');
      const mounted = screen.getAllByTestId('product-card').length;
      // Drops the renders of the first drawing; from here on the probe holds only what the next
      // dispatch or page causes.
      probe.cardRenders = 0;
      await act(async () => {
        store.dispatch({ type: CHANGE_STAR_COIN_RATE, data: 7 });
      });
      expect(probe.cardRenders).toBe(0);

      await act(async () => fireEvent(list(), 'onEndReached'));
      // Cards already on screen stay as they are; at most the new page's cards render.
      expect(probe.cardRenders).toBeLessThanOrEqual(10);
      expect(screen.getAllByTestId('product-card').length).toBeGreaterThanOrEqual(mounted);
    } finally {
      // The probe sits on the global object, which later tests share, so it is removed even after
      // a failure.
      delete (globalThis as { __ZELMO_BENCH__?: BenchProbe }).__ZELMO_BENCH__;
    }
  });
});
