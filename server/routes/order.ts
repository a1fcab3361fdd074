import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireShopper, type UserRow } from '../lib/auth';
import type { ServerContext } from '../lib/context';
import type { Db } from '../lib/db';
import { fail, ok } from '../lib/envelope';
import {
  findGoods,
  isOnSale,
  packagesOf,
  picturesOf,
  stockOf,
  unitPrice,
  VIRTUAL_CATEGORY,
  yuan,
  type GoodsRecord,
  type PackageRecord,
} from '../lib/goods';
import { parseId } from '../lib/validation';

export const ORDER_TYPE_MALL = 401;
export const ORDER_TYPE_STAR_COIN = 300;
const MAX_LINES = 50;
const MAX_NUM = 999;

interface Line {
  goods: GoodsRecord;
  pkg: PackageRecord | undefined;
  num: number;
}

interface Address {
  name: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
}

class Refusal extends Error {}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Reads the order lines the app sends; prices come from the shop, never from the app. */
function readLines(db: Db, raw: unknown): Line[] {
  const list = parseJson(raw);
  if (!Array.isArray(list) || list.length === 0) throw new Refusal('请选择要购买的商品');
  if (list.length > MAX_LINES) throw new Refusal(`一次最多购买${MAX_LINES}种商品`);
  return list.map((entry) => {
    const line = (entry ?? {}) as { id?: unknown; num?: unknown; package?: unknown };
    const id = parseId(line.id);
    const goods = id === null ? undefined : findGoods(db, id);
    if (!goods) throw new Refusal('商品不存在');
    if (!isOnSale(goods)) throw new Refusal(`${goods.name}已下架`);
    const num = line.num;
    if (typeof num !== 'number' || !Number.isInteger(num) || num < 1 || num > MAX_NUM) {
      throw new Refusal('购买数量不正确');
    }
    const packages = packagesOf(goods);
    let pkg: PackageRecord | undefined;
    if (packages.length > 0) {
      pkg = packages.find((p) => p.name === line.package);
      if (!pkg) throw new Refusal(`请选择${goods.name}的套餐`);
    }
    return { goods, pkg, num };
  });
}

/** Takes the lines' pieces out of stock; refuses when any is short. */
function takeStock(db: Db, lines: Line[]) {
  const wanted = new Map<number, Map<string, number>>();
  for (const { goods, pkg, num } of lines) {
    const byPackage = wanted.get(goods.id) ?? new Map<string, number>();
    const key = pkg?.name ?? '';
    byPackage.set(key, (byPackage.get(key) ?? 0) + num);
    wanted.set(goods.id, byPackage);
  }
  for (const [goodsId, byPackage] of wanted) {
    const goods = findGoods(db, goodsId)!;
    const packages = packagesOf(goods);
    if (packages.length === 0) {
      const num = byPackage.get('') ?? 0;
      if (num > goods.inventory) throw new Refusal(`${goods.name}库存不足`);
      db.prepare('UPDATE goods SET inventory = inventory - ? WHERE id = ?').run(num, goodsId);
      continue;
    }
    for (const pkg of packages) {
      const num = byPackage.get(pkg.name) ?? 0;
      if (num === 0) continue;
      if (num > stockOf(pkg)) throw new Refusal(`${goods.name}（${pkg.name}）库存不足`);
      pkg.inventory = stockOf(pkg) - num;
    }
    const total = packages.reduce((sum, pkg) => sum + stockOf(pkg), 0);
    db.prepare('UPDATE goods SET packages = ?, inventory = ? WHERE id = ?').run(
      JSON.stringify(packages),
      total,
      goodsId,
    );
  }
}

function readAddress(raw: unknown): Address | null {
  const value = parseJson(raw) as Record<string, unknown> | null | undefined;
  if (!value || typeof value !== 'object') return null;
  const fields = ['name', 'mobile', 'province', 'city', 'area', 'address'] as const;
  const address = {} as Address;
  for (const field of fields) {
    const text = value[field];
    if (typeof text !== 'string' || text.trim() === '' || text.length > 200) return null;
    address[field] = text;
  }
  return address;
}

interface PostageRule {
  price: number;
  freePrice: number;
  city?: string[] | string;
}

function postageFor(db: Db, amount: number, address: Address): number {
  const row = db
    .prepare("SELECT value FROM options WHERE name = 'postage' AND channel = ''")
    .get() as { value: string } | undefined;
  const rules = (parseJson(row?.value) ?? []) as PostageRule[];
  if (!Array.isArray(rules) || rules.length === 0) return 0;
  let rule = rules[0];
  const remote = rules[1];
  const listed = (name: string) =>
    Array.isArray(remote?.city) ? remote.city.includes(name) : !!remote?.city?.includes(name);
  if (remote && (listed(address.city) || listed(address.province))) rule = remote;
  return amount >= rule.freePrice ? 0 : rule.price;
}

function orderNumber(at: number): string {
  const stamp = new Date(at + 8 * 3_600_000).toISOString().replace(/\D/g, '').slice(0, 14);
  return `ZM${stamp}${crypto.randomInt(0, 1_000_000).toString().padStart(6, '0')}`;
}

function orderLine({ goods, pkg, num }: Line, price: number) {
  const picture = pkg?.images || picturesOf(goods)[0];
  return {
    id: goods.id,
    name: goods.name,
    price,
    num,
    package: pkg?.name ?? '',
    images: picture ? [picture] : [],
    category: goods.category,
  };
}

// Mall orders and star-coin exchanges. Payment is a separate step.
export function registerOrderRoutes(api: FastifyInstance, { db, now }: ServerContext) {
  function insertOrder(
    user: UserRow,
    fields: {
      type: number;
      status: string;
      amount: number;
      remark?: string;
      products: unknown[];
      address: Address | null;
      account?: string;
      app_channel?: string | null;
      app_ident?: string;
    },
  ): number {
    const result = db
      .prepare(
        `INSERT INTO orders (order_no, user_id, type, status, amount, remark, products, address,
           account, app_channel, app_ident, create_date)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        orderNumber(now()),
        user.id,
        fields.type,
        fields.status,
        fields.amount,
        fields.remark ?? '',
        JSON.stringify(fields.products),
        fields.address ? JSON.stringify(fields.address) : null,
        fields.account ?? '',
        fields.app_channel ?? null,
        fields.app_ident ?? '2',
        now(),
      );
    return Number(result.lastInsertRowid);
  }

  api.post(
    '/order/multipleGoods',
    {
      schema: {
        body: {
          type: 'object',
          required: ['products'],
          properties: {
            account: { type: 'string', maxLength: 100 },
            type: { type: 'integer' },
            remark: { type: 'string', maxLength: 200 },
            appIdent: { type: ['string', 'integer'], maxLength: 20 },
            app_channel: { type: ['string', 'null'], maxLength: 64 },
            products: { type: 'string', maxLength: 50000 },
            address: { type: ['string', 'null'], maxLength: 5000 },
          },
        },
      },
    },
    async (request) => {
      const user = requireShopper(db, request);
      const body = request.body as {
        account?: string;
        type?: number;
        remark?: string;
        appIdent?: string | number;
        app_channel?: string | null;
        products: string;
        address?: string | null;
      };
      if (body.type !== undefined && body.type !== ORDER_TYPE_MALL) return fail('订单类型不正确');
      if ([...(body.remark ?? '')].length > 100) return fail('备注不能超过100个字');
      try {
        const create = db.transaction(() => {
          const lines = readLines(db, body.products);
          const member = user.member === '1';
          const priced = lines.map((line) => ({
            line,
            price: unitPrice(line.goods, line.pkg, member),
          }));
          const goodsAmount = yuan(priced.reduce((sum, p) => sum + p.price * p.line.num, 0));
          const physical = lines.some((l) => l.goods.category !== VIRTUAL_CATEGORY);
          let address: Address | null = null;
          let postage = 0;
          if (physical) {
            address = readAddress(body.address);
            if (!address) throw new Refusal('请选择收货地址');
            postage = postageFor(db, goodsAmount, address);
          } else if (!body.account?.trim()) {
            throw new Refusal('请填写充值账号');
          }
          takeStock(db, lines);
          const amount = yuan(goodsAmount + postage);
          const id = insertOrder(user, {
            type: ORDER_TYPE_MALL,
            status: '100',
            amount,
            remark: body.remark,
            products: priced.map((p) => orderLine(p.line, p.price)),
            address,
            account: physical ? '' : body.account?.trim(),
            app_channel: body.app_channel,
            app_ident: body.appIdent === undefined ? '2' : String(body.appIdent),
          });
          return { id, amount, postage };
        });
        return ok(create(), '下单成功');
      } catch (error) {
        if (error instanceof Refusal) return fail(error.message);
        throw error;
      }
    },
  );

  // Exchanging goods for star coins: the price in coins is the discount price times the rate.
  api.post(
    '/order/exchange',
    {
      schema: {
        body: {
          type: 'object',
          required: ['goodsId'],
          properties: {
            goodsId: { type: ['integer', 'string'], maxLength: 20 },
            package: { type: 'string', maxLength: 100 },
            num: { type: 'integer', minimum: 1, maximum: MAX_NUM },
            address: { type: ['string', 'null'], maxLength: 5000 },
            account: { type: 'string', maxLength: 100 },
          },
        },
      },
    },
    async (request) => {
      const user = requireShopper(db, request);
      const body = request.body as {
        goodsId: unknown;
        package?: string;
        num?: number;
        address?: string | null;
        account?: string;
      };
      try {
        const exchange = db.transaction(() => {
          const [line] = readLines(
            db,
            JSON.stringify([{ id: body.goodsId, package: body.package, num: body.num ?? 1 }]),
          );
          const virtual = line.goods.category === VIRTUAL_CATEGORY;
          const address = virtual ? null : readAddress(body.address);
          if (!virtual && !address) throw new Refusal('请选择收货地址');
          if (virtual && !body.account?.trim()) throw new Refusal('请填写充值账号');
          const rateRow = db
            .prepare("SELECT value FROM options WHERE name = 'star_coin_rate' AND channel = ''")
            .get() as { value: string } | undefined;
          const rate = Number(rateRow?.value) || 100;
          const price = unitPrice(line.goods, line.pkg, false);
          const coins = Math.ceil(yuan(price * line.num) * rate);
          const balance = (
            db.prepare('SELECT star_coin FROM users WHERE id = ?').get(user.id) as {
              star_coin: number;
            }
          ).star_coin;
          if (balance < coins) throw new Refusal('星币不足');
          takeStock(db, [line]);
          db.prepare('UPDATE users SET star_coin = star_coin - ? WHERE id = ?').run(coins, user.id);
          const id = insertOrder(user, {
            type: ORDER_TYPE_STAR_COIN,
            status: '200',
            amount: 0,
            products: [orderLine(line, price)],
            address,
            account: virtual ? body.account?.trim() : '',
          });
          return { id, amount: 0, starCoin: coins, balance: balance - coins };
        });
        return ok(exchange(), '兑换成功');
      } catch (error) {
        if (error instanceof Refusal) return fail(error.message);
        throw error;
      }
    },
  );
}
