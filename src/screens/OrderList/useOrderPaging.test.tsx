import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { OrderRecord } from '@/api/types/order';
import { OPENING_PRESS_GUARD_MS } from '@/features/payment/PaymentSheet';
import { PAID_TOAST_DELAY_MS } from '@/features/payment/PaymentSheet/runPayment';
import { showAlertWithOptions } from '@/platform/alertDialog';
import { CLOSE_CALLBACK_DELAY_MS } from '@/shell/LoadingOverlay';
import { store } from '@/store';
import { serveFakeShop } from '@/test/fakeShop';
import { flush, setUpOrderScreenTests } from '@/test/orderScreens';
import {
  createOrderServer,
  makeOrder,
  type OrderServer,
  serveOrderPaths,
} from '@/test/orderServer';
import { renderApp } from '@/test/renderApp';

jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('@/platform/alertDialog', () => ({ showAlertWithOptions: jest.fn() }));
jest.mock('@/platform/payment', () => ({
  ...jest.requireActual('@/platform/payment/types'),
  ...jest.requireActual('@/platform/payment/fake').payment,
}));

const shop = serveFakeShop();
setUpOrderScreenTests();
let server: OrderServer;

/** Newest first, as the server lists them: order n was made n minutes after the first. */
const orders = (n: number, status = '400') =>
  Array.from({ length: n }, (_, i) =>
    makeOrder(n - i, { status, create_date: Date.UTC(2026, 0, 1) + (n - i) * 60_000 }),
  );

async function openList(list: OrderRecord[], index = 0) {
  server = createOrderServer(list);
  // "pay/query" too, which the order server refuses: the payment's word stands.
  serveOrderPaths(shop, server, [
    'order/orderList',
    'order/cancelOrder',
    'pay/alipay',
    'pay/query',
  ]);
  await renderApp('OrderList', { index });
  await flush();
}

const pagesAsked = () =>
  (server.sent('order/orderList') as { pageIndex: number }[]).map((query) => query.pageIndex);
const heldIds = (key: string) =>
  (store.getState().order.orderList[key]?.data ?? []).map((order) => Number(order.id));
const orderList = () => screen.getByTestId('order-list');
const scrollToEnd = () => act(() => orderList().props.onEndReached({ distanceFromEnd: 0 }));
const pullToRefresh = () => act(() => orderList().props.refreshControl.props.onRefresh());
const range = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => from - i);

describe('order paging: a page of an earlier round', () => {
  it('a later page that lands after a pull to refresh is not added to the new list', async () => {
    await openList(orders(25));
    server.hold('order/orderList');
    scrollToEnd();
    await flush();
    pullToRefresh();
    await flush();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    // The refresh's page 1 comes first, the old page 2 after it.
    server.release('order/orderList', 'newest');
    await flush();
    server.release('order/orderList');
    await flush();
    expect(heldIds('0')).toEqual(range(25, 16));
    expect(orderList().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('上拉加载更多~')).toBeTruthy();
    // The list goes on from page 2 again, not from a page 3 past a doubled one.
    scrollToEnd();
    await flush();
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    expect(heldIds('0')).toEqual(range(25, 6));
  });

  it('a later page that lands after the shopper left the tab and came back is dropped', async () => {
    await openList(orders(25));
    server.hold('order/orderList');
    scrollToEnd();
    await flush();
    fireEvent.press(screen.getByTestId('order-tab-4'));
    await flush();
    fireEvent.press(screen.getByTestId('order-tab-0'));
    await flush();
    expect(pagesAsked()).toEqual([1, 2, 1, 1]);
    // Back on "全部", its new page 1 lands first; then the old page 2 and the other tab's page.
    server.release('order/orderList', 'newest');
    await flush();
    server.release('order/orderList');
    server.release('order/orderList');
    await flush();
    expect(heldIds('0')).toEqual(range(25, 16));
    expect(orderList().props.data).toHaveLength(10);
  });
});

describe('order paging: the next page after an order left the tab', () => {
  /** Confirms "取消订单" for the order. */
  async function cancel(id: number) {
    fireEvent.press(within(screen.getByTestId(`order-${id}`)).getByText('取消订单'));
    const [, answer] = jest.mocked(showAlertWithOptions).mock.calls.at(-1)!;
    act(() => answer('confirm'));
    await flush();
  }

  /** Pays the order through its sheet (the fake payment app says it is paid). */
  async function pay(id: number) {
    fireEvent.press(within(screen.getByTestId(`order-${id}`)).getByText('立即支付'));
    await act(() => jest.advanceTimersByTimeAsync(OPENING_PRESS_GUARD_MS));
    fireEvent.press(screen.getByTestId(`payment-sheet-${id}-confirm`));
    await flush();
    // The paid toast waits a moment, then for the overlay to have gone (the overlay starts that
    // wait as it is drawn closed, once the first act is over).
    await act(() => jest.advanceTimersByTimeAsync(PAID_TOAST_DELAY_MS));
    await act(() => jest.advanceTimersByTimeAsync(CLOSE_CALLBACK_DELAY_MS));
  }

  /** Pays, and the shop's server has the payment's notice by the time the next page is asked. */
  async function payNoticed(id: number) {
    await pay(id);
    server.orders.find((order) => order.id === id)!.status = '200';
  }

  it.each([
    ['a cancel', cancel, '已取消'],
    ['a payment', payNoticed, '待发货'],
    ['a payment the server has not heard of yet', pay, '待发货'],
  ])('after %s in "待付款" every order is shown once', async (_, change, label) => {
    // 15 unpaid orders, 15 … 1; the first page holds 15 … 6.
    await openList(orders(15, '100'), 1);
    await change(12);
    expect(within(screen.getByTestId('order-12')).getByText(label)).toBeTruthy();
    // When the server's list has 14, its page 2 starts at order 4, and order 5 would be lost.
    scrollToEnd();
    await flush();
    scrollToEnd();
    await flush();
    expect(heldIds('100')).toEqual(range(15, 1));
    expect(screen.getByText('已经到底了~')).toBeTruthy();
    // Nothing more to ask for at the end.
    const asked = pagesAsked().length;
    scrollToEnd();
    await flush();
    expect(pagesAsked()).toHaveLength(asked);
  });

  it('an order made since page 1 moves the server list down: the next page leaves out the one held', async () => {
    const list = orders(15);
    await openList(list);
    list.unshift(makeOrder(99, { status: '100', create_date: Date.UTC(2026, 1, 1) }));
    scrollToEnd();
    await flush();
    // Page 2 now starts with order 6, shown already.
    expect(heldIds('0')).toEqual(range(15, 1));
    expect(new Set(heldIds('0')).size).toBe(15);
  });
});
