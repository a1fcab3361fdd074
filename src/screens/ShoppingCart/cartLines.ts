import { parseJsonList } from '@/api/parseJsonList';
import type { CartItem, Id } from '@/api/types/goods';
import type { CheckoutLine } from '@/domain/goods';
import { multiplyAmount, sumAmounts } from '@/domain/money';
import { chargedUnitPrice, packageList } from '@/features/goods/PackageSelector';
import { isRecord } from '@/utils/isRecord';

/** One cart row: the goods with the entry's package and quantity, ready for checkout. */
export interface CartLine extends CheckoutLine {
  refId: Id;
  /** The goods' own discount price (`price` is what the shop charges this shopper). */
  goodsPrice: number;
  checked?: boolean;
}

/**
 * A cart entry whose goods cannot be bought any more: the server no longer sends them, or
 * they are off sale or removed. It can only be deleted.
 */
export interface MissingLine {
  refId: Id;
  package: string;
  num: number;
  /** The goods' name and picture, when the server still sends the goods. */
  name?: string;
  picture?: string;
}

export type CartRow =
  | { kind: 'goods'; key: string; line: CartLine }
  | { kind: 'missing'; key: string; line: MissingLine };

function numberOr(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : fallback;
}

/** Off sale (`isSell` not 1) or removed (`deleted` 1): the shop sells it no more. */
function isWithdrawn(goods: Record<string, unknown>): boolean {
  return Number(goods.isSell) !== 1 || Number(goods.deleted) === 1;
}

function pictures(value: unknown): string[] {
  return parseJsonList<unknown>(value).filter(
    (url): url is string => typeof url === 'string' && url !== '',
  );
}

/**
 * The rows of the stored cart in its order. Each line is priced at what the shop charges:
 * its package's price (member price for members, discount price for the others), or the
 * goods' own where the package has none.
 */
export function buildCartRows(
  list: readonly CartItem[],
  member: boolean,
  checked: ReadonlySet<number>,
): CartRow[] {
  return list.map((item, index) => {
    const key = `${String(item.id)}-${index}`;
    const packageName = typeof item.package === 'string' ? item.package : '';
    const num = numberOr(item.num, 1);
    if (!isRecord(item.goods)) {
      return { kind: 'missing', key, line: { refId: item.id, package: packageName, num } };
    }
    const goods = item.goods;
    const images = pictures(goods.images);
    if (isWithdrawn(goods)) {
      const name = typeof goods.name === 'string' ? goods.name : undefined;
      const missing: MissingLine = { refId: item.id, package: packageName, num, name };
      if (images[0]) missing.picture = images[0];
      return { kind: 'missing', key, line: missing };
    }
    const packages = packageList(goods.packages);
    const prices = {
      price: numberOr(goods.price, 0),
      memberPrice: numberOr(goods.memberPrice, 0),
    };
    const chosen = packages.find((pkg) => pkg.name === packageName);
    const line: CartLine = {
      ...goods,
      package: packageName,
      images,
      packages,
      num,
      price: chargedUnitPrice(prices, chosen, member),
      goodsPrice: prices.price,
      memberPrice: prices.memberPrice,
      refId: item.id,
      ...(checked.has(index) ? { checked: true } : {}),
    };
    return { kind: 'goods', key, line };
  });
}

/** Positions of every row that can be selected (withdrawn goods cannot). */
export function selectableIndexes(rows: readonly CartRow[]): number[] {
  return rows.flatMap((row, index) => (row.kind === 'goods' ? [index] : []));
}

/** The exact sum of price × quantity over the selected lines (no 0.1 + 0.2 drift). */
export function cartTotal(lines: readonly CartLine[]): number {
  return sumAmounts(
    lines.filter((line) => line.checked).map((line) => multiplyAmount(line.price, line.num)),
  );
}
