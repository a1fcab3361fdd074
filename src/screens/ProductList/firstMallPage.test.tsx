import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { request } from '@/api/request';
import type { ApiEnvelope } from '@/api/types/common';
import { prefetchFirstMallPage, resetFirstMallPage } from '@/features/goods/firstMallPage';
import { resetFirstScreen } from '@/root/firstScreen';
import { ProductListScreen } from '@/screens/ProductList/ProductListScreen';
import { Loading } from '@/shell/Loading';
import { store } from '@/store';
import { CHANGE_GOODS_LIST, CHANGE_GOODS_LIST_SORT, SET_USER_INFO } from '@/store/actionTypes';
import { createGoodsServer, makeGoods } from '@/test/goodsServer';
import { renderWithProviders } from '@/test/render';

jest.mock('@/api/request', () => ({ request: jest.fn() }));

const mockedRequest = jest.mocked(request);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The goods server, with the goods query answered only when the test says so.
function serveHeld(count: number) {
  const server = createGoodsServer(makeGoods(count));
  const held: (() => void)[] = [];
  mockedRequest.mockReset().mockImplementation((options, queue) => {
    const answer = server.request(options, queue);
    if (options.url !== 'goods/query') return answer;
    const gate = deferred<void>();
    held.push(() => gate.resolve());
    return gate.promise.then(() => answer);
  });
  const answerGoods = async () => {
    await act(async () => {
      for (const release of held.splice(0)) release();
    });
  };
  return { server, answerGoods };
}

const mall = () => renderWithProviders(<ProductListScreen />, { store });
const postageCalls = (server: ReturnType<typeof createGoodsServer>) =>
  server.calls.filter((call) => call.options.url === 'options/postage');

beforeEach(() => {
  store.dispatch({
    type: CHANGE_GOODS_LIST,
    data: { category: 'all', pageIndex: 1, count: 0, data: [] },
  });
  store.dispatch({ type: CHANGE_GOODS_LIST_SORT, data: { filed: 'index', type: 'ASC' } });
  resetFirstMallPage();
  resetFirstScreen();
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
        void prefetchFirstMallPage();
        if (answeredFirst) await answerGoods();

        mall();
        await act(async () => {});
        await answerGoods();

        expect(await screen.findAllByTestId('product-card')).not.toHaveLength(0);
        expect(server.queries).toEqual([expect.objectContaining({ pageIndex: 1, name: '' })]);
        // The start-up's page comes without the loading overlay.
        expect(show).not.toHaveBeenCalled();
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
    await expect(prefetchFirstMallPage()).resolves.toBeUndefined();
    await answerGoods();
    expect(await screen.findAllByTestId('product-card')).toHaveLength(3);
    expect(server.queries).toHaveLength(1);
  });

  it('a page prefetched under another sort is not handed over', async () => {
    const { server, answerGoods } = serveHeld(3);
    void prefetchFirstMallPage();
    store.dispatch({ type: CHANGE_GOODS_LIST_SORT, data: { filed: 'price', type: 'DESC' } });
    mall();
    await answerGoods();
    await waitFor(() => expect(server.queries).toHaveLength(2));
    expect(server.queries[1].sort).toEqual({ filed: 'price', type: 'DESC' });
  });

  it("asks for the postage rules and a shopper's favourites only once the first cards are there", async () => {
    store.dispatch({ type: SET_USER_INFO, data: { id: 9, token: 'tok-9' } });
    try {
      const { server, answerGoods } = serveHeld(3);
      const callsTo = (url: string) =>
        server.calls.filter((call) => call.options.url.startsWith(url));
      mall();
      await act(async () => {});
      expect(callsTo('options/postage')).toHaveLength(0);
      expect(callsTo('user-collection')).toHaveLength(0);

      await answerGoods();
      await screen.findAllByTestId('product-card');
      expect(callsTo('options/postage')).toEqual([
        { options: expect.objectContaining({ url: 'options/postage' }), queueWhileOffline: true },
      ]);
      expect(callsTo('user-collection')).toHaveLength(1);
    } finally {
      // Signing out draws the Mall again.
      act(() => {
        store.dispatch({ type: SET_USER_INFO, data: {} });
      });
    }
  });
});

describe('a Mall whose goods did not come', () => {
  it.each([
    ['a transport failure', { code: -1, message: '网络异常，请稍后重试' }],
    ['a server failure', { code: 500, message: '500' }],
  ])(
    'after %s it offers "重新加载", which asks again and shows the goods',
    async (_name, failure) => {
      const server = createGoodsServer(makeGoods(2));
      let fail = true;
      mockedRequest.mockReset().mockImplementation(async (options, queue) => {
        if (options.url === 'goods/query' && fail) return failure as ApiEnvelope;
        return server.request(options, queue);
      });

      mall();
      const retry = await screen.findByRole('button', { name: '重新加载' });
      expect(screen.queryByText('暂无数据～')).toBeNull();
      // The failed first screen still lets the deferred work go.
      expect(postageCalls(server)).toHaveLength(1);

      fail = false;
      await act(async () => fireEvent.press(retry));
      expect(await screen.findAllByTestId('product-card')).toHaveLength(2);
      expect(screen.queryByText('重新加载')).toBeNull();
    },
  );

  it('an empty answer is not a failure: it says "暂无数据～"', async () => {
    const server = createGoodsServer([]);
    mockedRequest.mockReset().mockImplementation(server.request);
    mall();
    expect(await screen.findByText('暂无数据～')).toBeOnTheScreen();
    expect(screen.queryByText('重新加载')).toBeNull();
  });
});
