// A small stand-in for the shop server's order endpoints, behind the stubbed `request` or the
// fake shop (`serveOrderPaths`): it pages and filters orders as the real one does and records
// what the app sent.
import type { ApiEnvelope } from '@/api/types/common';
import type { GoodsRecord } from '@/api/types/goods';
import type { OrderLine, OrderRecord, TrackingEvent } from '@/api/types/order';

import type { EnvelopeAnswer, FakeShop } from './fakeShop';

export interface SentCall {
  url: string;
  data: unknown;
}

/**
 * Months count from zero here, so 11 is December. Building it in UTC gives the same instant in
 * whatever time zone the tests run.
 */
export const ORDER_TIME = Date.UTC(2026, 11, 1, 4, 5, 6);

/**
 * Values derive from the id, so makeLine(3) costs 30 and is told apart from its neighbours;
 * overrides are spread last and win.
 */
export function makeLine(id: number, overrides: Partial<OrderLine> = {}): OrderLine {
  return {
    id,
    name: `商品${id}`,
    price: 10 * id,
    num: 1,
    package: `套餐${id}`,
    images: [`https://files.example/${id}.png`],
    ...overrides,
  };
}

/** An order as "order/orderList" sends it: lines and address as JSON texts. */
export function makeOrder(
  id: number,
  overrides: Partial<Omit<OrderRecord, 'products'>> & { products?: OrderLine[] | string } = {},
): OrderRecord {
  // Products are taken out of the overrides so they can be turned into JSON text at the end. A
  // text given by the test is kept exactly as it is, which also allows one that does not parse.
  const { products = [makeLine(id)], ...rest } = overrides;
  return {
    id,
    order_no: `ZM${id}`,
    type: 401,
    status: '100',
    amount: 99,
    discount: 0,
    remark: '',
    create_date: ORDER_TIME,
    courier_no: '',
    express_company_code: '',
    express_company_name: '',
    address: JSON.stringify({
      name: '张三',
      mobile: '13800000000',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路100号',
    }),
    ...rest,
    products: typeof products === 'string' ? products : JSON.stringify(products),
  };
}

function ok<T>(data: T): ApiEnvelope<T> {
  return { code: 0, message: '', data } as ApiEnvelope<T>;
}

function fail(message: string): ApiEnvelope<never> {
  return { code: 1, message } as ApiEnvelope<never>;
}

export interface OrderServerOptions {
  goods?: GoodsRecord[];
  /** The tracking events answered for every order. */
  tracking?: TrackingEvent[] | null;
}

export function createOrderServer(orders: OrderRecord[], options: OrderServerOptions = {}) {
  const calls: SentCall[] = [];
  const refusals = new Map<string, string>();
  const held = new Map<string, (() => void)[]>();
  let goods = options.goods ?? [];

  async function waitIfHeld(url: string) {
    const queue = held.get(url);
    if (!queue) return;
    await new Promise<void>((resolve) => queue.push(resolve));
  }

  function answer(url: string, data: Record<string, unknown>): ApiEnvelope<unknown> {
    switch (url) {
      case 'order/orderList': {
        const statuses = Array.isArray(data.statusList) ? data.statusList.map(String) : null;
        const matching = orders.filter(
          (order) =>
            (!statuses || statuses.includes(String(order.status))) &&
            (typeof data.type !== 'number' || order.type === data.type),
        );
        const size = Number(data.pageSize) || 10;
        const start = (Number(data.pageIndex) - 1) * size;
        return ok({ count: matching.length, data: matching.slice(start, start + size) });
      }
      case 'order/cancelOrder': {
        const order = orders.find((o) => o.id === data.id);
        if (!order) return fail('订单不存在');
        order.status = order.status === '100' ? '500' : '502';
        return ok({ id: order.id, status: order.status });
      }
      case 'order/detail': {
        const order = orders.find((o) => String(o.id) === String(data.id));
        return order ? ok(order) : fail('订单不存在');
      }
      case 'logistics/getOrderLogistics':
        return ok({
          order_id: data.order_id,
          logistics_info:
            options.tracking === null ? null : JSON.stringify({ data: options.tracking ?? [] }),
        });
      case 'pay/alipay':
        return ok('sandbox_trade=abc');
      case 'pay/query': {
        // The provider has told the shop of every payment the app makes here (the list itself
        // may lag behind: tests change `orders` when the list should show it).
        const order = orders.find((o) => String(o.id) === String(data.orderId));
        if (!order) return fail('订单不存在');
        return ok({ status: order.status === '100' ? '200' : order.status });
      }
      case 'luck-draw-num/count':
        return ok({ num: 3 });
      default: {
        const detail = /^goods\/detail\/(.+)$/.exec(url);
        if (detail) {
          const found = goods.find((g) => String(g.id) === decodeURIComponent(detail[1]));
          return found ? ok(found) : fail('商品不存在');
        }
        return fail(`no such endpoint: ${url}`);
      }
    }
  }

  return {
    calls,
    orders,
    /** What the app sent to one endpoint, in order. */
    sent: (url: string) => calls.filter((call) => call.url === url).map((call) => call.data),
    /** The next call of the endpoint is refused with the message. */
    refuseNext: (url: string, message: string) => void refusals.set(url, message),
    /** Calls of the endpoint wait until `release` lets them go, one a release. */
    hold: (url: string) => void held.set(url, held.get(url) ?? []),
    release(url: string, which: 'oldest' | 'newest' = 'oldest') {
      const queue = held.get(url);
      (which === 'oldest' ? queue?.shift() : queue?.pop())?.();
      if (queue && queue.length === 0) held.delete(url);
    },
    setGoods: (list: GoodsRecord[]) => void (goods = list),
    async request(options: { url: string; data?: unknown }): Promise<ApiEnvelope<unknown>> {
      const path = options.url.split('?')[0];
      calls.push({ url: path, data: options.data });
      await waitIfHeld(path);
      const refusal = refusals.get(path);
      if (refusal !== undefined) {
        refusals.delete(path);
        return fail(refusal);
      }
      return answer(path, (options.data ?? {}) as Record<string, unknown>);
    },
  };
}

export type OrderServer = ReturnType<typeof createOrderServer>;

/** The fake shop answers these api paths ("order/orderList", "goods/detail/3") from `server`. */
export function serveOrderPaths(shop: FakeShop, server: OrderServer, paths: string[]): void {
  for (const path of paths) {
    shop.on(
      path,
      (call) => server.request({ url: call.path, data: call.body }) as Promise<EnvelopeAnswer>,
    );
  }
}
