/*
 * Runs the goods calls against a mocked request client and the test kit's store, covering the
 * paged list, a single record and order creation. Each test queues its server answers, awaits the
 * call, then compares the options sent, the value yielded, the stored list or the event log.
 * Answers are used up in the order they were queued, so the first page has to be queued before the
 * second. The event log keeps overlay and toast steps in sequence, which is how a test proves that
 * the overlay went before the message.
 */
import type { GoodsQuery, GoodsRecord } from '@/api/types/goods';
import { setUpApiTest } from '@/test/apiTestKit';

import { buyGoods, exchangeGoods, getGoods, getGoodsDetail } from './goods';

jest.mock('@/api/request', () => ({ request: jest.fn() }));
// Jest hoists this call above the imports, so the factory cannot lean on an imported name and
// loads the kit itself through requireActual.
jest.mock('@/store', () => jest.requireActual('@/test/apiTestKit').mockStoreModule);

const { requestMock, events, testStore, answer } = setUpApiTest();

/**
 * `images` is JSON text, the form the server sends. `extra` is spread last, so its fields win over
 * the defaults.
 */
function goods(id: number, images: string, extra: Partial<GoodsRecord> = {}): GoodsRecord {
  return {
    id,
    name: `商品${id}`,
    images,
    price: 9.9,
    memberPrice: 8.8,
    packages: '[{"id":1,"name":"大份","inventory":3}]',
    category: '零食',
    isSell: 1,
    deleted: 0,
    ...extra,
  };
}

function query(extra: Partial<GoodsQuery> = {}): GoodsQuery {
  return {
    pageIndex: 1,
    pageSize: 10,
    isSell: 1,
    deleted: 0,
    category: 'all',
    name: '',
    sort: { filed: 'index', type: 'ASC' },
    type: '1',
    ...extra,
  };
}

/**
 * Reads the state at the moment of the call, so it has to run after the awaited request. The cast
 * gives the list a shape the tests can index by category.
 */
function goodsList(category: string) {
  return (
    testStore().getState().goods.list as Record<
      string,
      { count: number; pageIndex: number; data: unknown[] }
    >
  )[category];
}

describe('getGoods', () => {
  it('with "all" sends no category, held while offline, and stores the page under "all"', async () => {
    const page = { count: 12, data: [goods(1, '["a.png","b.png"]')] };
    answer(0, 'ok', page);
    const result = await getGoods(query());
    const [options, queueWhileOffline] = requestMock.mock.calls[0];
    expect(options.url).toBe('goods/query');
    expect(options.method).toBe('POST');
    expect(options.data).not.toHaveProperty('category');
    // toEqual treats an undefined property as absent, so this line alone would accept `category:
    // undefined`. The check before it proves that the key itself is gone.
    expect(options.data).toEqual({ ...query(), category: undefined });
    expect(queueWhileOffline).toBe(true);
    // The caller gets the page as received; the store gets the pictures parsed.
    expect(result).toBe(page);
    // The store's entry is a spread copy with `images` replaced, so the received record must still
    // hold its text.
    expect(result?.data[0].images).toBe('["a.png","b.png"]');
    expect(goodsList('all')).toEqual({
      category: 'all',
      pageIndex: 1,
      count: 12,
      data: [{ ...goods(1, ''), images: ['a.png', 'b.png'] }],
    });
  });

  it('sends another category unchanged and stores under it', async () => {
    answer(0, 'ok', { count: 1, data: [goods(2, '["c.png"]')] });
    await getGoods(query({ category: '零食', name: '薯片' }));
    expect(requestMock.mock.calls[0][0].data).toEqual(query({ category: '零食', name: '薯片' }));
    expect(goodsList('零食').data).toHaveLength(1);
    // The record went under its own category, so the "all" list must still be empty.
    expect(goodsList('all').data).toEqual([]);
  });

  it.each([
    ['an empty text', ''],
    ['broken JSON', '["a.png"'],
    ['no field at all', undefined],
  ])('stores a record whose pictures are %s with an empty list', async (_label, images) => {
    // The cast lets the undefined case through the string parameter; all three inputs must end as
    // an empty list rather than an exception.
    answer(0, 'ok', { count: 1, data: [goods(3, images as string)] });
    await getGoods(query());
    expect(goodsList('all').data[0]).toMatchObject({ id: 3, images: [] });
  });

  it('leaves entries that are no records out of the store, and yields the page as received', async () => {
    // Reading `images` from null would throw, so the filter has to run before the mapping. Of
    // these three entries just goods 4 reaches the store.
    const page = { count: 3, data: [null, goods(4, '["d.png"]'), 'x'] };
    answer(0, 'ok', page);
    await expect(getGoods(query())).resolves.toBe(page);
    expect(goodsList('all').data).toEqual([{ ...goods(4, ''), images: ['d.png'] }]);
  });

  it('appends a later page and keeps the first page count', async () => {
    answer(0, 'ok', { count: 11, data: [goods(1, '[]')] });
    // The count differs from the first page's 11 on purpose: were the later count taken over, the
    // check would see 99.
    answer(0, 'ok', { count: 99, data: [goods(2, '[]')] });
    await getGoods(query());
    await getGoods(query({ pageIndex: 2 }));
    expect(goodsList('all').count).toBe(11);
    expect(goodsList('all').data.map((g) => (g as GoodsRecord).id)).toEqual([1, 2]);
  });

  it('toasts a failure, keeps the list and yields nothing', async () => {
    answer(0, 'ok', { count: 1, data: [goods(1, '[]')] });
    await getGoods(query());
    // The first page is already stored, so the single entry found at the end shows that the
    // failure did not clear it.
    answer(500, '500');
    await expect(getGoods(query())).resolves.toBeUndefined();
    expect(events).toEqual(['toast:500']);
    expect(goodsList('all').data).toHaveLength(1);
  });
});

describe('getGoodsDetail', () => {
  it('yields the record as received', async () => {
    const record = goods(5, '["x.png"]');
    answer(0, 'ok', record);
    await expect(getGoodsDetail(5)).resolves.toBe(record);
    expect(requestMock).toHaveBeenCalledWith({ url: 'goods/detail/5', method: 'GET' });
    expect(events).toEqual([]);
  });

  it('keeps an odd id inside its path segment', async () => {
    answer(0, 'ok', goods(5, '[]'));
    await getGoodsDetail('5/../../user?x=1');
    // Slashes become %2F, the question mark %3F and the equals sign %3D, while dots stay.
    // Unencoded, the same id would climb out of goods/detail and add a query string.
    expect(requestMock.mock.calls[0][0].url).toBe('goods/detail/5%2F..%2F..%2Fuser%3Fx%3D1');
  });

  it('toasts a failure and yields nothing', async () => {
    answer(1, '商品不存在');
    await expect(getGoodsDetail(5)).resolves.toBeUndefined();
    expect(events).toEqual(['toast:商品不存在']);
  });
});

describe('order creation', () => {
  const form = {
    account: '',
    type: 401,
    remark: '',
    appIdent: '2',
    app_channel: 'app_store',
    products: '[]',
    address: null,
  };

  it('buyGoods yields the creation result behind the overlay', async () => {
    answer(0, 'ok', { id: 31, amount: 19.8 });
    await expect(buyGoods(form)).resolves.toEqual({ id: 31, amount: 19.8 });
    expect(requestMock).toHaveBeenCalledWith({
      url: 'order/multipleGoods',
      method: 'POST',
      data: form,
    });
    expect(events).toEqual(['show', 'hide']);
  });

  it.each([
    ['without data', undefined],
    ['with null data', null],
    ['with an empty record', {}],
  ])('buyGoods toasts a success %s and yields nothing', async (_label, data) => {
    // Code 0 alone is not enough for order creation: the `accept` test refuses undefined, null and
    // {}, so the answer ends like a failure and its message is toasted.
    requestMock.mockResolvedValueOnce({ code: 0, message: '库存不足', data });
    await expect(buyGoods(form)).resolves.toBeUndefined();
    expect(events).toEqual(['show', 'hide', 'toast:库存不足']);
  });

  it('buyGoods toasts a failure after the overlay is gone', async () => {
    answer(-1, '请先登录！');
    await expect(buyGoods(form)).resolves.toBeUndefined();
    // The toast must come after "hide", so that the message does not appear while the overlay is
    // still up.
    expect(events).toEqual(['show', 'hide', 'toast:请先登录！']);
  });

  it('exchangeGoods posts to "order/exchange" and treats empty data as failure', async () => {
    answer(0, 'ok', { id: 4 });
    // A success code with no data; the second call below receives it and must yield nothing.
    answer(0, '兑换失败');
    await expect(exchangeGoods({ goodsId: 1 })).resolves.toEqual({ id: 4 });
    await expect(exchangeGoods({ goodsId: 1 })).resolves.toBeUndefined();
    expect(requestMock.mock.calls[0][0]).toEqual({
      url: 'order/exchange',
      method: 'POST',
      data: { goodsId: 1 },
    });
    // Two full overlay cycles, one per call, and a toast for the second alone.
    expect(events).toEqual(['show', 'hide', 'show', 'hide', 'toast:兑换失败']);
  });
});
