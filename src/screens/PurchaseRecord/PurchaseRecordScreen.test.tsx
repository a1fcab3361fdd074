/*
 * Exercises the purchase record from opening to product detail: which orders it asks for and
 * lists, how it pages, refreshes and recovers from a failure, and what a press on a bought line
 * does. The app is rendered on a fake shop with an order server behind it, under fake timers, so
 * the tests call `flush` to let due timers and promises run. `openRecord` starts each test; it
 * sets the shared `server`, while `events` collects overlay and toast calls in order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { GoodsRecord } from '@/api/types/goods';
import type { OrderRecord } from '@/api/types/order';
import { setStatusBarStyle } from '@/platform/statusBar';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import { serveFakeShop } from '@/test/fakeShop';
import {
  createOrderServer,
  makeLine,
  makeOrder,
  ORDER_TIME,
  type OrderServer,
  serveOrderPaths,
} from '@/test/orderServer';
import { currentRoute, renderApp, stackRouteNames } from '@/test/renderApp';
import { dateFormat } from '@/utils';

import { LOAD_FAILED_TEXT } from './PurchaseRecordScreen';

jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

const shop = serveFakeShop();
let server: OrderServer;
let events: string[];

/**
 * Goods on sale and not deleted unless overridden, with images and packages as JSON text. Id 3
 * costs 30, or 24 for members; overrides are spread last, so they win.
 */
function goods(id: number, overrides: Partial<GoodsRecord> = {}): GoodsRecord {
  return {
    id,
    name: `商品${id}`,
    price: 10 * id,
    memberPrice: 8 * id,
    category: '数码',
    images: JSON.stringify([`https://files.example/${id}.png`]),
    packages: '[]',
    isSell: 1,
    deleted: 0,
    ...overrides,
  };
}

// The overlay and the toasts in the order the shopper sees them; the overlay itself is the
// app's own (the Mall's start beneath is left out: recording starts as the record opens).
let recording = false;
beforeEach(() => {
  // Set before anything is rendered, so that the timers the app starts are the fake ones.
  jest.useFakeTimers();
  events = [];
  recording = false;
  // Taken before the spies go in. The mocks below call these originals; reading `Loading.show`
  // inside its own mock would call the mock again without end.
  const { show, hide } = Loading;
  jest.spyOn(Toast, 'show').mockImplementation((text: string) => {
    // A toast is only noted, never shown, while the overlay mocks below also run the real thing.
    if (recording) events.push(`toast:${text}`);
  });
  jest.spyOn(Loading, 'show').mockImplementation((options) => {
    if (recording) events.push('show');
    show(options);
  });
  jest.spyOn(Loading, 'hide').mockImplementation((callback) => {
    if (recording) events.push('hide');
    hide(callback);
  });
});

afterEach(() => {
  // Puts the real `show` and `hide` back, so that the next `beforeEach` picks up the originals and
  // not this test's mocks.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms fires the timers already due, and the async form lets promise callbacks run as
 * well.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

async function openRecord(
  orders: OrderRecord[],
  goodsList: GoodsRecord[] = [],
  prepare?: (server: OrderServer) => void,
) {
  server = createOrderServer(orders, { goods: goodsList });
  // Runs before the app is rendered, so a refusal set here meets the screen's very first query.
  prepare?.(server);
  serveOrderPaths(shop, server, ['order/orderList', 'goods/detail/3']);
  await renderApp('PurchaseRecord', undefined, { beforeOpen: () => (recording = true) });
  await flush();
}

const rowNames = () =>
  screen
    .queryAllByTestId(/^purchase-row-\d+-\d+$/)
    // The line's name starts with the goods name; package and quantity follow.
    .map((row) => String(within(row).getByRole('button').props.accessibilityLabel).split('，')[0]);
const listQueries = () => server.sent('order/orderList') as Record<string, unknown>[];
const list = () => screen.getByTestId('purchase-record');
/** Every row the list holds, drawn or not yet (the list draws a screenful at a time). */
const rowCount = () => (list().props.data as unknown[]).length;

describe('PurchaseRecordScreen', () => {
  it('asks for the paid, shipped and completed shop orders behind the overlay', async () => {
    await openRecord([]);
    // Comparing the whole array also shows that only one query went out.
    expect(listQueries()).toEqual([
      { pageSize: 10, appIdent: '2', pageIndex: 1, statusList: ['200', '300', '400'], type: 401 },
    ]);
    expect(events).toEqual(['show', 'hide']);
    expect(screen.getByText('暂无数据～')).toBeTruthy();
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark-content');
  });

  it('a failed first page says so instead of "nothing bought", and 重新加载 asks again', async () => {
    await openRecord([makeOrder(1, { status: '200' })], [], (s) =>
      s.refuseNext('order/orderList', '服务器繁忙'),
    );
    // The toast falls between the two overlay calls: the error is reported before the overlay
    // goes.
    expect(events).toEqual(['show', 'toast:服务器繁忙', 'hide']);
    const failed = screen.getByTestId('purchase-load-failed');
    expect(within(failed).getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('暂无数据～')).toBeNull();

    await act(async () =>
      fireEvent.press(within(failed).getByRole('button', { name: '重新加载' })),
    );
    // The retried page brings the one order, with its row in place of the failure text.
    await waitFor(() => expect(rowCount()).toBe(1));
    expect(screen.queryByTestId('purchase-load-failed')).toBeNull();
    expect(listQueries()).toHaveLength(2);
  });

  it('gives one row per order line, each with its order creation time', async () => {
    // One day later, so the two orders' times differ. The second is sent as text, the first as a
    // number, and both must be read.
    const later = ORDER_TIME + 86_400_000;
    await openRecord([
      makeOrder(1, {
        status: '300',
        create_date: ORDER_TIME,
        products: [makeLine(11, { num: 2 }), makeLine(12), makeLine(13)],
      }),
      makeOrder(2, { status: '400', create_date: String(later), products: [makeLine(21)] }),
    ]);
    expect(rowNames()).toEqual(['商品11', '商品12', '商品13', '商品21']);
    const rows = screen.getAllByTestId(/^purchase-row-\d+-\d+$/);
    // The first three rows are the lines of order 1 and share its time; the fourth belongs to
    // order 2.
    for (const row of rows.slice(0, 3)) {
      expect(within(row).getByText(dateFormat(ORDER_TIME, 'YYYY-MM-DD HH:mm:ss'))).toBeTruthy();
    }
    expect(within(rows[3]).getByText(dateFormat(later, 'YYYY-MM-DD HH:mm:ss'))).toBeTruthy();
    expect(within(rows[0]).getByText('¥110')).toBeTruthy();
    expect(within(rows[0]).getByText('x2')).toBeTruthy();
    expect(within(rows[0]).getByText(' 套餐11 ')).toBeTruthy();
  });

  it('never lists unpaid, cancelled or refunding orders, nor orders of another type', async () => {
    // Orders 1 to 4 have the right type by default but a status to leave out, 5 and 6 a listed
    // status but another type. Only order 7 passes on both counts.
    await openRecord([
      ...['100', '500', '501', '502'].map((status, i) =>
        makeOrder(i + 1, { status, products: [makeLine(i + 1)] }),
      ),
      makeOrder(5, { status: '200', type: 800, products: [makeLine(5)] }),
      makeOrder(6, { status: '400', type: 700, products: [makeLine(6)] }),
      makeOrder(7, { status: '200', type: 401, products: [makeLine(7)] }),
    ]);
    expect(rowNames()).toEqual(['商品7']);
  });

  it('a line with unreadable fields draws what it can beside the others', async () => {
    // The name is an object, the package an array and the images null, while price and quantity
    // are sound and must still be drawn.
    const garbled = { id: 4, name: { zh: '坏' }, package: ['x'], price: 5, num: 1, images: null };
    await openRecord([makeOrder(1, { status: '400', products: [garbled as never, makeLine(2)] })]);
    // A row without a readable name is still named for a screen reader.
    expect(rowNames()).toEqual(['商品', '商品2']);
    expect(screen.getByText('¥5')).toBeTruthy();
  });

  it('pages on at the end while the server has more, and appends', async () => {
    const orders = Array.from({ length: 15 }, (_, i) =>
      makeOrder(i + 1, { status: '400', products: [makeLine(i + 1)] }),
    );
    await openRecord(orders);
    // One line per order, so a page of ten orders gives ten rows.
    expect(rowCount()).toBe(10);
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    await flush();
    expect(listQueries().map((query) => query.pageIndex)).toEqual([1, 2]);
    expect(rowCount()).toBe(15);
    // All 15 orders are in, so this end sends nothing and the count stays at two queries.
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    await flush();
    expect(listQueries()).toHaveLength(2);

    // Pull to refresh from page 2 starts again from page 1 with no rows doubled.
    act(() => list().props.refreshControl.props.onRefresh());
    // Read before the flush, while the refresh is still under way.
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await flush();
    expect(listQueries().map((query) => query.pageIndex)).toEqual([1, 2, 1]);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // Page 1 replaces the 15 rows; appended to them it would have made 25.
    expect(rowCount()).toBe(10);
  });

  it('a failed page keeps the rows shown; the next end asks for that page again', async () => {
    const orders = Array.from({ length: 15 }, (_, i) =>
      makeOrder(i + 1, { status: '400', products: [makeLine(i + 1)] }),
    );
    await openRecord(orders);
    // Set after opening, so page 1 has succeeded and page 2 is the call refused.
    server.refuseNext('order/orderList', '服务器繁忙');
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    await flush();
    expect(events).toContain('toast:服务器繁忙');
    expect(events.at(-1)).toBe('hide');
    expect(rowCount()).toBe(10);
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    await flush();
    // Page 2 stands twice: the failed try did not move the paging on to page 3.
    expect(listQueries().map((query) => query.pageIndex)).toEqual([1, 2, 2]);
    expect(rowCount()).toBe(15);
  });

  it('a page still on its way when the shopper refreshes is dropped', async () => {
    const orders = Array.from({ length: 15 }, (_, i) =>
      makeOrder(i + 1, { status: '400', products: [makeLine(i + 1)] }),
    );
    await openRecord(orders);
    // From here on answers wait, which leaves page 2 and the refresh's page 1 on their way
    // together.
    server.hold('order/orderList');
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    await flush();
    act(() => list().props.refreshControl.props.onRefresh());
    await flush();
    expect(listQueries().map((query) => query.pageIndex)).toEqual([1, 2, 1]);
    // Page 1 of the refresh answers first, the old page 2 after it.
    server.release('order/orderList', 'newest');
    await flush();
    // Only the old page 2 is left now. Its five rows must be dropped, as appending them would give
    // 15.
    server.release('order/orderList');
    await flush();
    expect(rowCount()).toBe(10);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  describe('opening a bought line', () => {
    const bought = [makeOrder(1, { status: '400', products: [makeLine(3)] })];

    it('opens product detail with the goods as the server has them now', async () => {
      await openRecord(bought, [goods(3)]);
      // Clears what opening the record logged, so that only the press's own calls are compared.
      events.length = 0;
      fireEvent.press(screen.getByRole('button', { name: '商品3' }));
      await flush();
      expect(server.calls.at(-1)?.url).toBe('goods/detail/3');
      expect(events).toEqual(['show', 'hide']);
      expect(currentRoute()).toEqual({ name: 'ProductDetail', params: { info: goods(3) } });
    });

    it.each([
      ['gone from the server', [], ['show', 'toast:商品不存在', 'hide', 'toast:商品已下架']],
      ['taken off sale', [goods(3, { isSell: 0 })], ['show', 'hide', 'toast:商品已下架']],
      ['deleted', [goods(3, { deleted: 1 })], ['show', 'hide', 'toast:商品已下架']],
    ])('goods %s: "商品已下架" and the record stays', async (_, goodsList, shown) => {
      await openRecord(bought, goodsList);
      events.length = 0;
      fireEvent.press(screen.getByRole('button', { name: '商品3' }));
      await flush();
      // With no goods on the server the lookup itself fails and adds its own toast while the
      // overlay is up. In the other two cases the goods arrive, and the refusal follows once the
      // overlay is hidden.
      expect(events).toEqual(shown);
      expect(currentRoute()?.name).toBe('PurchaseRecord');
      expect(rowNames()).toEqual(['商品3']);
    });

    it('looks up once however often the line is tapped while the answer is out', async () => {
      await openRecord(bought, [goods(3)]);
      server.hold('goods/detail/3');
      // Both presses come while the first lookup is unanswered, so the second must not start
      // another.
      fireEvent.press(screen.getByRole('button', { name: '商品3' }));
      fireEvent.press(screen.getByRole('button', { name: '商品3' }));
      await flush();
      // Counted before the release, because the detail screen sends the same lookup once it opens.
      expect(server.sent('goods/detail/3')).toHaveLength(1);
      server.release('goods/detail/3');
      await flush();
      // One product detail opened (which then looks the goods up for itself).
      expect(currentRoute()?.name).toBe('ProductDetail');
      // A second detail opened by the second tap would be a fourth entry here.
      expect(stackRouteNames()).toEqual(['Tabs', 'PurchaseRecord', 'ProductDetail']);
    });
  });
});
