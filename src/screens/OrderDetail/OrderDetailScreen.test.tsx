/*
 * Drives the order detail screen against a test order server: what it draws for several kinds of
 * order, how it loads, fails or finds nothing, and what cancelling, refunding and paying do. Each
 * test hands its orders to one helper, which builds a new server, wires its paths into the fake
 * shop and opens the screen, in that order, because the screen asks for its order on opening.
 * Later steps answer the mocked dialog or move the fake clock, then compare the screen, the
 * requests received and the order list in the store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { OrderRecord } from '@/api/types/order';
import { OPENING_PRESS_GUARD_MS } from '@/features/payment/PaymentSheet';
import { PAID_TOAST_DELAY_MS } from '@/features/payment/PaymentSheet/runPayment';
import { CLOSE_CALLBACK_DELAY_MS } from '@/shell/LoadingOverlay';
import { store } from '@/store';
import { CHANGE_ORDER_LIST } from '@/store/actionTypes';
import { serveFakeShop } from '@/test/fakeShop';
import { flush, setUpOrderScreenTests } from '@/test/orderScreens';
import {
  createOrderServer,
  makeLine,
  makeOrder,
  type OrderServer,
  serveOrderPaths,
} from '@/test/orderServer';
import { currentRoute, pressHeaderBack, renderApp } from '@/test/renderApp';

jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));
// The question never reaches a real dialog; `answerDialog` plays the shopper's part by calling the
// callback recorded here.
jest.mock('@/platform/alertDialog', () => ({ showAlertWithOptions: jest.fn() }));
// The fake's members are spread last and so win over anything of the same name from the types
// module.
jest.mock('@/platform/payment', () => ({
  ...jest.requireActual('@/platform/payment/types'),
  ...jest.requireActual('@/platform/payment/fake').payment,
}));

const shop = serveFakeShop();
const { toasts, dialog: mockedDialog } = setUpOrderScreenTests();
/**
 * Replaced by each `openDetail`, so a test can read it only after that call has begun.
 */
let server: OrderServer;

/**
 * Leaving `params` out opens the first order. An empty object is passed on as it is, which is how
 * the case without an id is made.
 */
async function openDetail(
  orders: OrderRecord[],
  params: unknown = { id: orders[0]?.id },
  prepare?: (server: OrderServer) => void,
) {
  server = createOrderServer(orders);
  // "pay/query" too, which the order server refuses: it has not heard of any payment.
  serveOrderPaths(shop, server, ['order/detail', 'order/cancelOrder', 'pay/alipay', 'pay/query']);
  // After the order server: a failure set here comes before its answers.
  prepare?.(server);
  // The cast lets malformed ids reach the screen, which the type would otherwise forbid.
  await renderApp('OrderDetail', params as { id: number });
  await flush();
}

const section = (name: string) => within(screen.getByTestId(`order-detail-${name}`));

/** The value a card gives beside the label (each row reads "label：value" to a screen reader). */
function valueOf(name: string, label: string): string {
  // Anchored at the start, so a label inside another row's text does not match. `getBy` throws
  // unless exactly one row fits, so a missing row fails the test here.
  const row = section(name).getByLabelText(new RegExp(`^${label}：`));
  // Cuts off the label and the one full-width colon: "运费：¥3" with a label of two characters is cut
  // at 3 and leaves "¥3".
  return String(row.props.accessibilityLabel).slice(label.length + 1);
}

async function answerDialog(answer: 'confirm' | 'cancel') {
  // The newest dialog is the one answered, as earlier calls stay in the mock's record.
  const call = mockedDialog.mock.calls.at(-1);
  if (!call) throw new Error('no dialog shown');
  // The second argument of the dialog call is the callback that receives the shopper's answer.
  // Flushing afterwards lets the request it starts be answered.
  act(() => call[1](answer));
  await flush();
}

describe('OrderDetailScreen: what it shows', () => {
  it('an order with its address, lines, bill, numbers and times', async () => {
    await openDetail([
      makeOrder(7, {
        status: '200',
        amount: 39.9,
        remark: '请放门口',
        create_date: Date.UTC(2026, 0, 2, 3, 4, 5),
        products: [makeLine(1, { price: 12.3, num: 3, package: '大份' })],
      }),
    ]);
    // One request for the order, carrying nothing but the id from the route.
    expect(server.sent('order/detail')).toEqual([{ id: 7 }]);
    expect(section('status').getByRole('header')).toHaveTextContent('待发货');
    expect(section('address').getByText('张三 13800000000')).toBeTruthy();
    expect(section('address').getByText('浙江省杭州市西湖区文三路100号')).toBeTruthy();
    expect(section('lines').getByText('商品1')).toBeTruthy();
    expect(section('lines').getByText('大份 x3')).toBeTruthy();
    expect(section('lines').getByText('¥12.3')).toBeTruthy();
    expect(valueOf('lines', '订单备注')).toBe('请放门口');
    // The bill adds up: 3 × 12.3 gives 36.9 for the goods, and 3 of postage makes the order's
    // amount of 39.9.
    expect(valueOf('amounts', '商品金额')).toBe('¥36.9');
    expect(valueOf('amounts', '运费')).toBe('¥3');
    expect(valueOf('amounts', '合计')).toBe('¥39.9');
    expect(valueOf('info', '订单编号')).toBe('ZM7');
    // Month 0 of `Date.UTC` is January. The hour is left open because it depends on the time zone
    // the test runs in: 03:04:05 UTC is 11:04:05 at UTC+8, still on the 2nd.
    expect(valueOf('info', '下单时间')).toMatch(/^2026-01-02 \d\d:04:05$/);
    // Paid, not shipped: a refund, and nothing to follow.
    expect(screen.getByTestId('order-detail-cancel')).toHaveTextContent('申请退款');
    expect(screen.queryByTestId('order-detail-pay')).toBeNull();
    expect(screen.queryByRole('button', { name: '查看物流' })).toBeNull();
  });

  it('a top-up: its account instead of an address, free of postage', async () => {
    await openDetail([
      makeOrder(8, {
        status: '400',
        amount: 30,
        address: '{}',
        account: '13900000000',
        products: [makeLine(2, { price: 30 })],
      }),
    ]);
    // An order with an account has that card in place of the address.
    expect(screen.queryByTestId('order-detail-address')).toBeNull();
    expect(valueOf('account', '充值账号')).toBe('13900000000');
    // The amount equals the line's price of 30, so there is no postage to show as a number.
    expect(valueOf('amounts', '运费')).toBe('包邮');
    // Completed: no buttons at all.
    expect(screen.queryByTestId('order-detail-actions')).toBeNull();
  });

  it('a shipped order leads to its logistics', async () => {
    await openDetail([
      makeOrder(9, { status: '300', courier_no: 'SF100', express_company_name: '顺丰速运' }),
    ]);
    expect(valueOf('info', '快递单号')).toBe('SF100');
    expect(valueOf('info', '快递公司')).toBe('顺丰速运');
    fireEvent.press(screen.getByRole('button', { name: '查看物流' }));
    await flush();
    // The whole order travels in the route's params, with its products as a list of records.
    expect(currentRoute()).toEqual({
      name: 'Logistics',
      params: {
        orderInfo: expect.objectContaining({ id: 9, courier_no: 'SF100', products: [makeLine(9)] }),
      },
    });
  });
});

describe('OrderDetailScreen: loading, failing, missing', () => {
  it('waits with a spinner, then draws the order', async () => {
    // The hold is set in `prepare`, before the screen opens; set any later, the answer would
    // already have come and the spinner could not be seen.
    await openDetail([makeOrder(3)], { id: 3 }, (s) => s.hold('order/detail'));
    expect(screen.getByTestId('order-detail-loading')).toBeOnTheScreen();
    await act(async () => server.release('order/detail'));
    await flush();
    expect(screen.getByTestId('order-detail-page')).toBeOnTheScreen();
  });

  // `as const` keeps "network-error" a literal type instead of widening it to a string. The rows
  // differ in where the message comes from: with no answer the app supplies it, with a 502 the
  // shop's own text is shown.
  it.each([
    ['no answer', 'network-error' as const, '网络异常，请稍后重试'],
    [
      'a server error',
      { status: 502, body: { code: 502, message: '服务器开小差了' } },
      '服务器开小差了',
    ],
  ])('%s: says so and 重新加载 asks again', async (_case, failure, message) => {
    // The failure is used up by the first request, so the retry gets through to the order server.
    await openDetail([makeOrder(3)], { id: 3 }, () => shop.once('POST order/detail', failure));
    expect(within(screen.getByTestId('order-detail-failed')).getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await flush();
    expect(screen.getByTestId('order-detail-page')).toBeOnTheScreen();
    // One entry, not two: the failed request was answered before it reached the order server, and
    // this is the retry.
    expect(server.sent('order/detail')).toEqual([{ id: 3 }]);
  });

  it('an order the shop does not know of (or not this shopper’s) is not found, without a retry', async () => {
    // The server holds order 3 while the route asks for 4.
    await openDetail([makeOrder(3)], { id: 4 });
    expect(screen.getByTestId('order-detail-missing')).toHaveTextContent('订单不存在');
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it.each([
    ['no id', {}],
    ['an empty id', { id: '' }],
    ['an id that is a record', { id: { id: 3 } }],
  ])('%s asks for nothing and says the order is not there', async (_case, params) => {
    await openDetail([makeOrder(3)], params);
    // The id is checked before the request, so the shop never sees a malformed one.
    expect(server.sent('order/detail')).toEqual([]);
    expect(screen.getByTestId('order-detail-missing')).toHaveTextContent('订单不存在');
  });

  it('draws nothing late for a screen that has gone', async () => {
    // React reports its warnings through `console.error`, so a spy on it catches trouble caused by
    // an answer that lands after the screen has gone.
    const errors = jest.spyOn(console, 'error');
    await openDetail([makeOrder(3)], { id: 3 }, (s) => s.hold('order/detail'));
    // Leaves while the answer is still held, so its release below finds the screen unmounted.
    await pressHeaderBack();
    expect(currentRoute()?.name).toBe('Mall');
    await act(async () => server.release('order/detail'));
    await flush();
    expect(errors).not.toHaveBeenCalled();
    expect(server.sent('order/detail')).toEqual([{ id: 3 }]);
  });
});

describe('OrderDetailScreen: the card’s actions', () => {
  /** The order as the list holds it, so that the list's copy can be checked too. */
  function listHolds(order: OrderRecord) {
    // Stored under status "0", the key `listStatus` reads. The cast passes the action by the
    // store's types.
    store.dispatch({
      type: CHANGE_ORDER_LIST,
      data: { status: '0', count: 1, data: [{ ...order, products: [], address: {} }] },
    } as never);
  }
  // Undefined when the list or its first record is missing, so such a case fails the comparison
  // instead of throwing.
  const listStatus = () =>
    (store.getState().order.orderList['0']?.data as { status: string }[])[0]?.status;

  it('cancels an unpaid order after the question, then shows it cancelled, and so does the list', async () => {
    const order = makeOrder(5, { status: '100' });
    listHolds(order);
    await openDetail([order]);
    fireEvent.press(screen.getByTestId('order-detail-cancel'));
    // The first argument of the dialog call holds its options, the question's text among them.
    expect(mockedDialog.mock.calls[0][0]).toMatchObject({ content: '确定取消订单？' });
    await answerDialog('confirm');
    expect(server.sent('order/cancelOrder')).toEqual([{ id: 5, reason: '' }]);
    expect(toasts).toContain('取消订单成功');
    // Asked again, and drawn from the shop's answer.
    expect(server.sent('order/detail')).toHaveLength(2);
    expect(section('status').getByRole('header')).toHaveTextContent('已取消');
    expect(screen.queryByTestId('order-detail-actions')).toBeNull();
    // The list is not loaded again in this test: its copy has to be changed from "100" along with
    // the screen's.
    expect(listStatus()).toBe('500');
  });

  it('keeps the order as it was when the question is turned down', async () => {
    await openDetail([makeOrder(5, { status: '100' })]);
    fireEvent.press(screen.getByTestId('order-detail-cancel'));
    await answerDialog('cancel');
    // Turning the question down sends nothing, so the status below is still the one first loaded.
    expect(server.sent('order/cancelOrder')).toEqual([]);
    expect(section('status').getByRole('header')).toHaveTextContent('待付款');
  });

  it('asks a refund with its reason in the sheet', async () => {
    await openDetail([makeOrder(6, { status: '200' })]);
    fireEvent.press(screen.getByTestId('order-detail-cancel'));
    // Gives the refund sheet time to come up before its field is filled in.
    await act(() => jest.advanceTimersByTimeAsync(500));
    fireEvent.changeText(screen.getByTestId('refund-reason'), '不想要了');
    // The sheet's own button does not send the request yet: the dialog still has to be confirmed.
    fireEvent.press(screen.getByText('确定退款'));
    expect(mockedDialog.mock.calls[0][0]).toMatchObject({ content: '确定申请退款？' });
    await answerDialog('confirm');
    // The reason typed in the sheet has to survive the dialog in between.
    expect(server.sent('order/cancelOrder')).toEqual([{ id: 6, reason: '不想要了' }]);
    expect(section('status').getByRole('header')).toHaveTextContent('退款中');
  });

  it('pays an unpaid order: shown paid at once, though the shop has not heard yet, and in the list', async () => {
    const order = makeOrder(5, { status: '100', amount: 12.5, type: 401 });
    listHolds(order);
    await openDetail([order]);
    fireEvent.press(screen.getByTestId('order-detail-pay'));
    // The sheet ignores presses for this long after it opens, so an earlier confirm would be lost.
    await act(() => jest.advanceTimersByTimeAsync(OPENING_PRESS_GUARD_MS));
    fireEvent.press(screen.getByTestId('payment-sheet-5-confirm'));
    await flush();
    // The paid toast waits a moment, then for the overlay to have gone (the overlay starts that
    // wait as it is drawn closed, once the first act is over).
    await act(() => jest.advanceTimersByTimeAsync(PAID_TOAST_DELAY_MS));
    await act(() => jest.advanceTimersByTimeAsync(CLOSE_CALLBACK_DELAY_MS));
    expect(server.sent('pay/alipay')).toEqual([
      { orderId: 5, productName: 'Zelmo商城购物', amount: 12.5, orderType: 401 },
    ]);
    expect(toasts).toContain('支付成功！');
    // The test shop still says "100": the payment's word stands until it says otherwise.
    expect(server.sent('order/detail')).toHaveLength(2);
    expect(section('status').getByRole('header')).toHaveTextContent('待发货');
    expect(screen.getByTestId('order-detail-cancel')).toHaveTextContent('申请退款');
    expect(screen.queryByTestId('order-detail-pay')).toBeNull();
    // The test server still holds "100", so this "200" can only have been written by the app.
    expect(listStatus()).toBe('200');
  });

  // The first row lets the order turn paid while the sheet is still asking, the second leaves it
  // unpaid. Both run the same steps, so the difference on screen comes from the second answer to
  // "order/detail" alone.
  it.each([
    ['the shop has heard by then: shown paid in place', '200', '待发货', '申请退款'],
    ['the shop still has not: stays payable', '100', '待付款', '取消订单'],
  ])(
    'a payment the shop cannot confirm closes the sheet and asks for the order again; %s',
    async (_case, later, statusText, cancelWord) => {
      // Starts unpaid in both rows; `later` is given to the server's record further down.
      const order = makeOrder(5, { status: '100' });
      listHolds(order);
      await openDetail([order]);
      fireEvent.press(screen.getByTestId('order-detail-pay'));
      await act(() => jest.advanceTimersByTimeAsync(OPENING_PRESS_GUARD_MS));
      // The provider's notify is late: the shop still says unpaid while the sheet asks…
      shop.on('POST pay/query', { data: { orderId: 5, status: '100' } });
      fireEvent.press(screen.getByTestId('payment-sheet-5-confirm'));
      await flush();
      // Changes what "order/detail" will answer while "pay/query" goes on saying "100", so the
      // sheet gives up even in the row where the order is paid.
      server.orders[0].status = later;
      // Long enough for the sheet to finish asking; the async form lets each answer land between
      // timers.
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      // The overlay has to have gone before the toast and the closed sheet can be checked.
      await act(() => jest.advanceTimersByTimeAsync(CLOSE_CALLBACK_DELAY_MS + 500));
      expect(toasts).toContain('支付结果确认中，请稍后在订单列表查看');
      expect(toasts).not.toContain('支付成功！');
      expect(screen.queryByTestId('payment-sheet-5-confirm')).toBeNull();
      // Once on opening and once after the sheet, and nothing in between.
      expect(server.sent('order/detail')).toEqual([{ id: 5 }, { id: 5 }]);
      expect(section('status').getByRole('header')).toHaveTextContent(statusText);
      expect(screen.getByTestId('order-detail-cancel')).toHaveTextContent(cancelWord);
      // The pay button is there exactly in the row that stays unpaid.
      expect(screen.queryByTestId('order-detail-pay') !== null).toBe(later === '100');
      // The list's copy takes over the status from the second answer, in both rows.
      expect(listStatus()).toBe(later);
    },
  );
});
