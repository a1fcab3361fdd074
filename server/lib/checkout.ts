// Reading what the app sends at checkout: order lines checked against the shop's goods,
// the delivery address, and postage by the same rules the app shows.
import type { Db } from './db';
import {
  findGoods,
  isOnSale,
  packagesOf,
  picturesOf,
  unitPrice,
  VIRTUAL_CATEGORY,
  type GoodsRecord,
  type PackageRecord,
} from './goods';
import {
  OrderRefusal,
  toFen,
  type DeliveryAddress,
  type OrderLine,
  type StockHold,
} from './orders';
import { isKnownRegion, UNKNOWN_REGION } from './regions';
import { MAX_ROW_ID } from './validation';
import type { OptionsRepository } from '../repositories/options';

const MAX_LINES = 50;
const MAX_NUM = 999;

export interface PricedLine {
  goods: GoodsRecord;
  pkg: PackageRecord | undefined;
  num: number;
  price: number;
}

export function parseJsonText(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Whether the app's price is the one the shop charges (to the fen). */
export function samePrice(sent: unknown, charged: number): boolean {
  return typeof sent === 'number' && Math.abs(sent - charged) < 0.005;
}

/**
 * The order lines of a checkout, priced for this shopper (members pay member prices).
 * A line whose price is not what the goods cost now is refused: the shopper saw a stale
 * or wrong total and should look again before paying.
 */
export async function readLines(db: Db, raw: unknown, member: boolean): Promise<PricedLine[]> {
  const list = parseJsonText(raw);
  if (!Array.isArray(list) || list.length === 0) throw new OrderRefusal('请选择要购买的商品');
  if (list.length > MAX_LINES) throw new OrderRefusal(`一次最多购买${MAX_LINES}种商品`);
  const lines: PricedLine[] = [];
  for (const entry of list) {
    const line = (entry ?? {}) as {
      id?: unknown;
      num?: unknown;
      package?: unknown;
      price?: unknown;
    };
    const id = typeof line.id === 'number' || typeof line.id === 'string' ? Number(line.id) : NaN;
    const goods =
      Number.isSafeInteger(id) && id > 0 && id <= MAX_ROW_ID ? await findGoods(db, id) : undefined;
    if (!goods) throw new OrderRefusal('商品不存在');
    if (!isOnSale(goods)) throw new OrderRefusal(`${goods.name}已下架`);
    const num = line.num;
    if (typeof num !== 'number' || !Number.isInteger(num) || num < 1 || num > MAX_NUM) {
      throw new OrderRefusal('购买数量不正确');
    }
    const packages = packagesOf(goods);
    let pkg: PackageRecord | undefined;
    if (packages.length > 0) {
      pkg = packages.find((p) => p.name === line.package);
      if (!pkg) throw new OrderRefusal(`请选择${goods.name}的套餐`);
    }
    const price = unitPrice(goods, pkg, member);
    if (!samePrice(line.price, price)) {
      throw new OrderRefusal(`${goods.name}的价格已变动，请重新下单`);
    }
    lines.push({ goods, pkg, num, price });
  }
  return lines;
}

export function orderLine({ goods, pkg, num, price }: PricedLine): OrderLine {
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

export function stockHolds(lines: PricedLine[]): StockHold[] {
  return lines.map((l) => ({ goodsId: l.goods.id, package: l.pkg?.name ?? '', num: l.num }));
}

export function isVirtualLine(line: { category?: string }): boolean {
  return line.category === VIRTUAL_CATEGORY;
}

/**
 * The delivery address of a checkout, its texts trimmed; null when a field is missing.
 * Refused when its province, city and district are not one of the region list's.
 */
export async function readAddress(
  options: OptionsRepository,
  raw: unknown,
): Promise<DeliveryAddress | null> {
  const value = parseJsonText(raw) as Record<string, unknown> | null | undefined;
  if (!value || typeof value !== 'object') return null;
  const fields = ['name', 'mobile', 'province', 'city', 'area', 'address'] as const;
  const address = {} as DeliveryAddress;
  for (const field of fields) {
    const text = value[field];
    if (typeof text !== 'string' || text.trim() === '' || text.length > 200) return null;
    address[field] = text.trim();
  }
  if (!(await isKnownRegion(options, address))) throw new OrderRefusal(UNKNOWN_REGION);
  return address;
}

interface PostageRule {
  price: number | string;
  freePrice: number | string;
  city?: string[] | string;
}

/** Postage for a goods amount: the second rule when it lists the city or the province. */
export async function postageFor(
  options: OptionsRepository,
  goodsAmount: number,
  address: DeliveryAddress,
): Promise<number> {
  const rules = (await options.json('postage')) as PostageRule[] | undefined;
  if (!Array.isArray(rules) || rules.length === 0) return 0;
  const remote = rules[1];
  const listed = (name: string) =>
    Array.isArray(remote?.city)
      ? remote.city.includes(name)
      : typeof remote?.city === 'string' && name !== '' && remote.city.includes(name);
  const rule = remote && (listed(address.city) || listed(address.province)) ? remote : rules[0];
  const price = Number(rule.price) || 0;
  return goodsAmount >= Number(rule.freePrice) ? 0 : toFen(price);
}

export function goodsAmountOf(lines: { price: number; num: number }[]): number {
  return toFen(lines.reduce((sum, l) => sum + l.price * l.num, 0));
}
