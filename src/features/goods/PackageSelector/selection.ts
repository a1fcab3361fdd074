import type { Id, PackageRecord } from '@/api/types/goods';
import { multiplyAmount } from '@/domain/money';
import { displayText } from '@/utils/displayText';

import { isSoldOut, packageList } from '../packageList';

export { isSoldOut, packageList };

/** What the selector chooses for: a goods record with its lists parsed, maybe a prior choice. */
// Spelled out: `Omit` over a record with an index signature would drop the named fields.
export interface SelectorRecord {
  id: Id;
  name: string;
  price: number;
  memberPrice: number;
  category?: string;
  packages: PackageRecord[];
  images: string[];
  /** Name of a preselected package. */
  package?: string;
  num?: number;
  /** A cart line's entry id; passes through untouched. */
  refId?: Id;
  /**
   * The goods' own discount price where `price` already holds a charged price (cart and
   * checkout lines); without it `price` is the goods' own.
   */
  goodsPrice?: number;
  [field: string]: unknown;
}

/** What the confirm handler receives: the record with the shopper's choice. */
export type SelectionRecord = SelectorRecord & {
  num: number;
  price: number;
  package: string;
  goodsPrice: number;
};

/** A package's own picture, when it has one. */
export function packagePicture(pkg: PackageRecord | undefined): string | undefined {
  return typeof pkg?.images === 'string' && pkg.images !== '' ? pkg.images : undefined;
}

export function initialQuantity(record: SelectorRecord): number {
  return record.num || 1;
}

/** The package chosen when the selector is handed a record; −1 for none. */
export function initialSelectedIndex(record: SelectorRecord): number {
  const packages = packageList(record.packages);
  if (packages.length === 0) return -1;
  if (record.package) return packages.findIndex((pkg) => pkg.name === record.package);
  return packages.findIndex((pkg) => !isSoldOut(pkg));
}

export function packageAt(list: PackageRecord[], index: number): PackageRecord | undefined {
  return index >= 0 && index < list.length ? list[index] : undefined;
}

/** The goods' own discount price, also on a line whose `price` is already a charged one. */
function goodsOwnPrice(record: Pick<SelectorRecord, 'price' | 'goodsPrice'>): number {
  return typeof record.goodsPrice === 'number' ? record.goodsPrice : record.price;
}

function positive(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) && number > 0 ? number : undefined;
}

/** A package's own prices, or the goods' where the package has none (absent or 0). */
function unitPrices(
  record: Pick<SelectorRecord, 'price' | 'memberPrice' | 'goodsPrice'>,
  pkg: PackageRecord | undefined,
): { price: number; memberPrice: number } {
  return {
    price: positive(pkg?.price) ?? goodsOwnPrice(record),
    memberPrice: positive(pkg?.memberPrice) ?? record.memberPrice,
  };
}

/** What the shop charges for one piece: members the member price, the others the discount. */
export function chargedUnitPrice(
  record: Pick<SelectorRecord, 'price' | 'memberPrice' | 'goodsPrice'>,
  pkg: PackageRecord | undefined,
  member: boolean,
): number {
  const unit = unitPrices(record, pkg);
  return member ? unit.memberPrice : unit.price;
}

export function lineAmounts(
  record: SelectorRecord,
  pkg: PackageRecord | undefined,
  quantity: number,
) {
  const unit = unitPrices(record, pkg);
  return {
    price: multiplyAmount(unit.price, quantity),
    memberPrice: multiplyAmount(unit.memberPrice, quantity),
  };
}

/** The package's stock figure as shown, or '' when the server sent none. */
export function stockText(pkg: PackageRecord): string {
  return displayText(pkg.inventory);
}

/** The stepper's ceiling: the selected package's stock, or the stepper's own 1000. */
export function stockLimit(pkg: PackageRecord | undefined): number {
  // Without a figure the server checks the stock at the order; the stepper keeps its own limit.
  if (!pkg || stockText(pkg) === '') return 1000;
  const stock = Number(pkg.inventory);
  return Number.isFinite(stock) ? stock : 0;
}

/**
 * The record with the shopper's choice. `pkg` is undefined for goods sold without packages.
 * `packages` becomes the list the package was taken from (the server's fresh one once it has
 * come), so the line's picture and later changes read the same package that set the price.
 */
export function buildSelection(
  record: SelectorRecord,
  pkg: PackageRecord | undefined,
  num: number,
  member: boolean,
  packages: PackageRecord[] = record.packages,
): SelectionRecord {
  return {
    ...record,
    packages,
    num,
    price: chargedUnitPrice(record, pkg, member),
    goodsPrice: goodsOwnPrice(record),
    package: pkg?.name ?? '',
  };
}
