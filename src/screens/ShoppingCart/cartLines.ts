import { parseJsonList } from '@/api/parseJsonList';
import type { CartItem, Id } from '@/api/types/goods';
import type { CheckoutLine } from '@/domain/goods';
import { multiplyAmount, sumAmounts } from '@/domain/money';
import { packageList } from '@/features/goods/PackageSelector';
import { isRecord } from '@/utils/isRecord';

/** One cart row: the goods with the entry's package and quantity, ready for checkout. */
export interface CartLine extends CheckoutLine {
  refId: Id;
  checked?: boolean;
}

/** A cart entry whose goods the server no longer sends (withdrawn): it can only be deleted. */
export interface MissingLine {
  refId: Id;
  package: string;
  num: number;
}

export type CartRow =
  | { kind: 'goods'; key: string; line: CartLine }
  | { kind: 'missing'; key: string; line: MissingLine };

function numberOr(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : fallback;
}

/** The rows of the stored cart in its order; prices follow the membership. */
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
    const line: CartLine = {
      ...goods,
      package: packageName,
      images: parseJsonList<string>(goods.images).filter((url) => typeof url === 'string'),
      packages: packageList(goods.packages),
      num,
      // The goods' own prices: package prices do not apply in the cart.
      price: numberOr(member ? goods.memberPrice : goods.price, 0),
      memberPrice: numberOr(goods.memberPrice, 0),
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
