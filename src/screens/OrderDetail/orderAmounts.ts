import type { OrderLine, StoredOrderRecord } from '@/api/types/order';
import { multiplyAmount, sumAmounts } from '@/domain/money';

export interface OrderAmounts {
  /** What the lines cost: price × quantity, added up. */
  goods: number;
  /** What the order charged beyond its goods, less its discount. */
  postage: number;
  discount: number;
  /** What the order costs the shopper. */
  total: number;
}

function amountOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The figures of an order's bill. The order record carries its total and discount but not its
 * postage: that is the total with the discount given back, less the goods. Unreadable figures
 * count as 0; a total below its goods (a line priced after the fact) shows no postage.
 */
export function orderAmountsOf(
  order: Pick<StoredOrderRecord, 'amount' | 'discount' | 'products'>,
): OrderAmounts {
  const lines: OrderLine[] = Array.isArray(order.products) ? order.products : [];
  const goods = sumAmounts(
    lines.map((line) => multiplyAmount(amountOf(line.price), amountOf(line.num ?? 1) || 1)),
  );
  const total = amountOf(order.amount);
  const discount = amountOf(order.discount);
  const postage = sumAmounts([total, discount, -goods]);
  return { goods, postage: lines.length > 0 && postage > 0 ? postage : 0, discount, total };
}
