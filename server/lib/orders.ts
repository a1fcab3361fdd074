/*
 * Orders: the one place that creates, pays, cancels and moves orders on.
 *
 *   createOrder(db, {...})         inserts an unpaid ("100") order, taking `stock` out of the
 *                                  goods in the same transaction (refused with OrderRefusal
 *                                  when short); returns the stored row
 *   markOrderPaid(ctx, orderId)    "100" → paid; only the sandbox confirm, a provider's word and
 *                                  a validated Apple purchase may call it, never an app request;
 *                                  a membership order also makes the shopper a member
 *   closeOrder(ctx, order, status) cancels: gives the held stock and coins back once, runs
 *                                  onOrderClosed
 *   onOrderClosed(type, handler)   runs inside the closing transaction when an order of that
 *                                  type is cancelled or expires; one handler per type
 *   progressOrders(ctx)            lazily applies what the clock says: unpaid orders expire
 *                                  ("501", stock back), paid ones ship ("300"), arrive ("400"),
 *                                  refunds complete ("501", stock back)
 *   orderRecord(row)               the record as the app reads it (`products`, `address` JSON texts)
 *
 * Those that touch the database are async; each change runs in one transaction (a
 * savepoint inside another).
 * Statuses travel as texts, types as numbers. Amounts are yuan kept to the fen (stored as
 * whole fen by the repository).
 */
import crypto from 'node:crypto';

import type { Db } from './db';
import { packagesOf, stockOf, VIRTUAL_CATEGORY } from './goods';
import { OrderRefusal } from './refusal';
import { goodsRepository } from '../repositories/goods';
import { ordersRepository } from '../repositories/orders';
import { usersRepository } from '../repositories/users';

export const ORDER_TYPE = {
  BLIND_BOX: 200,
  STAR_COIN: 300,
  MALL: 401,
  MEMBER: 700,
  FLASH_SALE: 800,
} as const;

export const STATUS = {
  UNPAID: '100',
  PAID: '200',
  SHIPPED: '300',
  DONE: '400',
  CANCELLED: '500',
  CLOSED: '501',
  REFUNDING: '502',
} as const;

export const ALL_STATUSES: readonly string[] = Object.values(STATUS);

function minutesSetting(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return (Number.isFinite(value) && value > 0 ? value : fallback) * 60_000;
}

// Delays the clock drives; environment variables change them for a demo.
export const orderSettings = {
  /** How long an unpaid order holds its stock. */
  payWindowMs: minutesSetting('ZELMO_ORDER_PAY_MINUTES', 30),
  /** Flash-sale orders: the app offers payment for five minutes only. */
  flashSalePayWindowMs: 5 * 60_000,
  /** Paid → shipped. */
  shipDelayMs: minutesSetting('ZELMO_SHIP_MINUTES', 10),
  /** Shipped → delivered (completed). */
  deliverDelayMs: minutesSetting('ZELMO_DELIVER_MINUTES', 3 * 24 * 60),
  /** Refund asked → refunded. */
  refundDelayMs: minutesSetting('ZELMO_REFUND_MINUTES', 30),
};

export interface OrderContext {
  db: Db;
  now: () => number;
  /** Reads the clock's shared offset again (development mode), before the clock is applied. */
  refreshClock?: () => Promise<void>;
}

export interface OrderLine {
  id: number | string;
  name: string;
  price: number;
  num: number;
  package: string;
  images: string[];
  category?: string;
}

export interface DeliveryAddress {
  name: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
}

/** Pieces taken out of stock for an order, given back when it is cancelled. */
export interface StockHold {
  goodsId: number;
  package: string;
  num: number;
}

export interface OrderRow {
  id: number;
  order_no: string;
  user_id: number;
  type: number;
  status: string;
  amount: number;
  discount: number;
  remark: string;
  products: string;
  address: string | null;
  account: string;
  app_channel: string | null;
  app_ident: string;
  courier_no: string;
  express_company_code: string;
  express_company_name: string;
  create_date: number;
  expire_date: number | null;
  pay_date: number | null;
  pay_channel: string | null;
  ship_date: number | null;
  finish_date: number | null;
  refund_reason: string | null;
  refund_date: number | null;
  held_stock: string | null;
  relation_id: string | null;
  awaiting_checkout: number;
  virtual: number;
  update_date: number | null;
  /** Star coins an exchange took; given back when the order closes. */
  star_coins: number;
}

export { OrderRefusal };

/** Yuan amounts are kept to the fen. */
export function toFen(n: number): number {
  return Math.round(n * 100) / 100;
}

function orderNumber(at: number): string {
  const stamp = new Date(at + 8 * 3_600_000).toISOString().replace(/\D/g, '').slice(0, 14);
  return `ZM${stamp}${crypto.randomInt(0, 1_000_000).toString().padStart(6, '0')}`;
}

// Goods in id order: two orders locking the same goods lock them in the same order.
function byGoods(holds: StockHold[]): [number, Map<string, number>][] {
  const wanted = new Map<number, Map<string, number>>();
  for (const { goodsId, package: name, num } of holds) {
    const byPackage = wanted.get(goodsId) ?? new Map<string, number>();
    byPackage.set(name, (byPackage.get(name) ?? 0) + num);
    wanted.set(goodsId, byPackage);
  }
  return [...wanted].sort(([a], [b]) => a - b);
}

/**
 * Takes pieces out of stock; refuses (nothing taken) when any is short. Goods without
 * packages lose their pieces by one conditional update; the packages' stock (a JSON text)
 * is changed under the goods row's lock, held to the end of the caller's transaction.
 */
export function takeStock(db: Db, holds: StockHold[]): Promise<void> {
  // Its own transaction (a savepoint inside the caller's): a refusal takes nothing.
  return db.transaction(() => takeStockNow(db, holds));
}

async function takeStockNow(db: Db, holds: StockHold[]): Promise<void> {
  const goodsRepo = goodsRepository(db);
  for (const [goodsId, byPackage] of byGoods(holds)) {
    const goods = await goodsRepo.lockedById(goodsId);
    if (!goods) throw new OrderRefusal('商品不存在');
    const packages = packagesOf(goods);
    if (packages.length === 0) {
      const num = [...byPackage.values()].reduce((a, b) => a + b, 0);
      if (!(await goodsRepo.takeInventory(goodsId, num))) {
        throw new OrderRefusal(`${goods.name}库存不足`);
      }
      continue;
    }
    for (const [name, num] of byPackage) {
      const pkg = packages.find((p) => p.name === name);
      if (!pkg) throw new OrderRefusal(`请选择${goods.name}的套餐`);
      if (num > stockOf(pkg)) throw new OrderRefusal(`${goods.name}（${pkg.name}）库存不足`);
      pkg.inventory = stockOf(pkg) - num;
    }
    const total = packages.reduce((sum, pkg) => sum + stockOf(pkg), 0);
    await goodsRepo.setPackages(goodsId, JSON.stringify(packages), total);
  }
}

/** Puts held pieces back; a package renamed or removed since keeps nothing. */
export function giveStockBack(db: Db, holds: StockHold[]): Promise<void> {
  return db.transaction(() => giveStockBackNow(db, holds));
}

async function giveStockBackNow(db: Db, holds: StockHold[]): Promise<void> {
  const goodsRepo = goodsRepository(db);
  for (const [goodsId, byPackage] of byGoods(holds)) {
    const goods = await goodsRepo.lockedById(goodsId);
    if (!goods) continue;
    const packages = packagesOf(goods);
    if (packages.length === 0) {
      const num = [...byPackage.values()].reduce((a, b) => a + b, 0);
      await goodsRepo.addInventory(goodsId, num);
      continue;
    }
    let changed = false;
    for (const [name, num] of byPackage) {
      const pkg = packages.find((p) => p.name === name);
      if (!pkg) continue;
      pkg.inventory = stockOf(pkg) + num;
      changed = true;
    }
    if (!changed) continue;
    const total = packages.reduce((sum, p) => sum + stockOf(p), 0);
    await goodsRepo.setPackages(goodsId, JSON.stringify(packages), total);
  }
}

export interface NewOrder {
  userId: number;
  type: number;
  amount: number;
  products: OrderLine[];
  /** The clock's time of creation. */
  now: number;
  address?: DeliveryAddress | null;
  account?: string;
  remark?: string;
  discount?: number;
  appChannel?: string | null;
  appIdent?: string;
  /** Pieces to take out of stock now and give back if the order is cancelled. */
  stock?: StockHold[];
  /** E.g. the flash sale the order came from. */
  relationId?: string | number | null;
  /** Set until the shopper has completed the checkout form (flash-sale orders). */
  awaitingCheckout?: boolean;
  /** Nothing to ship: paid orders complete without a courier (top-ups, membership). */
  virtual?: boolean;
  /** How long it may stay unpaid; defaults by type. */
  payWindowMs?: number;
  /** Star coins taken for it (an exchange). */
  starCoins?: number;
}

export function findOrder(db: Db, id: number): Promise<OrderRow | undefined> {
  return ordersRepository(db).byId(id);
}

/** The shopper's own order, or undefined (also for somebody else's). */
export function findOwnOrder(db: Db, id: number, userId: number): Promise<OrderRow | undefined> {
  return ordersRepository(db).own(id, userId);
}

export function createOrder(db: Db, input: NewOrder): Promise<OrderRow> {
  const window =
    input.payWindowMs ??
    (input.type === ORDER_TYPE.FLASH_SALE
      ? orderSettings.flashSalePayWindowMs
      : orderSettings.payWindowMs);
  const virtual =
    input.virtual ??
    (input.products.length > 0 && input.products.every((p) => p.category === VIRTUAL_CATEGORY));
  const orders = ordersRepository(db);
  return db.transaction(async () => {
    if (input.stock?.length) await takeStock(db, input.stock);
    const id = await orders.insert({
      order_no: orderNumber(input.now),
      user_id: input.userId,
      type: input.type,
      amount: toFen(input.amount),
      discount: toFen(input.discount ?? 0),
      remark: input.remark ?? '',
      products: JSON.stringify(input.products),
      address: input.address ? JSON.stringify(input.address) : null,
      account: input.account ?? '',
      app_channel: input.appChannel ?? null,
      app_ident: input.appIdent ?? '2',
      create_date: input.now,
      expire_date: input.now + window,
      held_stock: input.stock?.length ? JSON.stringify(input.stock) : null,
      relation_id:
        input.relationId === undefined || input.relationId === null
          ? null
          : String(input.relationId),
      awaiting_checkout: input.awaitingCheckout ? 1 : 0,
      virtual: virtual ? 1 : 0,
      star_coins: input.starCoins ?? 0,
    });
    return (await orders.byId(id))!;
  });
}

type OrderHandler = (ctx: OrderContext, order: OrderRow) => void | Promise<void>;
const closedHandlers = new Map<number, OrderHandler>();

export function onOrderClosed(type: number, handler: OrderHandler): void {
  closedHandlers.set(type, handler);
}

function heldStock(order: OrderRow): StockHold[] {
  if (!order.held_stock) return [];
  try {
    const list = JSON.parse(order.held_stock);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/**
 * Cancels an order ("500" by the shopper, "501" by the shop), giving back what it took:
 * its stock, the star coins of an exchange, a flash-sale unit. Only an order still open
 * (unpaid, or refunding) closes, and only the process whose update closed it gives back,
 * in the same transaction: nothing is given back twice.
 */
export function closeOrder(
  ctx: OrderContext,
  order: OrderRow,
  status: '500' | '501',
): Promise<boolean> {
  const { db } = ctx;
  const orders = ordersRepository(db);
  return db.transaction(async () => {
    const at = ctx.now();
    // What it holds is read again, locked: `order` may be older than a change another
    // request made since (a flash-sale checkout moves the held package).
    const current = await orders.lockedById(order.id);
    if (!current || !(await orders.close(order.id, status, at))) return false;
    await giveStockBack(db, heldStock(current));
    if (current.star_coins > 0 && (await orders.takeCoinsBack(order.id))) {
      await usersRepository(db).addCoins(current.user_id, current.star_coins);
    }
    await orders.closeTrades(order.id, at);
    await closedHandlers.get(current.type)?.(ctx, (await orders.byId(order.id))!);
    return true;
  });
}

export type PaidResult = { ok: true; order: OrderRow } | { ok: false; message: string };

export const ALREADY_MEMBER = '您已是Zelmo会员，无需重复购买';

function notPayable(order: OrderRow): PaidResult {
  return {
    ok: false,
    message:
      order.status === STATUS.CANCELLED || order.status === STATUS.CLOSED
        ? '订单已取消或已超时，无法支付'
        : '订单已支付',
  };
}

/**
 * Marks an unpaid order paid; refuses expired, cancelled or already paid ones, and a
 * membership order of a shopper who is a member by now (the lifetime membership is sold
 * once). Paying one makes the shopper a member and closes their other membership orders.
 * The update that pays is conditional on the order being unpaid, so of two confirms (on
 * two processes) one pays.
 */
export async function markOrderPaid(
  ctx: OrderContext,
  orderId: number,
  channel = '',
): Promise<PaidResult> {
  await progressOrders(ctx);
  const { db } = ctx;
  const orders = ordersRepository(db);
  return db.transaction(async (): Promise<PaidResult> => {
    const order = await orders.byId(orderId);
    if (!order) return { ok: false, message: '订单不存在' };
    if (order.status !== STATUS.UNPAID) return notPayable(order);
    const member = order.type === ORDER_TYPE.MEMBER;
    const users = usersRepository(db);
    // Two membership orders of one shopper paid at once on two processes: the second
    // waits here and then finds a member.
    if (member) await db.serialize(`member:${order.user_id}`);
    // The App Store has taken its money (or restored the purchase) before we hear of it:
    // its word is recorded even for a member; our own channels are refused.
    if (member && channel !== 'apple' && (await users.isMember(order.user_id))) {
      return { ok: false, message: ALREADY_MEMBER };
    }
    // Membership and blind boxes have nothing to ship: they are done once paid.
    const done = member || order.type === ORDER_TYPE.BLIND_BOX;
    const status = done ? STATUS.DONE : STATUS.PAID;
    if (!(await orders.markPaid(order.id, status, channel, ctx.now(), done))) {
      // Paid, closed or lapsed by another request since it was read.
      return notPayable((await orders.byId(order.id))!);
    }
    if (member) {
      await users.makeMember(order.user_id);
      for (const other of await orders.otherOpenOfType(
        order.user_id,
        ORDER_TYPE.MEMBER,
        order.id,
      )) {
        await closeOrder(ctx, other, STATUS.CLOSED);
      }
    }
    return { ok: true, order: (await orders.byId(order.id))! };
  });
}

const CARRIERS = [
  { code: 'zmsy', name: '泽莫速运' },
  { code: 'xtkd', name: '星途快递' },
];

function ship(ctx: OrderContext, order: OrderRow, at: number): Promise<boolean> {
  const carrier = CARRIERS[order.id % CARRIERS.length];
  const courierNo = `ZM${crypto.randomInt(0, 1e6).toString().padStart(6, '0')}${crypto
    .randomInt(0, 1e6)
    .toString()
    .padStart(6, '0')}`;
  return ordersRepository(ctx.db).ship(
    order.id,
    { at, courierNo, code: carrier.code, name: carrier.name },
    ctx.now(),
  );
}

/**
 * Applies everything that has come due by the clock. Cheap when nothing has. Every change
 * is an update conditional on the status it moves from, and what it gives back runs only
 * for the process whose update changed the order, so two processes applying the clock at
 * once apply each change once.
 */
export async function progressOrders(ctx: OrderContext): Promise<void> {
  await ctx.refreshClock?.();
  const orders = ordersRepository(ctx.db);
  const now = ctx.now();
  for (const order of await orders.expired(now)) await closeOrder(ctx, order, STATUS.CLOSED);

  // A refund before shipping puts the pieces back on the shelf.
  for (const order of await orders.refundsDue(now - orderSettings.refundDelayMs)) {
    await closeOrder(ctx, order, STATUS.CLOSED);
  }

  for (const order of await orders.toShip(now - orderSettings.shipDelayMs)) {
    const at = (order.pay_date ?? now) + orderSettings.shipDelayMs;
    // A top-up needs no courier: it is done when it would have shipped.
    if (order.virtual) await orders.completeVirtual(order.id, at, now);
    else await ship(ctx, order, at);
  }

  await orders.deliver(orderSettings.deliverDelayMs, now);
}

/** The order as the app reads it. */
export function orderRecord(order: OrderRow) {
  return {
    id: order.id,
    order_no: order.order_no,
    type: order.type,
    status: order.status,
    amount: order.amount,
    discount: order.discount,
    remark: order.remark,
    create_date: order.create_date,
    products: order.products,
    address: order.address ?? '{}',
    account: order.account,
    app_channel: order.app_channel,
    courier_no: order.courier_no,
    express_company_code: order.express_company_code,
    express_company_name: order.express_company_name,
    pay_date: order.pay_date,
    expire_date: order.status === STATUS.UNPAID ? order.expire_date : null,
    update_date: order.update_date,
  };
}
