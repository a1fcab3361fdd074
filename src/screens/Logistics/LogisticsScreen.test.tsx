/*
 * Runs the logistics screen inside the whole app against a fake shop, checking what is drawn and
 * which requests go out. `openLogistics` sets up the shop's answers, opens the route and waits for
 * the list; `openAgain` leaves and enters a second time. The tests cover an order handed over in
 * the route, an order id alone as after a web reload, and the failures of either request. Request
 * bodies and paths are compared exactly, so an extra or missing call fails the test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { storedOrder } from '@/api/order';
import type { TrackingEvent } from '@/api/types/order';
import { navigate } from '@/navigation/navigationService';
import type { OrderRecordParam } from '@/navigation/types';
import { store } from '@/store';
import { CHANGE_ORDER_LIST } from '@/store/actionTypes';
import { type ShopCall, serveFakeShop } from '@/test/fakeShop';
import { makeLine, makeOrder } from '@/test/orderServer';
import { listCellsDrawn } from '@/test/render';
import { pressHeaderBack, renderApp, settle, shownToasts } from '@/test/renderApp';
import { colors } from '@/theme/colors';

import { NO_TRACKING_TEXT, TRACKING_FAILED_TEXT } from './LogisticsScreen';

const shop = serveFakeShop();

const shippedFields = {
  status: '300',
  order_no: 'ZM20261201',
  courier_no: 'SF1234567',
  express_company_code: 'zmsy',
  express_company_name: '泽莫速运',
};
/**
 * The first line has a known picture, so the header's choice of picture can be checked.
 */
const shippedLines = [makeLine(9, { images: ['https://files.example/9.png'] }), makeLine(10)];
/**
 * The order as the app holds it, ready to be a route param; `serveOrder` answers with the form the
 * server sends.
 */
const shipped = storedOrder(makeOrder(5, { ...shippedFields, products: shippedLines }));

const events: TrackingEvent[] = [
  { context: '快件已签收', time: '2026-12-04 10:00:00' },
  { context: '正在派件', time: '2026-12-04 08:00:00' },
  { context: '已揽收', time: '2026-12-01 12:00:00' },
];

// The shop knows order 5 (as "order/detail" sends it) and answers every tracking query alike.
function serveOrder(tracking: TrackingEvent[] | null = events) {
  const order = makeOrder(5, { ...shippedFields, products: shippedLines });
  // Ids are compared as text, so 5 and "5" both find the order; any other id gets a refusal with
  // code 1.
  shop.on('POST order/detail', (call: ShopCall) =>
    String((call.body as { id?: unknown }).id) === '5'
      ? { data: order }
      : { code: 1, message: '订单不存在' },
  );
  shop.on('POST logistics/getOrderLogistics', (call: ShopCall) => ({
    data: {
      order_id: (call.body as { order_id?: unknown }).order_id,
      logistics_info: tracking === null ? null : JSON.stringify({ data: tracking }),
    },
  }));
}

const sentTracking = () => shop.calls('POST logistics/getOrderLogistics').map((call) => call.body);
// The order screens' own calls, without the Mall's beneath.
const orderPaths = () =>
  shop
    .calls()
    .map((call) => call.path)
    .filter((path) => path.startsWith('order/') || path.startsWith('logistics/'));

/**
 * Given `params` replace the default route params altogether, which is how a test opens the route
 * with an id and no order. `prepare` runs after the shop's normal answers are set and before the
 * app is drawn, the place to make a request fail.
 */
async function openLogistics(
  orderInfo: OrderRecordParam | undefined,
  tracking: TrackingEvent[] | null = events,
  params: object = { orderInfo },
  prepare?: () => void,
) {
  serveOrder(tracking);
  prepare?.();
  await renderApp('Logistics', params as { orderInfo: OrderRecordParam });
  await listCellsDrawn();
}

// Back to the Mall and into the screen again, as a shopper opens it a second time.
async function openAgain(orderInfo: OrderRecordParam) {
  await pressHeaderBack();
  await act(async () => navigate('Logistics', { orderInfo }));
  await settle();
  await listCellsDrawn();
}

describe('LogisticsScreen', () => {
  it('shows the order numbers and the street address, then the events newest first in green', async () => {
    await openLogistics(shipped);
    for (const line of [
      '订单编号：ZM20261201',
      '快递单号：SF1234567',
      '快递公司：泽莫速运',
      '收货地址：文三路100号',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByText('订单编号：')).toHaveStyle({ color: colors.gray, fontSize: 12 });

    const rows = events.map((_, i) => screen.getByTestId(`logistics-event-${i}`));
    // Two texts in a row: what happened and when.
    expect(rows.map((row) => row.children.length)).toEqual([2, 2, 2]);
    expect(screen.getByText('快件已签收')).toHaveStyle({ color: colors.green, fontSize: 14 });
    expect(screen.getByText('2026-12-04 10:00:00')).toHaveStyle({
      color: colors.green,
      fontSize: 12,
    });
    // Green is for the newest event alone; the older ones stay gray.
    for (const text of ['正在派件', '已揽收', '2026-12-01 12:00:00']) {
      expect(screen.getByText(text)).toHaveStyle({ color: colors.gray });
    }
    expect(rows[0]).toHaveTextContent('快件已签收2026-12-04 10:00:00');
    expect(rows[2]).toHaveTextContent('已揽收2026-12-01 12:00:00');
  });

  it('asks once per opening, with the order id, carrier code and tracking number', async () => {
    // Puts the order in the store's list of status 300, so there is a stored order for the
    // tracking answer to be kept on.
    store.dispatch({ type: CHANGE_ORDER_LIST, data: { status: '300', count: 1, data: [shipped] } });
    await openLogistics(shipped);
    // Drawn again with the events, and the answer kept on the stored order: still one request.
    expect(screen.getByText('快件已签收')).toBeTruthy();
    expect(store.getState().order.orderList['300'].data[0].logistics).toEqual({ data: events });
    const query = { order_id: 5, express_company_code: 'zmsy', courier_no: 'SF1234567' };
    // The whole list of bodies is compared, so a second request caused by a redraw would show
    // here.
    expect(sentTracking()).toEqual([query]);
    // Leaving and opening again asks again, once.
    await openAgain(shipped);
    expect(screen.getByText('快件已签收')).toBeTruthy();
    expect(sentTracking()).toEqual([query, query]);
    // No `order/detail` among them: an order that came with the route is used as it is.
    expect(orderPaths()).toEqual(['logistics/getOrderLogistics', 'logistics/getOrderLogistics']);
  });

  it.each([
    ['no events', []],
    ['no tracking record yet', null],
  ])('with %s shows only the header row', async (_, tracking) => {
    // An empty list and a null record must look alike: the header stays and no event row is drawn.
    await openLogistics(shipped, tracking);
    expect(screen.getByTestId('logistics-header')).toBeTruthy();
    expect(screen.queryByTestId('logistics-event-0')).toBeNull();
  });

  it('a refused request keeps the numbers without events, after the server message', async () => {
    // The failure covers one request: the retry further down gets the normal answer.
    await openLogistics(shipped, events, { orderInfo: shipped }, () =>
      shop.fail('POST logistics/getOrderLogistics', '物流查询失败'),
    );
    expect(shownToasts()).toEqual(['物流查询失败']);
    expect(screen.getByText('快递单号：SF1234567')).toBeTruthy();
    expect(screen.queryByTestId('logistics-event-0')).toBeNull();
    // Not "no events": it says they did not come, and asks again when told to.
    const failed = screen.getByTestId('logistics-events-failed');
    expect(within(failed).getByText(TRACKING_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText(NO_TRACKING_TEXT)).toBeNull();
    await act(async () =>
      fireEvent.press(within(failed).getByRole('button', { name: '重新加载' })),
    );
    await settle();
    // The opening request and the retry.
    expect(sentTracking()).toHaveLength(2);
    expect(screen.getByText('快件已签收')).toHaveStyle({ color: colors.green });
  });

  it('says "暂无物流信息" for an order without events, and waits for them with a spinner', async () => {
    // Holds the tracking answer back until `release`, so the waiting state can be looked at.
    const release = shop.pause('POST logistics/getOrderLogistics');
    await openLogistics(shipped, []);
    expect(screen.getByTestId('logistics-events-loading')).toBeTruthy();
    // While the answer is out, the screen must not yet claim that there are no events.
    expect(screen.queryByText(NO_TRACKING_TEXT)).toBeNull();
    await act(async () => release());
    await settle();
    expect(screen.getByText(NO_TRACKING_TEXT)).toBeTruthy();
  });

  it('reopened from a web path while the shop cannot be reached, offers 重新加载', async () => {
    await openLogistics(undefined, events, { id: 5 }, () =>
      shop.fail('POST order/detail', 'network'),
    );
    // An unreachable shop does not prove the order missing, so the page offers a retry rather than
    // the text about a missing order.
    const failed = screen.getByTestId('logistics-load-failed');
    expect(within(failed).getByText('网络异常，请稍后重试')).toBeTruthy();
    expect(screen.queryByText('订单信息不存在，请从订单列表重新进入')).toBeNull();
    // Without an order there is no tracking number to ask with.
    expect(sentTracking()).toEqual([]);
    await act(async () =>
      fireEvent.press(within(failed).getByRole('button', { name: '重新加载' })),
    );
    await settle();
    // The failed load, its retry, and then the tracking, which waits for the order.
    expect(orderPaths()).toEqual(['order/detail', 'order/detail', 'logistics/getOrderLogistics']);
    expect(screen.getByText('快件已签收')).toBeTruthy();
  });

  it('shows the first picture of the first line, and none for an order without lines', async () => {
    await openLogistics(shipped);
    // The pictures of the screen on top, which is drawn last.
    const pictures = () =>
      screen
        .UNSAFE_queryAllByType(Image)
        .map((image) => (image.props.source as { uri?: string }).uri)
        .filter((uri) => uri?.startsWith('https://files.example/'));
    expect(pictures()).toEqual(['https://files.example/9.png']);
    // The same order with its lines emptied: the picture goes, the numbers stay.
    await openAgain({ ...shipped, products: [] });
    expect(pictures()).toEqual([]);
    expect(screen.getByText('快递单号：SF1234567')).toBeTruthy();
  });

  it('reopened from a web path with the order id alone, loads the order first', async () => {
    await openLogistics(undefined, events, { id: 5 });
    expect(orderPaths()).toEqual(['order/detail', 'logistics/getOrderLogistics']);
    expect(shop.calls('POST order/detail').map((call) => call.body)).toEqual([{ id: 5 }]);
    // The carrier code and tracking number come from the loaded order, as the route gave nothing
    // but the id.
    expect(sentTracking()).toEqual([
      { order_id: 5, express_company_code: 'zmsy', courier_no: 'SF1234567' },
    ]);
    expect(screen.getByText('收货地址：文三路100号')).toBeTruthy();
    expect(screen.getByText('快件已签收')).toHaveStyle({ color: colors.green });
  });

  // For id 99 the shop is asked, and its message appears as a toast; without an id nothing is
  // asked and no toast appears. Both end on the same text.
  it.each([
    ['an order the server does not give', { id: 99 }, ['order/detail'], ['订单不存在']],
    ['neither order nor id', {}, [], []],
  ])('opened with %s says so and asks for no logistics', async (_, params, urls, shown) => {
    await openLogistics(undefined, events, params);
    expect(screen.getByText('订单信息不存在，请从订单列表重新进入')).toBeTruthy();
    expect(orderPaths()).toEqual(urls);
    expect(shownToasts()).toEqual(shown);
  });
});
