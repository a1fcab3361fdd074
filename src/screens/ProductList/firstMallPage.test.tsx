/*
 * Checks how the Mall's product list takes over the first goods page that the start-up may already
 * have asked for, and what it shows when that page does not come. The tests mount the real screen
 * on the shared store, with a fake shop that forwards calls to a goods server and can hold goods
 * answers until a test lets them go. Store, prefetched page and first-screen state outlive a
 * single test, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { startConnectivityTracking } from '@/api/request';
import { prefetchFirstMallPage, resetFirstMallPage } from '@/features/goods/firstMallPage';
import { network } from '@/platform/network';
import type { FakeNetwork } from '@/platform/network/fake';
import { resetFirstScreen } from '@/root/firstScreen';
import { ProductListScreen } from '@/screens/ProductList/ProductListScreen';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import { store } from '@/store';
import { CHANGE_GOODS_LIST, CHANGE_GOODS_LIST_SORT, SET_USER_INFO } from '@/store/actionTypes';
import { type Answer, type EnvelopeAnswer, type ShopCall, serveFakeShop } from '@/test/fakeShop';
import { createGoodsServer, makeGoods } from '@/test/goodsServer';
import { renderWithProviders } from '@/test/render';

const shop = serveFakeShop();
const fakeNetwork = network as FakeNetwork;

/** The goods server behind the fake shop: every call goes to it, as the client sent it. */
function serveAll(server: ReturnType<typeof createGoodsServer>) {
  shop.on('GET options/postage', ({ path }) => answerFrom(server, path));
  shop.on('GET user-collection', ({ path }) => answerFrom(server, path));
  shop.on('POST goods/query', ({ path, body }) => answerFrom(server, path, body));
}

const answerFrom = (server: ReturnType<typeof createGoodsServer>, url: string, data?: unknown) =>
  server.request({ url, data }) as Promise<EnvelopeAnswer>;

function deferred<T>() {
  // The promise's executor runs synchronously, so `resolve` is set by the time it is returned; the
  // `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The goods server, with the goods query answered only when the test says so.
function serveHeld(count: number) {
  const server = createGoodsServer(makeGoods(count));
  // Releases of the queries still waiting, oldest first. Both ways of releasing empty the array
  // with `splice(0)`, so none is called twice.
  const held: (() => void)[] = [];
  // Once false, new queries are answered straight away, so one sent during the clean-up is not
  // left hanging.
  let holding = true;
  answerAll = () => {
    holding = false;
    for (const release of held.splice(0)) release();
  };
  serveAll(server);
  // Takes the goods query over from the handler `serveAll` has just set, so it must come second.
  shop.on('POST goods/query', ({ path, body }: ShopCall) => {
    // The server is asked before the gate, so `server.queries` holds the query while its answer
    // still waits.
    const answer = answerFrom(server, path, body);
    if (!holding) return answer;
    const gate = deferred<void>();
    held.push(() => gate.resolve());
    return gate.promise.then(() => answer);
  });
  const answerGoods = async () => {
    // Releases only what is held at this moment; a query sent afterwards waits for the next call.
    await act(async () => {
      for (const release of held.splice(0)) release();
    });
  };
  return { server, answerGoods };
}

// No answer is left held (its deadline would outlive the file), and the list's last frames
// run before the next test.
let answerAll: (() => void) | undefined;
afterEach(async () => {
  // Optional call: a test that uses `serveAll` directly never sets it.
  await act(async () => answerAll?.());
  answerAll = undefined;
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
});

const mall = () => renderWithProviders(<ProductListScreen />, { store });
const postageCalls = () => shop.calls('options/postage');

beforeEach(() => {
  // Goods and sort left in the store by an earlier test would change what the screen shows and
  // asks for.
  store.dispatch({
    type: CHANGE_GOODS_LIST,
    data: { category: 'all', pageIndex: 1, count: 0, data: [] },
  });
  store.dispatch({ type: CHANGE_GOODS_LIST_SORT, data: { filed: 'index', type: 'ASC' } });
  resetFirstMallPage();
  resetFirstScreen();
  // The real toast shows on a timer that would outlive the file.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

describe("the Mall's first page from the start-up", () => {
  it.each([
    ['already in the store', true],
    ['still on its way', false],
  ])(
    'when it is %s at mount, the Mall asks for no page of its own',
    async (_name, answeredFirst) => {
      const show = jest.spyOn(Loading, 'show');
      try {
        const { server, answerGoods } = serveHeld(12);
        // Not awaited: its goods answer is held, so awaiting it here would block before
        // `answerGoods` is reached.
        void prefetchFirstMallPage();
        if (answeredFirst) await answerGoods();

        mall();
        await act(async () => {});
        // In the first case nothing should be left to release here; in the second this lets the
        // start-up's page land in a mounted screen.
        await answerGoods();

        expect(await screen.findAllByTestId('product-card')).not.toHaveLength(0);
        // One query serves both the start-up and the screen: page 1 with an empty search name.
        expect(server.queries).toEqual([expect.objectContaining({ pageIndex: 1, name: '' })]);
        // The start-up's page comes without the loading overlay.
        expect(show).not.toHaveBeenCalled();
        // Ten of the 12 goods are in, so the list still offers more.
        expect(screen.getByText('上拉加载更多~')).toBeOnTheScreen();

        // The hand-off happens once: a refresh asks the server again.
        await act(async () =>
          screen.getByTestId('product-list').props.refreshControl.props.onRefresh(),
        );
        await answerGoods();
        expect(server.queries).toHaveLength(2);
      } finally {
        show.mockRestore();
      }
    },
  );

  it('a start-up that comes after the Mall sends nothing more', async () => {
    const { server, answerGoods } = serveHeld(3);
    mall();
    await act(async () => {});
    // Awaited while the Mall's own query is still held, which shows that the late prefetch does
    // not wait for that answer either.
    await expect(prefetchFirstMallPage()).resolves.toBeUndefined();
    await answerGoods();
    expect(await screen.findAllByTestId('product-card')).toHaveLength(3);
    expect(server.queries).toHaveLength(1);
  });

  it('a page prefetched under another sort is not handed over', async () => {
    const { server, answerGoods } = serveHeld(3);
    void prefetchFirstMallPage();
    // Changed between prefetch and mount, so the query the screen builds differs from the
    // prefetched one.
    store.dispatch({ type: CHANGE_GOODS_LIST_SORT, data: { filed: 'price', type: 'DESC' } });
    mall();
    await answerGoods();
    await waitFor(() => expect(server.queries).toHaveLength(2));
    // Index 0 is the start-up's query, index 1 the screen's own.
    expect(server.queries[1].sort).toEqual({ filed: 'price', type: 'DESC' });
  });

  it("asks for the postage rules and a shopper's favourites only once the first cards are there", async () => {
    store.dispatch({ type: SET_USER_INFO, data: { id: 9, token: 'tok-9' } });
    try {
      const { answerGoods } = serveHeld(3);
      const callsTo = (path: string) => shop.calls().filter((call) => call.path.startsWith(path));
      mall();
      await act(async () => {});
      // The goods are still held, so no card is drawn and neither call may have gone out.
      expect(callsTo('options/postage')).toHaveLength(0);
      expect(callsTo('user-collection')).toHaveLength(0);

      // The postage rules wait for the network, the favourites do not.
      startConnectivityTracking();
      act(() => fakeNetwork.emit(false));
      await answerGoods();
      await screen.findAllByTestId('product-card');
      expect(callsTo('options/postage')).toHaveLength(0);
      act(() => fakeNetwork.emit(true));
      await waitFor(() => expect(callsTo('options/postage')).toHaveLength(1));
      expect(callsTo('user-collection')).toHaveLength(1);
    } finally {
      // Back online even when an expectation above failed, because the other tests share this fake
      // network.
      act(() => fakeNetwork.emit(true));
      // Signing out draws the Mall again.
      act(() => {
        store.dispatch({ type: SET_USER_INFO, data: {} });
      });
    }
  });
});

describe('a Mall whose goods did not come', () => {
  it.each([
    ['a transport failure', 'network-error' as Answer],
    ['a server failure', { code: 500, message: '500' } as Answer],
  ])(
    'after %s it offers "重新加载", which asks again and shows the goods',
    async (_name, failure) => {
      const server = createGoodsServer(makeGoods(2));
      // Read at each call, so flipping it below turns the same handler from failing to serving.
      let fail = true;
      serveAll(server);
      shop.on('POST goods/query', ({ path, body }) =>
        fail ? failure : answerFrom(server, path, body),
      );

      mall();
      const retry = await screen.findByRole('button', { name: '重新加载' });
      expect(screen.queryByText('暂无数据～')).toBeNull();
      // The failed first screen still lets the deferred work go.
      expect(postageCalls()).toHaveLength(1);

      fail = false;
      await act(async () => fireEvent.press(retry));
      expect(await screen.findAllByTestId('product-card')).toHaveLength(2);
      expect(screen.queryByText('重新加载')).toBeNull();
    },
  );

  // An answer did arrive, only without goods, so there is nothing to retry.
  it('an empty answer is not a failure: it says "暂无数据～"', async () => {
    serveAll(createGoodsServer([]));
    mall();
    expect(await screen.findByText('暂无数据～')).toBeOnTheScreen();
    expect(screen.queryByText('重新加载')).toBeNull();
  });
});
