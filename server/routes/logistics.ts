/*
 * Answers an order's parcel tracking for the shopper who owns it. No carrier is asked: the events
 * are computed on each request from the shipping time, the delivery address and the current clock,
 * and sent as JSON text inside the answer.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { parseJsonText } from '../lib/checkout';
import type { ServerContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import {
  findOwnOrder,
  orderSettings,
  progressOrders,
  type DeliveryAddress,
  type OrderRow,
} from '../lib/orders';
import { parseId } from '../lib/validation';
import { LogisticsAnswer, LogisticsBody } from '../schemas/order';

const WAREHOUSE = '浙江省杭州市';

/** "YYYY-MM-DD HH:mm:ss" in the shop's time zone (China Standard Time). */
function timeText(ms: number): string {
  // Moves the instant eight hours ahead and prints it as UTC, so the host's time zone has no
  // influence. For example, 0 gives "1970-01-01 08:00:00".
  return new Date(ms + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19);
}

export interface TrackingEvent {
  context: string;
  time: string;
}

/**
 * The parcel's journey from the warehouse to the delivery address, spread over the
 * delivery time; only events the clock has reached are told, newest first.
 */
function trackingEvents(order: OrderRow, now: number): TrackingEvent[] {
  // Without a shipping time or a tracking number there is no journey to tell yet.
  if (!order.ship_date || !order.courier_no) return [];
  // An address that yields nothing becomes an empty object. The province then falls back to a
  // general word, and the city to the province.
  const address = (parseJsonText(order.address) ?? {}) as Partial<DeliveryAddress>;
  const province = address.province || '目的地';
  const city = address.city || province;
  const carrier = order.express_company_name;
  const span = orderSettings.deliverDelayMs;
  // Each step pairs a share of the delivery time with its text. If that time were 36 hours, the
  // steps would fall at hours 0, 1, 4, 15, 24 and 36. They must stay in ascending order, because
  // the result is reversed, not sorted.
  const steps: [number, string][] = [
    [0, `【${WAREHOUSE}】商家已发货，${carrier}已揽收，快递单号：${order.courier_no}`],
    [1 / 36, `【${WAREHOUSE}】快件已到达杭州转运中心`],
    [1 / 9, `【${WAREHOUSE}】快件已从杭州转运中心发出，下一站【${province}转运中心】`],
    [5 / 12, `【${province}】快件已到达${province}转运中心`],
    [2 / 3, `【${city}】快件已到达${city}${address.area ?? ''}营业部，正在派件，请保持电话畅通`],
    [
      1,
      `【${city}】快件已签收，签收人：${address.name || '本人'}。感谢使用${carrier}，期待再次为您服务`,
    ],
  ];
  return steps
    .map(([share, context]) => ({ at: order.ship_date! + Math.round(share * span), context }))
    .filter((event) => event.at <= now)
    .reverse()
    .map((event) => ({ context: event.context, time: timeText(event.at) }));
}

export function registerLogisticsRoutes(app: FastifyInstance, context: ServerContext) {
  const { db, now } = context;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post(
    '/logistics/getOrderLogistics',
    {
      schema: { body: LogisticsBody },
      config: { answer: LogisticsAnswer },
    },
    async (request) => {
      const user = request.shopper;
      // Runs before the order is read, so the answer reflects any progress this call makes.
      await progressOrders(context);
      const id = parseId(request.body.order_id);
      // The lookup takes the shopper's id too, so another shopper's order is answered like one
      // that does not exist.
      const order = id === null ? undefined : await findOwnOrder(db, id, user.id);
      if (!order) return fail('订单不存在');
      // The order's own numbers count; the ones the app sent only echo them.
      return ok({
        order_id: order.id,
        courier_no: order.courier_no,
        express_company_code: order.express_company_code,
        express_company_name: order.express_company_name,
        logistics_info: JSON.stringify({ data: trackingEvents(order, now()) }),
      });
    },
  );
}
