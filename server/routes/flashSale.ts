import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import {
  findGoods,
  isOnSale,
  packagesOf,
  picturesOf,
  unitPrice,
  yuan,
  type GoodsRecord,
} from '../lib/goods';
import {
  createOrder,
  onOrderClosed,
  ORDER_TYPE,
  progressOrders,
  type OrderContext,
  type OrderLine,
} from '../lib/orders';
import type { Sql } from '../lib/sql';
import { parseId } from '../lib/validation';
import { flashSalesRepository, type SaleRow } from '../repositories/flashSales';
import { FlashSaleCreateBody, FlashSaleListBody, FlashSalePage } from '../schemas/flashSale';
import { CreationResult } from '../schemas/order';
import { periodOf, rollFlashSales, type FlashSaleType } from '../seed/flashSales';

const SALE_NOT_STARTED = '0';
const SALE_IN_PROGRESS = '1';
const SALE_ENDED = '2';

/** A sold-out session is over too: it shows its winners. */
function saleStatus(sale: Pick<SaleRow, 'start_date' | 'end_date' | 'stock'>, now: number) {
  if (now < sale.start_date) return SALE_NOT_STARTED;
  if (now >= sale.end_date || sale.stock <= 0) return SALE_ENDED;
  return SALE_IN_PROGRESS;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "02:15:09", or "3天02:15:09" beyond a day; whole seconds, rounded up. */
export function countdownText(ms: number): string {
  // Rounding up keeps a running session from showing 00:00:00 before its end. Zero and negative
  // times give 00:00:00.
  const total = Math.max(0, Math.ceil(ms / 1000));
  const days = Math.floor(total / 86_400);
  // For 90,061 seconds the day takes 86,400, and the remaining 3,661 read 01:01:01.
  const clock = `${pad(Math.floor((total % 86_400) / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
  return days > 0 ? `${days}天${clock}` : clock;
}

// The button shows the time to the start; a running session counts down to its end.
function durationDesc(sale: SaleRow, status: string, now: number): string {
  if (status === SALE_NOT_STARTED) return countdownText(sale.start_date - now);
  if (status === SALE_IN_PROGRESS) return countdownText(sale.end_date - now);
  return '已结束';
}

/** The names the app lists: "," separates them, so none may contain one. */
async function winnersOf(db: Sql, sale: SaleRow): Promise<string> {
  const real = (await flashSalesRepository(db).winnerNames(sale.id)).map(
    (name) => name.replace(/,/g, '，').trim() || '匿名用户',
  );
  const made = sale.seed_winners ? sale.seed_winners.split(',') : [];
  return [...made, ...real].join(',');
}

async function entryOf(db: Sql, sale: SaleRow, goods: GoodsRecord | undefined, now: number) {
  const status = saleStatus(sale, now);
  return {
    id: sale.id,
    type: sale.type,
    status,
    durationDesc: durationDesc(sale, status, now),
    users: status === SALE_ENDED ? await winnersOf(db, sale) : '',
    price: sale.price,
    stock: sale.stock,
    start_date: sale.start_date,
    end_date: sale.end_date,
    goods: goods ?? null,
  };
}

/** The single line of a flash-sale order: the goods' first package, at the sale's price. */
function saleLine(goods: GoodsRecord, price: number): OrderLine {
  const pkg = packagesOf(goods)[0];
  // An empty picture text on the package also falls back to the goods' first picture. With
  // neither, the line has no images.
  const picture = pkg?.images || picturesOf(goods)[0];
  return {
    id: goods.id,
    name: goods.name,
    price,
    num: 1,
    package: pkg?.name ?? '',
    images: picture ? [picture] : [],
    category: goods.category,
  };
}

/**
 * Thrown inside the grab's transaction, so that everything is rolled back, with the message meant
 * for the shopper.
 */
class SaleRefusal extends Error {}

// The members' one-yuan flash sales: the lists, and grabbing one unit.
export function registerFlashSaleRoutes(app: FastifyInstance, context: ServerContext) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const { db, now } = context;
  const orders: OrderContext = { db, now };
  const sales = flashSalesRepository(db);

  // A cancelled or lapsed order hands its unit back to the session, and its shopper is no
  // winner; the one grab per shopper stays used.
  onOrderClosed(ORDER_TYPE.FLASH_SALE, async (ctx, order) => {
    const sales = flashSalesRepository(ctx.db);
    if ((await sales.release(order.id)) && order.relation_id !== null) {
      await sales.giveUnit(order.relation_id);
    }
  });

  async function catchUp() {
    await rollFlashSales(db, now());
    await progressOrders(orders);
  }

  api.post(
    '/flash-sale/getList',
    { schema: { body: FlashSaleListBody }, config: { answer: FlashSalePage } },
    async (request) => {
      const { type: asked, pageIndex = 1, pageSize = 10 } = request.body;
      const type = String(asked) as FlashSaleType;
      await catchUp();
      const at = now();
      const period = periodOf(type, at).key;
      const { count, rows } = await sales.page(type, period, pageSize, (pageIndex - 1) * pageSize);
      const data = [];
      for (const sale of rows) {
        data.push(await entryOf(db, sale, await findGoods(db, sale.goods_id), at));
      }
      return ok({ count, data, pageIndex, pageSize });
    },
  );

  api.post(
    '/flash-sale/createOrder',
    {
      schema: { body: FlashSaleCreateBody },
      config: { auth: 'shopper', answer: CreationResult },
    },
    async (request) => {
      const user = request.shopper;
      const saleId = parseId(request.body.id);
      await catchUp();
      const grab = () =>
        db.transaction(async () => {
          const sale = saleId === null ? undefined : await sales.byId(saleId);
          if (!sale) throw new SaleRefusal('秒杀活动不存在');
          if (user.member !== '1') throw new SaleRefusal('您还不是Zelmo会员，无法参与秒杀活动');
          const at = now();
          if (at < sale.start_date) throw new SaleRefusal('秒杀尚未开始，请稍后再来');
          if (at >= sale.end_date) throw new SaleRefusal('本场秒杀已结束');
          const goods = await findGoods(db, sale.goods_id);
          if (!goods || !isOnSale(goods)) throw new SaleRefusal('该商品已下架');
          // One grab per member per session, across processes: the same member's grabs wait
          // for each other here, so the second finds the first. Who gets a unit is decided
          // by the conditional decrement of the session's stock.
          await db.serialize(`flash-sale-grab:${sale.id}:${user.id}`);
          if (await sales.hasGrabbed(sale.id, user.id))
            throw new SaleRefusal('您已参与过本场秒杀，每人限抢一件');
          await context.admitOrder(user.id);
          if (!(await sales.takeUnit(sale.id))) throw new SaleRefusal('手慢了，商品已被抢光');
          const line = saleLine(goods, sale.price);
          const pkg = packagesOf(goods)[0];
          const order = await createOrder(db, {
            userId: user.id,
            type: ORDER_TYPE.FLASH_SALE,
            amount: sale.price,
            discount: Math.max(0, yuan(unitPrice(goods, pkg, true) - sale.price)),
            products: [line],
            now: at,
            relationId: sale.id,
            awaitingCheckout: true,
          });
          await sales.grab(sale.id, user.id, order.id, at);
          return { id: order.id, amount: order.amount };
        });
      try {
        return ok(await grab(), '秒杀成功');
      } catch (error) {
        if (error instanceof SaleRefusal) return fail(error.message);
        throw error;
      }
    },
  );
}
