/*
 * Drives the order calls through the real callApi layer, with only the request function and the
 * store module replaced. Each test first sets the server's reply with answer(code, message, data),
 * then makes the call, and then looks at three places: the options request received, the order
 * state the reducers built, and the toasts recorded in events. Replies must be set before the call
 * they serve, and a test with two calls sets a reply before each.
 */
import type { OrderRecord } from '@/api/types/order';
import { setUpApiTest } from '@/test/apiTestKit';

import { cancelOrderApi, getLogisticsInfo, getOrderList } from './order';

// Jest lifts these mocks above the imports, so order.ts already receives the mocked request when
// it loads.
jest.mock('@/api/request', () => ({ request: jest.fn() }));
// The factory runs before this file's imports are bound, which is why it fetches the kit with
// requireActual instead of using an imported name.
jest.mock('@/store', () => jest.requireActual('@/test/apiTestKit').mockStoreModule);

const { requestMock, events, testStore, answer } = setUpApiTest();

/**
 * Products and address are JSON texts, as the server sends them. The spread comes last, so a test
 * can override any field, even with undefined to drop one.
 */
function order(id: number, extra: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id,
    order_no: `NO${id}`,
    type: 401,
    status: '100',
    amount: 9.9,
    create_date: 1700000000000,
    products: JSON.stringify([
      { id: 1, name: '薯片', price: 9.9, num: 1, package: '', images: [] },
    ]),
    address: JSON.stringify({
      name: '张三',
      mobile: '13800000000',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      address: '1号',
    }),
    ...extra,
  };
}

/**
 * Lists are kept per filter text. The state is read anew at each call, because a dispatch replaces
 * the objects a test may have read earlier.
 */
const stored = (status: string) => testStore().getState().order.orderList[status];

describe('getOrderList', () => {
  // A filter such as '500,501' is split into two codes for the request but stays one whole key in
  // the store. Both 0 and the empty text mean every order: null is sent, and the list goes under
  // '0'.
  it.each([
    ['a filter of two codes', '500,501', ['500', '501'], '500,501'],
    ['one code', '100', ['100'], '100'],
    ['all orders (0)', 0, null, '0'],
    ['all orders (empty)', '', null, '0'],
  ] as const)(
    'for %s sends the codes as a list and stores under the filter',
    async (_, statusList, sent, key) => {
      answer(0, 'ok', { count: 1, data: [order(1)] });
      await getOrderList({ pageIndex: 1, statusList });
      const [options] = requestMock.mock.calls[0];
      expect(options).toMatchObject({ url: 'order/orderList', method: 'POST' });
      expect(options.data).toEqual({ pageSize: 10, appIdent: '2', pageIndex: 1, statusList: sent });
      expect(stored(key).count).toBe(1);
    },
  );

  // The null has to be sent outright: toEqual ignores undefined properties, but it does not accept
  // a missing statusList where null is expected.
  it('sends the query type and a missing filter as null', async () => {
    answer(0, 'ok', { count: 0, data: [] });
    await getOrderList({ pageIndex: 2, type: 401 });
    expect(requestMock.mock.calls[0][0].data).toEqual({
      pageSize: 10,
      appIdent: '2',
      pageIndex: 2,
      type: 401,
      statusList: null,
    });
  });

  // Page 2 appends by default because its index is not 1, so orders 1 and 2 are followed by 3. The
  // total is taken from the newest answer, 13 instead of 12, and is not the number of orders held.
  it('appends a later page and replaces on a first one, the total always the newest', async () => {
    answer(0, 'ok', { count: 12, data: [order(1), order(2)] });
    await getOrderList({ pageIndex: 1, statusList: '100' });
    answer(0, 'ok', { count: 13, data: [order(3)] });
    await getOrderList({ pageIndex: 2, statusList: '100' });
    expect(stored('100').count).toBe(13);
    expect(stored('100').data.map((o) => o.id)).toEqual([1, 2, 3]);

    answer(0, 'ok', { count: 1, data: [order(9)] });
    await getOrderList({ pageIndex: 1, statusList: '100' });
    expect(stored('100')).toMatchObject({ count: 1, data: [{ id: 9 }] });
  });

  it('stores lines and address parsed, empty when missing or garbled, and yields the page unparsed', async () => {
    // Three cases: readable texts, fields that are undefined, and bad texts. '[' makes JSON.parse
    // throw, while 'null' parses but is no record; both must end as the empty value.
    const page = {
      count: 3,
      data: [
        order(1),
        order(2, { products: undefined, address: undefined }),
        order(3, { products: '[', address: 'null' }),
      ],
    };
    answer(0, 'ok', page);
    const result = await getOrderList({ pageIndex: 1, statusList: 0 });
    // Identity matters here: the store gets copies made by storedOrder, so the page handed to the
    // caller must be the very object the server answer held.
    expect(result).toBe(page);
    expect(typeof result?.data[0].products).toBe('string');
    const [first, missing, garbled] = stored('0').data;
    expect(first.products).toEqual([expect.objectContaining({ name: '薯片' })]);
    expect(first.address).toEqual(expect.objectContaining({ city: '深圳市' }));
    expect(missing).toMatchObject({ products: [], address: {} });
    expect(garbled).toMatchObject({ products: [], address: {} });
  });

  it('on a refusal toasts the message and leaves the store', async () => {
    answer(0, 'ok', { count: 1, data: [order(1)] });
    await getOrderList({ pageIndex: 1, statusList: '100' });
    // The refusal comes for page 1, which would replace the list on success, so the one order
    // still stored shows that nothing was dispatched.
    answer(500, '服务繁忙');
    expect(await getOrderList({ pageIndex: 1, statusList: '100' })).toBeUndefined();
    expect(events).toEqual(['toast:服务繁忙']);
    expect(stored('100').data).toHaveLength(1);
  });
});

describe('getLogisticsInfo', () => {
  // Tracking is attached to an order the store already holds, so order 7 is loaded first. That
  // uses up the first request, and the tracking query is therefore found at calls[1].
  async function withOrder() {
    answer(0, 'ok', { count: 1, data: [order(7, { status: '300' })] });
    await getOrderList({ pageIndex: 1, statusList: '300' });
  }
  const query = { order_id: 7, express_company_code: 'SF', courier_no: 'SF1' };

  it('sends the query and keeps the parsed tracking on the order', async () => {
    await withOrder();
    const info = { data: [{ context: '已签收', time: '2026-12-01 10:00' }] };
    answer(0, 'ok', { logistics_info: JSON.stringify(info) });
    expect(await getLogisticsInfo(query)).toEqual({ logistics_info: JSON.stringify(info) });
    expect(requestMock.mock.calls[1][0]).toEqual({
      url: 'logistics/getOrderLogistics',
      method: 'POST',
      data: query,
    });
    // The caller receives the JSON text as sent, while the stored order gets the parsed record.
    expect(stored('300').data[0].logistics).toEqual(info);
  });

  it('stores a null tracking record as null', async () => {
    await withOrder();
    answer(0, 'ok', { logistics_info: null });
    expect(await getLogisticsInfo(query)).toEqual({ logistics_info: null });
    // The property must exist and be null: a null record means nothing is tracked yet and is
    // dispatched, unlike a garbled one, which stops before the store.
    expect(stored('300').data[0]).toHaveProperty('logistics', null);
  });

  it('fails on a tracking text that is not JSON, storing nothing', async () => {
    await withOrder();
    const before = testStore().getState().order;
    answer(0, 'ok', { logistics_info: '{oops' });
    expect(await getLogisticsInfo(query)).toBeUndefined();
    // Comparing by identity proves that no reducer made a new order state, which a check of the
    // contents alone could miss.
    expect(testStore().getState().order).toBe(before);
  });
});

describe('cancelOrderApi', () => {
  it('yields true on success and nothing, with the message, on a refusal', async () => {
    answer(0, 'ok');
    // The answer carries no data, so true comes from the success code alone.
    expect(await cancelOrderApi({ id: 3, reason: '不想要了' })).toBe(true);
    expect(requestMock.mock.calls[0][0]).toEqual({
      url: 'order/cancelOrder',
      method: 'POST',
      data: { id: 3, reason: '不想要了' },
    });
    answer(1, '订单已发货');
    expect(await cancelOrderApi({ id: 3, reason: '不想要了' })).toBeUndefined();
    // Only the refusal's message is listed, so the earlier success showed no toast.
    expect(events).toEqual(['toast:订单已发货']);
  });
});
