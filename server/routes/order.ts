/*
 * Creates, completes, lists and cancels the orders of the logged-in shopper. Orders are looked up
 * by id together with that shopper's id, so a foreign order is answered like a missing one. A mall
 * checkout runs from the form checks through lines, delivery and postage into a transaction that
 * admits and stores the order. The flash-sale form completes an order that already exists, and the
 * star-coin exchange creates and settles its order in one transaction. In these three, rule breaks
 * are thrown as OrderRefusal, which the refusals wrapper turns into failed answers.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import {
  goodsAmountOf,
  isVirtualLine,
  orderLine,
  parseJsonText,
  postageFor,
  readAddress,
  readLines,
  samePrice,
  stockHolds,
} from '../lib/checkout';
import type { ServerContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { findGoods, packagesOf, unitPrice, VIRTUAL_CATEGORY } from '../lib/goods';
import {
  ALL_STATUSES,
  ALREADY_MEMBER,
  closeOrder,
  createOrder,
  findOwnOrder,
  giveStockBack,
  markOrderPaid,
  ORDER_TYPE,
  OrderRefusal,
  orderRecord,
  STATUS,
  takeStock,
  toFen,
  type DeliveryAddress,
  type OrderLine,
  type OrderRow,
  type StockHold,
} from '../lib/orders';
import { fitsInteger, parseId } from '../lib/validation';
import type { OptionsRepository } from '../repositories/options';
import {
  CancelBody,
  CancelResult,
  CheckoutBody,
  CreationResult,
  ExchangeBody,
  ExchangeResult,
  FlashSaleCheckoutBody,
  InProgressCount,
  MemberOrderResult,
  OrderIdBody,
  OrderListBody,
  OrderListPage,
  OrderRecord,
} from '../schemas/order';

/**
 * Larger page sizes are cut down to this, not refused: a request for 500 gets 100.
 */
const MAX_PAGE_SIZE = 100;
/**
 * Used when the member_price option carries no usable name.
 */
const MEMBERSHIP_NAME = 'Zelmo超级终身会员';

/**
 * The fields that the mall and the flash-sale form share. Both products and address arrive as JSON
 * text and are parsed later, so neither can be relied on here to be well formed.
 */
type Checkout = {
  account?: string;
  type?: number;
  remark?: string;
  appIdent?: string | number;
  app_channel?: string | null;
  products: string;
  address?: string | null;
};

/**
 * Checks the fields that need no database and fills in defaults. A missing type passes, but any
 * type other than the mall one is refused, even on the flash-sale form.
 */
function checkoutCommon(body: Checkout) {
  if (body.type !== undefined && body.type !== ORDER_TYPE.MALL) {
    throw new OrderRefusal('订单类型不正确');
  }
  const remark = (body.remark ?? '').trim();
  // Spreading the text counts code points, so an emoji made of one surrogate pair counts as 1
  // where length would say 2. The blanks at both ends are already gone, and exactly 100 passes.
  if ([...remark].length > 100) throw new OrderRefusal('备注不能超过100个字');
  return {
    remark,
    appChannel: body.app_channel ?? null,
    appIdent: body.appIdent === undefined ? '2' : String(body.appIdent),
  };
}

/** Physical goods need an address (and pay postage); all-virtual orders need an account. */
async function delivery(
  options: OptionsRepository,
  body: Checkout,
  lines: { category?: string }[],
): Promise<{ address: DeliveryAddress | null; account: string }> {
  // One physical line is enough to require an address, and the account of a mixed order is then
  // dropped. The callers take a null address to mean an all-virtual order and charge no postage.
  const physical = lines.some((l) => !isVirtualLine(l));
  if (physical) {
    const address = await readAddress(options, body.address);
    if (!address) throw new OrderRefusal('请选择收货地址');
    return { address, account: '' };
  }
  const account = body.account?.trim() ?? '';
  if (!account) throw new OrderRefusal('请填写充值账号');
  if ([...account].length > 20) throw new OrderRefusal('充值账号不能超过20个字');
  return { address: null, account };
}

/**
 * Gives an empty list when the stored products are not an array, so the caller finds no first line
 * and refuses instead of failing on the data.
 */
function parseLines(order: OrderRow): OrderLine[] {
  const list = parseJsonText(order.products);
  return Array.isArray(list) ? (list as OrderLine[]) : [];
}

// Mall, flash-sale, membership and star-coin orders; paying is a separate step (pay.ts).
export function registerOrderRoutes(app: FastifyInstance, context: ServerContext) {
  const { db, now } = context;
  const { users, options, orders } = context.repos;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Run only for its lock; the row it returns is not used. Matching the user id as well keeps a
  // request from locking another shopper's order.
  const lockOrder = db.prepare(`SELECT id FROM orders WHERE id = ? AND user_id = ?${db.forUpdate}`);
  // Turns an OrderRefusal into a failed answer and lets other errors through. It wraps the
  // transactions from outside, so a refusal leaves the transaction as an error before it becomes
  // an answer.
  const refusals = async <T>(run: () => Promise<T>) => {
    try {
      // The await is needed: without it a rejected promise would leave the try block before the
      // catch could see it.
      return await run();
    } catch (error) {
      if (error instanceof OrderRefusal) return fail(error.message);
      throw error;
    }
  };

  api.post(
    '/order/multipleGoods',
    { schema: { body: CheckoutBody }, config: { answer: CreationResult } },
    async (request) => {
      const user = request.shopper;
      const body = request.body;
      return refusals(async () => {
        const common = checkoutCommon(body);
        // The member flag decides which price a line must carry. For the same mug a member has to
        // send 32 and anyone else 39.
        const lines = await readLines(db, body.products, user.member === '1');
        const products = lines.map(orderLine);
        const { address, account } = await delivery(options, body, products);
        // Two mugs at 39 give 78 for the goods, and postage is chosen from that sum and the
        // address. With 10 postage the order is stored at 88.
        const goodsAmount = goodsAmountOf(lines);
        const postage = address ? await postageFor(options, goodsAmount, address) : 0;
        // Admitted in the order's own transaction: the shopper's unpaid orders are counted
        // under their order lock, so two checkouts at once cannot both take the last place.
        const order = await db.transaction(async () => {
          await context.admitOrder(user.id);
          return createOrder(db, {
            userId: user.id,
            type: ORDER_TYPE.MALL,
            amount: goodsAmount + postage,
            products,
            now: now(),
            address,
            account,
            remark: common.remark,
            appChannel: common.appChannel,
            appIdent: common.appIdent,
            stock: stockHolds(lines),
          });
        });
        return ok({ id: order.id, amount: order.amount, postage }, '下单成功');
      });
    },
  );

  // Completes the order that "flash-sale/createOrder" made with the checkout form.
  api.post(
    '/order/submitFlashSaleOrder',
    { schema: { body: FlashSaleCheckoutBody }, config: { answer: CreationResult } },
    async (request) => {
      const user = request.shopper;
      const body = request.body;
      const id = parseId(body.id);
      return refusals(() =>
        db.transaction(async () => {
          // A refusal anywhere in this block has to be thrown: returning a failed answer would end
          // the transaction normally, perhaps after stock had already moved.
          const common = checkoutCommon(body);
          // The order row stays locked until the checkout is stored: a second submit (on
          // another server process) waits and reads the package this one moved the stock to.
          if (id !== null) await lockOrder.get(id, user.id);
          const order = id === null ? undefined : await findOwnOrder(db, id, user.id);
          // An order of another type gets the same answer as one that is missing or belongs to
          // someone else.
          if (!order || order.type !== ORDER_TYPE.FLASH_SALE) throw new OrderRefusal('订单不存在');
          if (order.status !== STATUS.UNPAID) throw new OrderRefusal('订单已取消或已超时');
          // The stored line is the reference here. The form must name the same goods in exactly
          // one line, and its num is not read, so the quantity stays the one grabbed.
          const [held] = parseLines(order);
          const sent = parseJsonText(body.products);
          const line = (Array.isArray(sent) && sent.length === 1 ? sent[0] : null) as {
            id?: unknown;
            package?: unknown;
            price?: unknown;
          } | null;
          if (!held || !line || String(line.id) !== String(held.id)) {
            throw new OrderRefusal('订单商品不符，请重新下单');
          }
          // Compared with the price stored in the order, not the current price of the goods: a mug
          // grabbed at 1 must be sent as 1, although it normally costs 39.
          if (!samePrice(line.price, held.price)) {
            throw new OrderRefusal(`${held.name}的价格已变动，请重新下单`);
          }
          // Comes before delivery and postage, so both are worked out from the line that will
          // really be stored.
          const chosen = await switchPackage(order, held, line.package);
          const { address, account } = await delivery(options, body, [chosen]);
          const goodsAmount = goodsAmountOf([chosen]);
          const postage = address ? await postageFor(options, goodsAmount, address) : 0;
          // Replaces the amount set when the order was grabbed: goods at 1 with 10 postage are
          // stored as 11, and this is the sum the payment must match.
          const amount = toFen(goodsAmount + postage);
          await orders.completeCheckout({
            id: order.id,
            products: JSON.stringify([chosen]),
            address: address ? JSON.stringify(address) : null,
            account,
            remark: common.remark,
            app_channel: common.appChannel,
            app_ident: common.appIdent,
            amount,
            virtual: address ? 0 : 1,
            at: now(),
          });
          return ok({ id: order.id, amount, postage }, '下单成功');
        }),
      );
    },
  );

  /** The flash-sale line with the package the shopper chose at checkout (same price). */
  async function switchPackage(
    order: OrderRow,
    held: OrderLine,
    wanted: unknown,
  ): Promise<OrderLine> {
    // A package that is missing or not text keeps the one already held, as does sending the same
    // name again, so nothing is moved in these cases.
    if (typeof wanted !== 'string' || wanted === held.package) return held;
    const goods = await findGoods(db, Number(held.id));
    const pkg = goods ? packagesOf(goods).find((p) => p.name === wanted) : undefined;
    if (!pkg) throw new OrderRefusal(`请选择${held.name}的套餐`);
    // An order without held stock skips the move and only its line changes.
    const holds = JSON.parse(order.held_stock ?? '[]') as StockHold[];
    if (holds.length > 0) {
      await giveStockBack(db, holds);
      const moved = holds.map((h) => ({ ...h, package: pkg.name }));
      await takeStock(db, moved);
      // The new holds must be saved along with the move. The order can be submitted again while
      // unpaid, and a second switch would otherwise give pieces back to the old package once more.
      await orders.setHeldStock(order.id, JSON.stringify(moved));
    }
    return { ...held, package: pkg.name, images: pkg.images ? [pkg.images] : held.images };
  }

  api.post('/order/buyMember', { config: { answer: MemberOrderResult } }, async (request) => {
    const user = request.shopper;
    if (user.member === '1') return fail(ALREADY_MEMBER);
    const offer = (await options.json('member_price')) as
      { price?: unknown; name?: unknown } | undefined;
    // A missing or non-numeric price becomes NaN and is refused with zero and negative ones, so an
    // unset option means membership is not on sale. A numeric text such as "99" is accepted.
    const price = Number(offer?.price);
    if (!Number.isFinite(price) || price <= 0) return fail('会员暂未开售');
    const name = typeof offer?.name === 'string' && offer.name ? offer.name : MEMBERSHIP_NAME;
    const order = await db.transaction(async () => {
      await context.admitOrder(user.id);
      return createOrder(db, {
        userId: user.id,
        type: ORDER_TYPE.MEMBER,
        amount: price,
        products: [{ id: 'member', name, price, num: 1, package: '', images: [] }],
        now: now(),
        virtual: true,
      });
    });
    return ok({ id: order.id, amount: order.amount, orderType: ORDER_TYPE.MEMBER }, '下单成功');
  });

  api.post(
    '/order/orderList',
    { schema: { body: OrderListBody }, config: { answer: OrderListPage } },
    async (request) => {
      const user = request.shopper;
      const body = request.body;
      const pageIndex = body.pageIndex ?? 1;
      const pageSize = Math.min(body.pageSize ?? 10, MAX_PAGE_SIZE);
      // Conditions and arguments grow side by side, and each condition must push its values in the
      // order of its placeholders. The user id comes first and is never optional, which limits the
      // list to the shopper's own orders.
      const where = ['user_id = ?'];
      const args: (string | number)[] = [user.id];
      // Null, a missing list and an empty one all mean no status filter. An empty one must not get
      // further, as it would build IN () without any placeholder.
      if (Array.isArray(body.statusList) && body.statusList.length > 0) {
        const statuses = body.statusList.map(String);
        if (statuses.some((s) => !ALL_STATUSES.includes(s))) return fail('订单状态不正确');
        where.push(`status IN (${statuses.map(() => '?').join(', ')})`);
        args.push(...statuses);
      }
      if (typeof body.type === 'number') {
        // No order has a type past what the column holds (PostgreSQL would refuse the value).
        if (!fitsInteger(body.type)) return ok({ count: 0, data: [] });
        where.push('type = ?');
        args.push(body.type);
      }
      if (body.appIdent !== undefined) {
        where.push('app_ident = ?');
        args.push(String(body.appIdent));
      }
      // The count covers all matches and the rows only one page. Pages start at 1, so page 2 with
      // 3 to a page skips (2 - 1) × 3 = 3 rows.
      const { count, rows } = await orders.page(
        { sql: where.join(' AND '), args },
        pageSize,
        (pageIndex - 1) * pageSize,
      );
      return ok({ count, data: rows.map(orderRecord) });
    },
  );

  api.post(
    '/order/detail',
    { schema: { body: OrderIdBody }, config: { answer: OrderRecord } },
    async (request) => {
      const user = request.shopper;
      const id = parseId(request.body.id);
      // An id that cannot be parsed skips the query and ends in the same answer as an unknown one.
      const order = id === null ? undefined : await findOwnOrder(db, id, user.id);
      return order ? ok(orderRecord(order)) : fail('订单不存在');
    },
  );

  // The app asks with GET; POST is answered the same.
  api.route({
    method: ['GET', 'POST'],
    url: '/order/getInProgressOrderCount',
    config: { answer: InProgressCount },
    handler: async (request) => {
      return ok(await orders.inProgressCount(request.shopper.id));
    },
  });

  // Cancels an unpaid order ("500", stock back at once) or asks a refund of a paid one ("502").
  api.post(
    '/order/cancelOrder',
    {
      schema: { body: CancelBody },
      config: { answer: CancelResult },
    },
    async (request) => {
      const user = request.shopper;
      const id = parseId(request.body.id);
      // Only a refund request stores the reason. An unpaid order is cancelled without it, though
      // the limit of 200 is checked either way.
      const reason = (request.body.reason ?? '').trim();
      if ([...reason].length > 200) return fail('退款原因不能超过200个字');
      if (id === null) return fail('订单不存在');
      // Both changes are conditional on the status read: when another process moved the
      // order on in between (paid it, shipped it, closed it), the answer is for its new state.
      for (let attempt = 0; attempt < 2; attempt += 1) {
        const order = await findOwnOrder(db, id, user.id);
        if (!order) return fail('订单不存在');
        switch (order.status) {
          case STATUS.UNPAID:
            if (await closeOrder(context, order, STATUS.CANCELLED)) {
              return ok({ id: order.id, status: STATUS.CANCELLED }, '取消订单成功');
            }
            break;
          case STATUS.PAID:
            if (await orders.askRefund(order.id, reason, now())) {
              return ok({ id: order.id, status: STATUS.REFUNDING }, '申请退款成功');
            }
            break;
          case STATUS.SHIPPED:
            return fail('订单已发货，无法申请退款');
          case STATUS.REFUNDING:
            return fail('退款申请已提交，请耐心等待');
          case STATUS.CANCELLED:
          case STATUS.CLOSED:
            return fail('订单已取消');
          default:
            return fail('订单已完成，无法取消');
        }
      }
      return fail('订单状态已变更，请刷新后重试');
    },
  );

  // Exchanging goods for star coins: the price in coins is the discount price times the rate.
  api.post(
    '/order/exchange',
    { schema: { body: ExchangeBody }, config: { answer: ExchangeResult } },
    async (request) => {
      const user = request.shopper;
      const body = request.body;
      return refusals(() =>
        db.transaction(async () => {
          const goodsId = parseId(body.goodsId);
          const goods = goodsId === null ? undefined : await findGoods(db, goodsId);
          const pkg = goods ? packagesOf(goods).find((p) => p.name === body.package) : undefined;
          // The shopper sends no price here, so it is worked out on the spot to give readLines a
          // complete line. Both calls pass false for membership, so members pay the same number of
          // coins as others.
          const price = goods ? unitPrice(goods, pkg, false) : 0;
          const [line] = await readLines(
            db,
            JSON.stringify([
              { id: body.goodsId, package: body.package, num: body.num ?? 1, price },
            ]),
            false,
          );
          const virtual = line.goods.category === VIRTUAL_CATEGORY;
          const address: DeliveryAddress | null = virtual
            ? null
            : await readAddress(options, body.address);
          if (!virtual && !address) throw new OrderRefusal('请选择收货地址');
          if (virtual && !body.account?.trim()) throw new OrderRefusal('请填写充值账号');
          // A rate that is missing, zero or not a number falls back to 100.
          const rate = Number((await options.get('star_coin_rate'))?.value) || 100;
          // Part of a coin is rounded up: a price of 0.50 at a rate of 25 makes 12.5 and costs 13
          // coins.
          const coins = Math.ceil(toFen(line.price * line.num) * rate);
          // Turns away a shopper with too few coins before the order is admitted and the balance
          // is touched.
          if ((await users.coinsOf(user.id)) < coins) throw new OrderRefusal('星币不足');
          await context.admitOrder(user.id);
          // The balance read above may be spent by now: only the conditional update decides.
          // (two exchanges at once on two server processes cannot spend the same coins).
          if (!(await users.takeCoins(user.id, coins))) throw new OrderRefusal('星币不足');
          // The amount is 0 because no money is due; the price is kept in starCoins. The coins are
          // already taken at this point, so a failure from here on must be thrown and not
          // returned.
          const order = await createOrder(db, {
            userId: user.id,
            type: ORDER_TYPE.STAR_COIN,
            amount: 0,
            products: [orderLine(line)],
            now: now(),
            address,
            account: virtual ? body.account?.trim() : '',
            stock: stockHolds([line]),
            starCoins: coins,
          });
          // Paid in coins on the spot.
          const paid = await markOrderPaid(context, order.id, 'star_coin');
          // A failed result is turned into a refusal so that the coins and the new order do not
          // stand without a payment.
          if (!paid.ok) throw new OrderRefusal(paid.message);
          // Read after the coins were taken, so the app gets the balance that is left: 5000 less
          // 1990 shows as 3010.
          const balance = await users.coinsOf(user.id);
          return ok({ id: order.id, amount: 0, starCoin: coins, balance }, '兑换成功');
        }),
      );
    },
  );
}
