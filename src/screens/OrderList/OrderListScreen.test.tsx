/*
 * Drives the order list through the whole rendered app against a fake shop, covering tabs, cards,
 * paging, cancel and refund, and payment. A test seeds orders through openList, which builds the
 * fake server, serves its paths and opens the route, then acts by pressing or by calling list
 * handlers. Checks read the screen, the requests the server recorded, the toasts, the dialog mock
 * and sometimes the store. The server and overlay variables are replaced for a new test, so
 * helpers read them at call time and openList has to run before the helpers that look at requests
 * or cards. Time is moved by hand, so each sheet, toast or overlay delay has to be stepped over
 * explicitly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { OrderRecord } from '@/api/types/order';
import { BottomSheet } from '@/components/BottomSheet';
import { OPENING_PRESS_GUARD_MS } from '@/features/payment/PaymentSheet';
import { PAID_TOAST_DELAY_MS } from '@/features/payment/PaymentSheet/runPayment';
import { payment as fakePayment } from '@/platform/payment/fake';
import { setStatusBarStyle } from '@/platform/statusBar';
import { Loading } from '@/shell/Loading';
import { CLOSE_CALLBACK_DELAY_MS } from '@/shell/LoadingOverlay';
import { store } from '@/store';
import { serveFakeShop } from '@/test/fakeShop';
import { flush, setUpOrderScreenTests } from '@/test/orderScreens';
import {
  createOrderServer,
  makeLine,
  makeOrder,
  type OrderServer,
  serveOrderPaths,
} from '@/test/orderServer';
import { currentRoute, pressHeaderBack, renderApp, stackRouteNames } from '@/test/renderApp';
import { colors } from '@/theme/colors';

import { LOAD_FAILED_TEXT } from './OrderStatusList';

// Jest lifts these mocks above the imports, so the app's own modules get the replacements too. In
// the payment mock the fake is spread last, so a name found in both sources comes from the fake.
jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('@/platform/alertDialog', () => ({ showAlertWithOptions: jest.fn() }));
jest.mock('@/platform/payment', () => ({
  ...jest.requireActual('@/platform/payment/types'),
  ...jest.requireActual('@/platform/payment/fake').payment,
}));

const shop = serveFakeShop();
/**
 * Destructured once for the whole file, so toasts is one array throughout. Tests compare it as a
 * whole, which works only while it is emptied in place between them.
 */
const { toasts, dialog: mockedDialog } = setUpOrderScreenTests();
let server: OrderServer;
let overlay: string[];
// The overlay is recorded from the list's opening on, not during the Mall's start beneath.
let recording = false;

// Wraps the overlay's two methods so that their calls are noted but still take effect. The spies
// have to be restored between tests: otherwise the methods taken here would be the previous spies,
// and a spy would end up calling itself.
beforeEach(() => {
  recording = false;
  overlay = [];
  const { show, hide } = Loading;
  // The call goes on to the real method, because the screens still need the overlay to open and
  // its hide callback to run.
  jest.spyOn(Loading, 'show').mockImplementation((options) => {
    if (recording) overlay.push('show');
    show(options);
  });
  jest.spyOn(Loading, 'hide').mockImplementation((callback) => {
    if (recording) overlay.push('hide');
    hide(callback);
  });
});

async function openList(
  orders: OrderRecord[],
  index?: unknown,
  prepare?: (server: OrderServer) => void,
) {
  // The order matters: prepare runs before the app is rendered, so that a held or refused answer
  // already applies to the very first list request.
  server = createOrderServer(orders);
  prepare?.(server);
  serveOrderPaths(shop, server, [
    'order/orderList',
    'order/cancelOrder',
    'order/detail',
    'pay/alipay',
    'luck-draw-num/count',
  ]);
  // Compared with undefined rather than tested for truth, so that index 0 is still passed as a
  // param. The cast only quiets the compiler: a text such as "3" arrives as text, the way a web
  // link would give it.
  await renderApp('OrderList', index === undefined ? undefined : { index: index as number }, {
    beforeOpen: () => (recording = true),
  });
  // Lets the first page's answer arrive, so tests start from a loaded list unless prepare held it
  // back.
  await flush();
}

/**
 * The bodies of the list requests in the order they were sent; their count shows whether something
 * asked again.
 */
const listQueries = () => server.sent('order/orderList') as Record<string, unknown>[];
// Also while a sheet hides the list from screen readers.
const card = (id: number) =>
  within(screen.getByTestId(`order-${id}`, { includeHiddenElements: true }));
const selectedTab = () => screen.getByRole('tab', { selected: true });
/**
 * Filters a fixed list of titles, so the result follows that list and not the order on screen. It
 * proves which buttons a card has, not how they are arranged.
 */
const actionTitles = (id: number) =>
  ['取消订单', '申请退款', '立即支付'].filter(
    (title) => card(id).queryByText(title, { includeHiddenElements: true }) !== null,
  );

/** The last confirm dialog: its options, and a way to answer it. */
function lastDialog() {
  const call = mockedDialog.mock.calls.at(-1);
  // Fails with a plain message instead of a destructuring error when nothing was asked.
  if (!call) throw new Error('no dialog shown');
  const [options, callback] = call;
  return {
    options,
    answer: async (answer: 'confirm' | 'cancel') => {
      // act covers the updates made while the callback runs; the flush after it lets the request
      // that a confirm sends come back before the test goes on.
      act(() => callback(answer));
      await flush();
    },
  };
}

/** Opens an order's refund sheet and lets it finish sliding in. */
async function openRefund(id: number) {
  // Needs an order whose card offers the refund button, which in these tests means status 200;
  // getByText throws for any other.
  fireEvent.press(card(id).getByText('申请退款'));
  await act(() => jest.advanceTimersByTimeAsync(500));
}

function scrollToEnd() {
  // The test renderer does no layout, so the list would not notice its end by itself. The handler
  // is called directly, and the list's threshold plays no part.
  act(() => screen.getByTestId('order-list').props.onEndReached({ distanceFromEnd: 0 }));
}

describe('OrderListScreen: tabs and what each asks for', () => {
  // A null filter asks for all orders, while the last tab asks for two statuses at once. Seven
  // tabs end at index 6, so 7 falls back to the first tab, and the text "3" selects the same tab
  // as the number would.
  it.each([
    ['no index', undefined, '全部', null],
    ['index 0', 0, '全部', null],
    ['index 1', 1, '待付款', ['100']],
    ['index 6', 6, '已取消', ['500', '501']],
    ['a web link text "3"', '3', '待收货', ['300']],
    ['an index past the tabs', 7, '全部', null],
  ])('%s: shows its tab and asks for its filter', async (_, index, title, statusList) => {
    await openList([], index);
    expect(selectedTab()).toHaveTextContent(title);
    // Comparing the whole array also proves that opening sends exactly one request, with no second
    // one from a tab that was selected first and then replaced.
    expect(listQueries()).toEqual([{ pageSize: 10, appIdent: '2', pageIndex: 1, statusList }]);
  });

  it('lists seven tabs in order and darkens the status bar while shown', async () => {
    await openList([]);
    expect(screen.getAllByRole('tab')).toHaveLength(7);
    ['全部', '待付款', '待发货', '待收货', '已完成', '退款中', '已取消'].forEach((title, i) =>
      expect(screen.getByTestId(`order-tab-${i}`)).toHaveTextContent(title),
    );
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark-content');
    await pressHeaderBack();
    expect(currentRoute()?.name).toBe('Mall');
    expect(setStatusBarStyle).toHaveBeenCalledWith('light-content');
  });

  it('"已取消" lists the orders cancelled by the shopper and by the shop', async () => {
    // Order 3 is unpaid and is seeded only to be left out, which shows that the filter is applied
    // and not just sent.
    await openList(
      [
        makeOrder(1, { status: '500' }),
        makeOrder(2, { status: '501' }),
        makeOrder(3, { status: '100' }),
      ],
      6,
    );
    expect(screen.getByTestId('order-1')).toBeTruthy();
    expect(screen.getByTestId('order-2')).toBeTruthy();
    expect(screen.queryByTestId('order-3')).toBeNull();
    expect(card(1).getByText('已取消')).toBeTruthy();
    expect(card(2).getByText('已取消')).toBeTruthy();
  });

  it('a new tab is a new list from page 1 of its own filter', async () => {
    // The two orders have different statuses, so each is visible under one of the two tabs and the
    // swap can be seen from both sides.
    await openList([makeOrder(1, { status: '100' }), makeOrder(2, { status: '200' })]);
    expect(screen.getByTestId('order-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-tab-2'));
    await flush();
    expect(selectedTab()).toHaveTextContent('待发货');
    expect(listQueries().at(-1)).toMatchObject({ pageIndex: 1, statusList: ['200'] });
    expect(screen.queryByTestId('order-1')).toBeNull();
    expect(screen.getByTestId('order-2')).toBeTruthy();
  });

  it('waits with a spinner, then shows the empty placeholder, or that the first page failed', async () => {
    // Holding the answer keeps the list in its first loading state. Without that, openList's flush
    // would already have passed it.
    await openList([], undefined, (s) => s.hold('order/orderList'));
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.queryByText('暂无数据～')).toBeNull();
    server.release('order/orderList');
    await flush();
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(screen.getByText('暂无数据～')).toBeTruthy();

    // Set before the tab is pressed, because the new tab asks for its first page at once and that
    // request has to be the one refused.
    server.refuseNext('order/orderList', '网络开小差了');
    fireEvent.press(screen.getByTestId('order-tab-1'));
    await flush();
    expect(toasts).toEqual(['网络开小差了']);
    const failed = screen.getByTestId('list-load-failed');
    expect(within(failed).getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // The browser has no pull to refresh: the failed state asks again itself.
    fireEvent.press(within(failed).getByRole('button', { name: '重新加载' }));
    await flush();
    // The three are the held first load, the refused one of the second tab, and the retry. The
    // shop has no orders, so a successful retry ends in the empty placeholder.
    expect(listQueries()).toHaveLength(3);
    expect(screen.queryByTestId('list-load-failed')).toBeNull();
    expect(screen.getByText('暂无数据～')).toBeTruthy();
  });
});

describe('OrderItem', () => {
  // Statuses 500 and 501 differ in who cancelled but read the same on the card. Only 100 and 200
  // offer actions; from 300 on the card has no buttons.
  it.each([
    ['100', '待付款', colors.blue1, ['取消订单', '立即支付']],
    ['200', '待发货', colors.primary, ['申请退款']],
    ['300', '待收货', colors.black2, []],
    ['400', '已完成', colors.gray, []],
    ['500', '已取消', colors.gray, []],
    ['501', '已取消', colors.gray, []],
    ['502', '退款中', colors.orange, []],
  ])('status %s: label "%s" and buttons %j', async (status, label, colour, buttons) => {
    await openList([makeOrder(1, { status })]);
    expect(card(1).getByText(label)).toHaveStyle({ color: colour });
    expect(actionTitles(1)).toEqual(buttons);
  });

  it.each(['999', '', '5'])('status %p: a label only when an entry contains it', async (status) => {
    await openList([makeOrder(1, { status })]);
    // Collects all known labels found on the card, so a second, stray label would fail the test as
    // well. The text "5" is also part of "500" and "501", yet just one label may appear.
    const labels = ['待付款', '待发货', '待收货', '已完成', '退款中', '已取消'].filter(
      (title) => card(1).queryByText(title) !== null,
    );
    // "5" stands inside "502": containment, as the table is read.
    expect(labels).toEqual(status === '5' ? ['退款中'] : []);
  });

  it('shows each line with its package, quantity and the order remark; amount and discount', async () => {
    await openList([
      makeOrder(1, {
        status: '300',
        amount: 12.5,
        discount: 3,
        remark: '请尽快发货',
        products: [makeLine(7, { num: 2 }), makeLine(8, { package: '', num: undefined })],
      }),
    ]);
    expect(card(1).getByText('商品7')).toBeTruthy();
    expect(card(1).getByText('套餐7 x2')).toBeTruthy();
    expect(card(1).getByText('商品8')).toBeTruthy();
    expect(card(1).queryByText(/套餐8/)).toBeNull();
    // The remark belongs to the order but is drawn with each line, so two products give two
    // matches.
    expect(card(1).getAllByText('请尽快发货')).toHaveLength(2);
    expect(card(1).getByText(' ¥12.5')).toHaveStyle({ color: colors.red });
    expect(card(1).getByText('已优惠 ¥3 ')).toBeTruthy();
  });

  it('a line with unreadable fields draws what it can and the rest of the list stays', async () => {
    // The name is an object, which React refuses to draw as text by throwing; drawn as it is, it
    // would take the second order down with it. The casts to never let this malformed data past
    // the types.
    const garbled = { id: 5, name: { zh: '坏' }, package: null, num: null, images: 'x' };
    await openList([
      makeOrder(1, { status: '200', products: [garbled as never], remark: null as never }),
      makeOrder(2, { status: '200' }),
    ]);
    expect(card(1).getByText('待发货')).toBeTruthy();
    // A quantity of null must not turn into "x1", nor may a missing value be printed as a word.
    expect(card(1).queryByText(/x1|undefined|null/)).toBeNull();
    expect(card(2).getByText('商品2')).toBeTruthy();
  });

  it('an amount of 0 shows no price and a discount of 0 no discount line', async () => {
    await openList([makeOrder(1, { status: '400', amount: 0, discount: 0 })]);
    // This pattern would match the discount line's sign too, so a single check rules out both
    // sums.
    expect(card(1).queryByText(/¥/)).toBeNull();
    expect(card(1).queryByText(/已优惠/)).toBeNull();
  });

  // Both rows use status 400, so the tracking number alone decides where the tap leads. With
  // "ZM123" hasCourierNo is true and the whole order travels in the route's params, so the
  // logistics screen has its lines and address at hand.
  it.each([
    ['without a tracking number', '', false],
    ['with one, whatever its status', 'ZM123', true],
  ])('a line of an order %s opens logistics: %p', async (_, courier, opens) => {
    await openList([makeOrder(1, { status: '400', courier_no: courier })]);
    fireEvent.press(card(1).getByRole('button', { name: '商品1' }));
    await flush();
    if (opens) {
      expect(currentRoute()).toEqual({
        name: 'Logistics',
        params: {
          orderInfo: expect.objectContaining({
            id: 1,
            courier_no: courier,
            products: [makeLine(1)],
            address: expect.objectContaining({ address: '文三路100号' }),
          }),
        },
      });
    } else {
      // Nothing to follow yet: the line opens the order's own screen instead.
      expect(currentRoute()).toEqual({ name: 'OrderDetail', params: { id: 1 } });
      expect(stackRouteNames()).not.toContain('Logistics');
    }
  });

  it('opens the order itself from the status and amount, shipped or not', async () => {
    // One order has a tracking number and one has none. This tap ignores that difference, unlike a
    // tap on a product line.
    await openList([makeOrder(1, { status: '300', courier_no: 'ZM123' }), makeOrder(2)]);
    fireEvent.press(card(1).getByRole('button', { name: '订单详情 ZM1' }));
    await flush();
    expect(currentRoute()).toEqual({ name: 'OrderDetail', params: { id: 1 } });
    await pressHeaderBack();
    fireEvent.press(card(2).getByRole('button', { name: '订单详情 ZM2' }));
    await flush();
    expect(currentRoute()).toEqual({ name: 'OrderDetail', params: { id: 2 } });
    // Going back removed the first order's screen, so a single detail screen stands above the
    // list.
    expect(stackRouteNames()).toEqual(['Tabs', 'OrderList', 'OrderDetail']);
  });
});

describe('OrderStatusList paging', () => {
  // Gives ids 1 to n, all with status 400, so that the cards carry no action buttons.
  const orders = (n: number) =>
    Array.from({ length: n }, (_, i) => makeOrder(i + 1, { status: '400' }));

  // Ten orders fill exactly one page and need no footer. With eleven, ten rows are loaded and one
  // remains, so the footer goes by the total the shop reports and not by the rows shown.
  it.each([
    [9, null],
    [10, null],
    [11, '上拉加载更多~'],
  ])('with %i orders the footer reads %p', async (count, footer) => {
    await openList(orders(count));
    // Reads the footer's text, or null when there is no footer, so that one comparison serves all
    // three rows.
    expect(screen.queryByText('上拉加载更多~')?.props.children ?? null).toBe(footer);
    expect(screen.queryByText('已经到底了~')).toBeNull();
  });

  it('pages on at the end while more remain, then asks for nothing', async () => {
    // 25 orders make pages of 10, 10 and 5. The first two scrolls give one request for page 2, the
    // third asks for page 3, and the fourth finds nothing left to ask for.
    await openList(orders(25));
    scrollToEnd();
    // Reported again while page 2 is on its way: no skipping to page 3.
    scrollToEnd();
    await flush();
    scrollToEnd();
    await flush();
    expect(listQueries().map((query) => query.pageIndex)).toEqual([1, 2, 3]);
    expect(screen.getByText('已经到底了~')).toBeTruthy();
    scrollToEnd();
    await flush();
    expect(listQueries()).toHaveLength(3);
    // The tab without a filter keeps its orders under the key "0". A count of 25 shows that pages
    // were appended, with none lost or loaded twice.
    expect(store.getState().order.orderList['0'].data).toHaveLength(25);
  });

  it('asks again for a later page that failed instead of skipping it', async () => {
    await openList(orders(25));
    // Only the next request is refused, so the second scroll succeeds with the same page number.
    // The store then holds pages 1 and 2, which makes 20 orders and no gap.
    server.refuseNext('order/orderList', '网络开小差了');
    scrollToEnd();
    await flush();
    expect(toasts).toEqual(['网络开小差了']);
    scrollToEnd();
    await flush();
    expect(listQueries().map((query) => query.pageIndex)).toEqual([1, 2, 2]);
    expect(store.getState().order.orderList['0'].data).toHaveLength(20);
  });

  it('pull to refresh shows the overlay and loads page 1 again, from any page', async () => {
    await openList(orders(25));
    scrollToEnd();
    await flush();
    // Drops what opening the list recorded, so the exact comparisons below see the refresh alone.
    overlay.length = 0;
    const list = screen.getByTestId('order-list');
    act(() => list.props.refreshControl.props.onRefresh());
    // Checked before the flush, while the answer is still on its way: the overlay and the refresh
    // indicator have to appear at once.
    expect(overlay).toEqual(['show']);
    expect(screen.getByTestId('order-list').props.refreshControl.props.refreshing).toBe(true);
    await flush();
    expect(listQueries().map((query) => query.pageIndex)).toEqual([1, 2, 1]);
    expect(overlay).toEqual(['show', 'hide']);
    expect(screen.getByTestId('order-list').props.refreshControl.props.refreshing).toBe(false);
    // Two pages were loaded, 20 orders; the reloaded first page replaces them all instead of being
    // added, which leaves 10.
    expect(store.getState().order.orderList['0'].data).toHaveLength(10);
  });

  it('a failed page keeps what was shown and ends the refresh', async () => {
    await openList(orders(3));
    // Refuses the refresh, not the first load, so there are rows on screen to keep. Both the
    // indicator and the overlay have to end on this path too, or the list would stay blocked.
    server.refuseNext('order/orderList', '服务器繁忙');
    act(() => screen.getByTestId('order-list').props.refreshControl.props.onRefresh());
    await flush();
    expect(toasts).toEqual(['服务器繁忙']);
    expect(screen.getByTestId('order-3')).toBeTruthy();
    expect(screen.getByTestId('order-list').props.refreshControl.props.refreshing).toBe(false);
    expect(overlay.at(-1)).toBe('hide');
  });
});

describe('cancel and refund', () => {
  it('cancels an unpaid order straight from the question; it stays in its tab, cancelled', async () => {
    // The second unpaid order is there to show that cancelling touches only the card it was
    // pressed on.
    await openList([makeOrder(1, { status: '100' }), makeOrder(2, { status: '100' })], 1);
    fireEvent.press(card(1).getByText('取消订单'));
    // An unpaid order skips the refund sheet: the question comes at once, and there is no field
    // for a reason.
    expect(screen.queryByText('请输入退款原因')).toBeNull();
    expect(screen.queryByPlaceholderText('请输入退款原因')).toBeNull();
    const dialog = lastDialog();
    expect(dialog.options).toMatchObject({
      title: '提示',
      content: '确定取消订单？',
      confirmButtonText: '确定',
      cancelButtonText: '再想想',
      cancelButtonTextColor: colors.gray,
      confirmButtonTextColor: colors.primary,
      cancellable: true,
    });
    await dialog.answer('confirm');
    expect(server.sent('order/cancelOrder')).toEqual([{ id: 1, reason: '' }]);
    expect(overlay).toEqual(expect.arrayContaining(['show', 'hide']));
    expect(toasts).toEqual(['取消订单成功']);
    // Still under "待付款" until that tab loads again, now labelled and without buttons.
    expect(selectedTab()).toHaveTextContent('待付款');
    expect(card(1).getByText('已取消')).toBeTruthy();
    expect(actionTitles(1)).toEqual([]);
    expect(actionTitles(2)).toEqual(['取消订单', '立即支付']);
    // Still only the request from opening: the card changes from the stored order, without loading
    // the list again.
    expect(listQueries()).toHaveLength(1);
  });

  it('"再想想" sends nothing and changes nothing', async () => {
    await openList([makeOrder(1, { status: '100' })]);
    fireEvent.press(card(1).getByText('取消订单'));
    // Declining has to stop before the request, so both the server's record and the card's label
    // are checked.
    await lastDialog().answer('cancel');
    expect(server.sent('order/cancelOrder')).toEqual([]);
    expect(card(1).getByText('待付款')).toBeTruthy();
  });

  it('a refund with an empty reason sends it empty; the next one starts empty again', async () => {
    await openList([makeOrder(1, { status: '200' }), makeOrder(2, { status: '200' })]);
    await openRefund(1);
    expect(
      screen.getByText(
        '请在下方输入框填写申请退款原因（工作人员会在24小时内处理，金额将原路返回）',
      ),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入退款原因').props.value).toBe('');
    // Opening the sheet asks nothing yet. In a refund the question comes after the sheet's own
    // confirm button, whereas a cancellation starts with it.
    expect(mockedDialog).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('确定退款'));
    expect(lastDialog().options.content).toBe('确定申请退款？');
    await lastDialog().answer('confirm');
    // Gives the sheet time to slide out, so that its input is really gone when it is looked up
    // below.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(server.sent('order/cancelOrder')).toEqual([{ id: 1, reason: '' }]);
    expect(toasts).toEqual(['申请退款成功']);
    expect(card(1).getByText('退款中')).toBeTruthy();
    expect(actionTitles(1)).toEqual([]);
    expect(screen.queryByPlaceholderText('请输入退款原因')).toBeNull();

    await openRefund(2);
    expect(screen.getByPlaceholderText('请输入退款原因').props.value).toBe('');
    fireEvent.changeText(screen.getByPlaceholderText('请输入退款原因'), '不想要了');
    fireEvent.press(screen.getByText('确定退款'));
    await lastDialog().answer('confirm');
    // The server's record grows through the test, so the first refund is listed again ahead of the
    // second. The typed reason must appear only with order 2.
    expect(server.sent('order/cancelOrder')).toEqual([
      { id: 1, reason: '' },
      { id: 2, reason: '不想要了' },
    ]);
  });

  it('a reason typed for a refund that was closed does not go with the next one', async () => {
    await openList([makeOrder(1, { status: '200' })]);
    await openRefund(1);
    // The screen has one sheet for all its orders, so text left in it would otherwise turn up in
    // the next refund.
    fireEvent.changeText(screen.getByPlaceholderText('请输入退款原因'), '尺码不对');
    fireEvent.press(screen.getByText('再想一想'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByPlaceholderText('请输入退款原因')).toBeNull();
    await openRefund(1);
    expect(screen.getByPlaceholderText('请输入退款原因').props.value).toBe('');
  });

  it.each([
    ['the Android back key', 'onBackButtonPress'],
    ['a tap on the backdrop', 'onBackdropPress'],
  ] as const)('%s closes the refund sheet without asking', async (_, handler) => {
    await openList([makeOrder(1, { status: '200' })]);
    await openRefund(1);
    // Neither gesture can be made in the test renderer, so the sheet's handler is called by name.
    // The lookup by type needs exactly one bottom sheet to be mounted.
    act(() => screen.UNSAFE_getByType(BottomSheet).props[handler]());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByPlaceholderText('请输入退款原因')).toBeNull();
    expect(mockedDialog).not.toHaveBeenCalled();
    expect(card(1).getByText('待发货')).toBeTruthy();
  });

  it('a refused refund keeps the order, the sheet and its text; "再想想" keeps the sheet too', async () => {
    await openList([makeOrder(1, { status: '200' })]);
    await openRefund(1);
    fireEvent.changeText(screen.getByPlaceholderText('请输入退款原因'), '发错货了');
    fireEvent.press(screen.getByText('确定退款'));
    // First half: declining the question leads back to the sheet with the text untouched, so the
    // shopper can go on from there.
    await lastDialog().answer('cancel');
    expect(screen.getByPlaceholderText('请输入退款原因').props.value).toBe('发错货了');

    server.refuseNext('order/cancelOrder', '订单已发货，无法申请退款');
    fireEvent.press(screen.getByText('确定退款'));
    await lastDialog().answer('confirm');
    expect(toasts).toEqual(['订单已发货，无法申请退款']);
    // The sheet is still open over the list and hides it from screen readers, so the lookup has to
    // include hidden elements.
    expect(card(1).getByText('待发货', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入退款原因').props.value).toBe('发错货了');
    expect(overlay.at(-1)).toBe('hide');
  });

  it('asks once however often "确定退款" is tapped while the question is up', async () => {
    await openList([makeOrder(1, { status: '200' })]);
    await openRefund(1);
    // The mocked dialog does not answer by itself, so the question is still open when the second
    // press comes.
    fireEvent.press(screen.getByText('确定退款'));
    fireEvent.press(screen.getByText('确定退款'));
    expect(mockedDialog).toHaveBeenCalledTimes(1);
  });
});

describe('paying from the list', () => {
  // Pays one unpaid order from its card and waits until the toast is due. The shop's answer must
  // be set before the confirm press, since the sheet asks for it once the provider has replied.
  async function payOrder(id: number) {
    // The shop has heard from the provider by the time it is asked.
    shop.on('POST pay/query', { data: { orderId: id, status: '200' } });
    fireEvent.press(card(id).getByText('立即支付'));
    // The sheet takes presses once it has risen.
    await act(() => jest.advanceTimersByTimeAsync(OPENING_PRESS_GUARD_MS));
    fireEvent.press(screen.getByTestId(`payment-sheet-${id}-confirm`));
    await flush();
    // The paid toast waits a moment, then for the overlay to have gone (the overlay starts that
    // wait as it is drawn closed, once the first act is over).
    await act(() => jest.advanceTimersByTimeAsync(PAID_TOAST_DELAY_MS));
    await act(() => jest.advanceTimersByTimeAsync(CLOSE_CALLBACK_DELAY_MS));
  }

  it('an ordinary order becomes "待发货" with the single button "申请退款"', async () => {
    // Opened under the unpaid tab, so the card also shows that a paid order stays in place there
    // with its new label.
    await openList([makeOrder(1, { status: '100', amount: 12.5, type: 401 })], 1);
    await payOrder(1);
    expect(server.sent('pay/alipay')).toEqual([
      { orderId: 1, productName: 'Zelmo商城购物', amount: 12.5, orderType: 401 },
    ]);
    expect(toasts).toContain('支付成功！');
    expect(card(1).getByText('待发货')).toBeTruthy();
    expect(actionTitles(1)).toEqual(['申请退款']);
    // The draw count concerns blind boxes only, so an ordinary order must not ask for it.
    expect(server.sent('luck-draw-num/count')).toEqual([]);
  });

  it('a blind-box order becomes "已完成" without buttons and refreshes its draws', async () => {
    await openList([
      makeOrder(1, { status: '100', type: 200, products: [makeLine(31), makeLine(32)] }),
    ]);
    await payOrder(1);
    expect(card(1).getByText('已完成')).toBeTruthy();
    expect(actionTitles(1)).toEqual([]);
    expect(server.sent('luck-draw-num/count')).toEqual([{ blind_box_id: 31 }]);
    expect(store.getState().blindBox.userCanLotteryDrawCount).toBe(3);
  });

  it('a payment the shop cannot confirm closes the sheet and asks for the order again', async () => {
    await openList([makeOrder(1, { status: '100' })], 1);
    fireEvent.press(card(1).getByText('立即支付'));
    // Steps past the time in which a freshly opened sheet ignores presses; a confirm sent earlier
    // would be lost.
    await act(() => jest.advanceTimersByTimeAsync(OPENING_PRESS_GUARD_MS));
    // The provider's notify is late: the shop still says unpaid while the sheet asks…
    shop.on('POST pay/query', { data: { orderId: 1, status: '100' } });
    fireEvent.press(screen.getByTestId('payment-sheet-1-confirm'));
    await flush();
    // …and has heard by the time the order is asked for again.
    server.orders[0].status = '200';
    // Long enough for the sheet to stop asking and give up; the next step lets the overlay and the
    // sheet finish closing before the toast is checked.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    await act(() => jest.advanceTimersByTimeAsync(CLOSE_CALLBACK_DELAY_MS + 500));
    expect(toasts).toContain('支付结果确认中，请稍后在订单列表查看');
    expect(screen.queryByTestId('payment-sheet-1-confirm')).toBeNull();
    // The single order is fetched by its id, and its answer carries the status changed above,
    // unlike the payment query, which still says unpaid.
    expect(server.sent('order/detail')).toEqual([{ id: 1 }]);
    // In place: the tab still holds it, now paid.
    expect(card(1).getByText('待发货')).toBeTruthy();
    expect(actionTitles(1)).toEqual(['申请退款']);
  });

  it('a failed payment leaves the order unpaid, to be paid again', async () => {
    // payOrder still makes the shop answer "200", so the order staying unpaid here comes from the
    // provider's result alone.
    fakePayment.answerAlipay({ resultStatus: '6001', memo: '用户中途取消' });
    await openList([makeOrder(1, { status: '100' })]);
    await payOrder(1);
    expect(toasts).toEqual(['用户中途取消']);
    expect(card(1).getByText('待付款', { includeHiddenElements: true })).toBeTruthy();
    // Both buttons remain, so the shopper can try again or cancel.
    expect(actionTitles(1)).toEqual(['取消订单', '立即支付']);
  });
});
