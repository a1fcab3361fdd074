import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { request } from '@/api/request';
import type { GoodsRecord } from '@/api/types/goods';
import type { BenchProbe } from '@/features/goods/ProductCard';
import { navigate } from '@/navigation/navigationService';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import { store } from '@/store';
import {
  CHANGE_GOODS_LIST,
  CHANGE_GOODS_LIST_SORT,
  CHANGE_PRODUCT_TYPES,
  CHANGE_STAR_COIN_RATE,
  SET_USER_INFO,
} from '@/store/actionTypes';
import { createGoodsServer, makeGoods } from '@/test/goodsServer';
import { listCellsDrawn, renderWithProviders } from '@/test/render';

import { ProductListScreen } from './ProductListScreen';

jest.mock('@/api/request', () => ({ request: jest.fn() }));
jest.mock('@/navigation/navigationService', () => ({
  ...jest.requireActual('@/navigation/navigationService'),
  navigate: jest.fn(),
}));

const mockedRequest = jest.mocked(request);
const mockedNavigate = jest.mocked(navigate);

// `getGoods` writes into the app's store, so the screen is rendered against that store;
// the goods slice has no reset, hence the clean-up before each test.
beforeEach(() => {
  for (const category of ['all', '数码', '茶饮']) {
    store.dispatch({
      type: CHANGE_GOODS_LIST,
      data: { category, pageIndex: 1, count: 0, data: [] },
    });
  }
  store.dispatch({ type: CHANGE_GOODS_LIST_SORT, data: { filed: 'index', type: 'ASC' } });
  store.dispatch({ type: CHANGE_PRODUCT_TYPES, data: [] });
  store.dispatch({ type: SET_USER_INFO, data: {} });
  mockedNavigate.mockClear();
});

function serve(goods: GoodsRecord[]) {
  const server = createGoodsServer(goods);
  mockedRequest.mockReset().mockImplementation(server.request);
  return server;
}

async function showScreen(category?: string) {
  const utils = renderWithProviders(
    <ProductListScreen route={category ? { params: { category } } : {}} />,
    { store },
  );
  await waitFor(() =>
    expect(mockedRequest).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'goods/query' }),
      true,
    ),
  );
  await act(async () => {});
  await listCellsDrawn();
  return utils;
}

const list = () => screen.getByTestId('product-list');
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
    const server = serve(makeGoods(4));
    await showScreen();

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
    expect(server.queries[0]).not.toHaveProperty('category');
    // The postage rules are fetched for product detail, held while offline.
    expect(server.calls).toContainEqual({
      options: expect.objectContaining({ url: 'options/postage' }),
      queueWhileOffline: true,
    });
    expect(await screen.findAllByTestId('product-card')).toHaveLength(4);
    expect(screen.getByText('已经到底了~')).toBeOnTheScreen();
  });

  it('pages ten at a time until everything is loaded, then asks for nothing more', async () => {
    const server = serve(makeGoods(25));
    await showScreen('数码');
    expect(screen.getByText('上拉加载更多~')).toBeOnTheScreen();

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
      serve(makeGoods(25));
      await showScreen('数码');
      expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([1, 1]);
      await act(async () => fireEvent(list(), 'onEndReached'));
      expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([1, 2]);
    } finally {
      show.mockRestore();
      hide.mockRestore();
    }
  });

  it('a failed page keeps the list, shows the message, and the next end asks for the page after it', async () => {
    const toast = jest.spyOn(Toast, 'show');
    try {
      const server = serve(makeGoods(35));
      await showScreen('数码');
      mockedRequest.mockImplementationOnce(async () => ({ code: 500, message: '服务器开小差了' }));
      await act(async () => fireEvent(list(), 'onEndReached'));
      expect(toast).toHaveBeenCalledWith('服务器开小差了');
      expect(store.getState().goods.list['数码'].data).toHaveLength(10);
      expect(screen.getByText('上拉加载更多~')).toBeOnTheScreen();

      await act(async () => fireEvent(list(), 'onEndReached'));
      expect(server.queries.at(-1)).toMatchObject({ pageIndex: 3 });
      expect(store.getState().goods.list['数码'].data).toHaveLength(20);
    } finally {
      toast.mockRestore();
    }
  });

  it.each([
    ['a number', (count: number) => count],
    ['a text', (count: number) => String(count)],
  ])(
    'a category of exactly ten goods, its count %s, reads "已经到底了~" after page 1 and requests nothing at the end',
    async (_label, countAs) => {
      const server = serve(makeGoods(10));
      mockedRequest.mockImplementation(async (options, held) => {
        const answer = await server.request(options, held);
        const page = answer.data as { count: number } | undefined;
        return options.url === 'goods/query' && page
          ? { ...answer, data: { ...page, count: countAs(page.count) } }
          : answer;
      });
      await showScreen('数码');
      expect(store.getState().goods.list['数码'].data).toHaveLength(10);
      expect(screen.getByText('已经到底了~')).toBeOnTheScreen();
      await act(async () => fireEvent(list(), 'onEndReached'));
      expect(server.queries).toHaveLength(1);
    },
  );

  it('an empty result shows the placeholder and no footer', async () => {
    serve([]);
    await showScreen('茶饮');
    expect(screen.getByText('暂无数据～')).toBeOnTheScreen();
    expect(screen.queryByText('已经到底了~')).toBeNull();
    expect(screen.queryByText('上拉加载更多~')).toBeNull();
  });

  it('"综合" reloads page 1 even when the list is already sorted that way', async () => {
    const server = serve(makeGoods(25));
    await showScreen('数码');
    await act(async () => fireEvent(list(), 'onEndReached'));
    expect(server.queries.at(-1)?.pageIndex).toBe(2);

    await act(async () => fireEvent.press(screen.getByText('综合')));
    expect(server.queries.at(-1)).toMatchObject({
      pageIndex: 1,
      sort: { filed: 'index', type: 'ASC' },
    });
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      await act(async () => fireEvent.press(screen.getByText('综合')));
      expect(server.queries).toHaveLength(4);
      expect(server.queries.at(-1)).toMatchObject({ pageIndex: 1 });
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
    await showScreen('数码');
    expect(screen.getByTestId('sort-price-icon-neutral')).toBeOnTheScreen();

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
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
  });

  it('fades the floating header out at an offset of 200 and in at 201', async () => {
    serve(makeGoods(20));
    await showScreen();
    const header = () => screen.getByTestId('floating-header', { includeHiddenElements: true });
    // Beneath the list and not touchable until the list first reports a scroll.
    expect(header()).toHaveProp('pointerEvents', 'none');
    expect(header()).toHaveStyle({ zIndex: -1 });

    // The animation the overlay plays (react-native-animatable's own prop).
    const animation = () => screen.UNSAFE_getByType(Animatable.View).props.animation;
    expect(animation()).toBeUndefined();
    act(() => scrollTo(201));
    expect(animation()).toBe('fadeInDown');
    expect(header()).toHaveProp('pointerEvents', 'auto');
    expect(header()).toHaveStyle({ zIndex: 10 });
    act(() => scrollTo(200));
    expect(animation()).toBe('fadeOutUp');
    expect(header()).toHaveProp('pointerEvents', 'none');
    expect(header()).toHaveStyle({ zIndex: 10 });
    expect(list()).toHaveProp('scrollEventThrottle', 500);
    await listCellsDrawn();
  });

  it('the category list pins its header, hides it while scrolling on and shows it on the way back', async () => {
    serve(makeGoods(30));
    await showScreen('数码');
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
    expect(StyleSheet.flatten(list().props.contentContainerStyle)?.paddingTop).toBeUndefined();
    expect(list().props.getItemLayout(null, 2).offset).toBe(
      2 * list().props.getItemLayout(null, 0).length,
    );
    expect(scroll).toHaveBeenLastCalledWith({ offset: -150, animated: false });

    act(() => scrollTo(100));
    act(() => scrollTo(400));
    await waitFor(() => expect(header).toHaveStyle({ transform: [{ translateY: -150 }] }));
    act(() => scrollTo(380));
    await waitFor(() => expect(header).toHaveStyle({ transform: [{ translateY: 0 }] }));
    scroll.mockRestore();
  });

  it('searches on submit only, ignores the same text again, and clearing reloads only a submitted search', async () => {
    const server = serve([...makeGoods(3), { ...makeGoods(1, '数码', 9)[0], name: '蓝牙耳机' }]);
    await showScreen();
    const input = screen.getAllByPlaceholderText('搜索商品')[0];

    fireEvent.changeText(input, '耳机');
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
    await act(async () => fireEvent.press(screen.getAllByTestId('search-bar-clear')[0]));
    expect(server.queries).toHaveLength(3);
  });

  it('a search that finds nothing says so and offers to clear it', async () => {
    const server = serve(makeGoods(3));
    await showScreen();
    const input = screen.getAllByPlaceholderText('搜索商品')[0];
    fireEvent.changeText(input, ' 火箭 ');
    await act(async () => fireEvent(input, 'submitEditing'));
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
    expect(screen.getByText('没有找到与“火箭”相关的商品')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('clear-search')));
    expect(server.queries.at(-1)).toMatchObject({ pageIndex: 1, name: '' });
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
    expect(screen.queryByTestId('clear-search')).toBeNull();
    for (const bar of screen.getAllByPlaceholderText('搜索商品')) expect(bar.props.value).toBe('');
  });

  it('an empty category without a search offers nothing to clear', async () => {
    serve([]);
    await showScreen();
    expect(screen.getByText('暂无数据～')).toBeOnTheScreen();
    expect(screen.queryByTestId('clear-search')).toBeNull();
  });

  it('pull to refresh past page 1 holds the indicator until page 1 is back', async () => {
    const server = serve(makeGoods(25));
    await showScreen('数码');
    await act(async () => fireEvent(list(), 'onEndReached'));
    const refresh = () => list().props.refreshControl;

    let answer: () => void = () => undefined;
    mockedRequest.mockImplementationOnce(
      (options, held) =>
        new Promise((resolve) => {
          answer = () => resolve(server.request(options, held));
        }),
    );
    await act(async () => refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(true);
    await act(async () => answer());
    expect(server.queries.at(-1)).toMatchObject({ pageIndex: 1 });
    expect(refresh().props.refreshing).toBe(false);
    expect(store.getState().goods.list['数码'].data).toHaveLength(10);
  });

  it('pull to refresh on page 1 reloads at once without holding the indicator', async () => {
    const server = serve(makeGoods(25));
    await showScreen('数码');
    const refresh = () => list().props.refreshControl;
    await act(async () => refresh().props.onRefresh());
    expect(server.queries.map((q) => q.pageIndex)).toEqual([1, 1]);
    expect(refresh().props.refreshing).toBe(false);
  });

  it('a product type opens ProductList for its category, in display order, damaged entries left out', async () => {
    serve([]);
    store.dispatch({
      type: CHANGE_PRODUCT_TYPES,
      data: [
        { label: '茶饮', icon: 'https://img.zelmo.example/t/2.png', order: 2 },
        null,
        { icon: 'https://img.zelmo.example/t/3.png', order: 0 },
        { label: '数码', icon: 'https://img.zelmo.example/t/1.png', order: 1 },
      ],
    });
    await showScreen();
    const types = screen.getAllByTestId('product-type');
    expect(types.map((t) => t.props.accessibilityLabel)).toEqual(['数码', '茶饮']);
    fireEvent.press(types[1]);
    expect(mockedNavigate).toHaveBeenCalledWith('ProductList', { category: '茶饮' });
  });

  it('a card opens ProductDetail with the record, its pictures as a JSON text again', async () => {
    const [goods] = makeGoods(1);
    serve([goods]);
    await showScreen();
    fireEvent.press(screen.getByTestId('product-card'));
    expect(mockedNavigate).toHaveBeenCalledWith('ProductDetail', { info: goods });
    expect(screen.getByText('折扣价：¥' + goods.price)).toBeOnTheScreen();
  });

  it('loads the favourites when a shopper is signed in, and again after a new login', async () => {
    const server = serve(makeGoods(2));
    await showScreen();
    const favouriteLoads = () =>
      server.calls.filter((c) => c.options.url.startsWith('user-collection')).length;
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
      serve(makeGoods(40));
      await showScreen('数码');
      const mounted = screen.getAllByTestId('product-card').length;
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
      delete (globalThis as { __ZELMO_BENCH__?: BenchProbe }).__ZELMO_BENCH__;
    }
  });
});
