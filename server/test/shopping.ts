import type { TestShop } from './testServer';

// Checkout as the app sends it, for the order, payment and logistics tests; the first
// ones also serve real server processes (`through` in serverProcesses.ts).

/** The in-process test shop, or one server process of several. */
export type Caller = Pick<TestShop, 'call'>;

export const ADDRESS = {
  name: '张三',
  mobile: '13922220001',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  address: '科技园1号',
};

export async function findGoods(shop: Caller, name: string) {
  const res = await shop.call('POST', '/api/goods/query', {
    name,
    isSell: 1,
    deleted: 0,
    pageSize: 1,
  });
  return res.body.data.data[0];
}

/** Stock of one package as the goods detail tells it now. */
export async function stockOf(shop: Caller, goodsId: number, packageName: string) {
  const detail = await shop.call('GET', `/api/goods/detail/${goodsId}`);
  return JSON.parse(detail.body.data.packages).find((p: any) => p.name === packageName).inventory;
}

export function checkout(
  shop: Caller,
  token: string,
  products: object[],
  extra: Record<string, unknown> = {},
) {
  return shop.call(
    'POST',
    '/api/order/multipleGoods',
    {
      account: '',
      type: 401,
      remark: '',
      appIdent: '2',
      app_channel: 'web',
      products: JSON.stringify(products),
      address: JSON.stringify(ADDRESS),
      ...extra,
    },
    token,
  );
}

export const orderList = (shop: Caller, token: string, body: object = {}) =>
  shop.call(
    'POST',
    '/api/order/orderList',
    { pageSize: 10, appIdent: '2', pageIndex: 1, ...body },
    token,
  );

/** Pays an order through the sandbox as a shopper would: pay request, then the page's confirm. */
export async function payThroughSandbox(
  shop: TestShop,
  token: string,
  orderId: number,
  amount: number,
) {
  const res = await shop.call(
    'POST',
    '/api/pay/alipay',
    { orderId, productName: 'Zelmo商城购物', amount },
    token,
  );
  const trade = new URLSearchParams(res.body.data).get('sandbox_trade');
  const confirm = await shop.app.inject({
    method: 'POST',
    url: `/sandbox/alipay/${trade}/confirm`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  });
  return { trade, confirm };
}
