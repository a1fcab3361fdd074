import { parseJsonList } from '@/api/parseJsonList';
import type { Id, PackageRecord } from '@/api/types/goods';
import { multiplyAmount } from '@/domain/money';
import { displayText } from '@/utils/displayText';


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
  [field: string]: unknown;
}

/** What the confirm handler receives: the record with the shopper's choice. */
export type SelectionRecord = SelectorRecord & { num: number; price: number; package: string };

/** A package list (parsed or a JSON text) without entries that are no records (null, a text). */
export function packageList(value: unknown): PackageRecord[] {
  return parseJsonList<unknown>(value).filter(
    (pkg): pkg is PackageRecord => typeof pkg === 'object' && pkg !== null,
  );
}

/** A package's own picture, when it has one. */
export function packagePicture(pkg: PackageRecord | undefined): string | undefined {
  return typeof pkg?.images === 'string' && pkg.images !== '' ? pkg.images : undefined;
}

export function isSoldOut(pkg: PackageRecord): boolean {
  return pkg.inventory === 0 || pkg.inventory === '0';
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

/** A package's own price, or the goods' when the package has none (absent or 0). */
export function unitPrices(
  record: SelectorRecord,
  pkg: PackageRecord | undefined,
): { price: number; memberPrice: number } {
  return {
    price: pkg?.price ? pkg.price : record.price,
    memberPrice: pkg?.memberPrice ? pkg.memberPrice : record.memberPrice,
  };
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

/** The stepper's ceiling: the selected package's stock, or the stepper's own 1000. */
/** The package's stock figure as shown, or '' when the server sent none. */
export function stockText(pkg: PackageRecord): string {
  return displayText(pkg.inventory);
}

export function stockLimit(pkg: PackageRecord | undefined): number {
  // Without a figure the server checks the stock at the order; the stepper keeps its own limit.
  if (!pkg || stockText(pkg) === '') return 1000;
  const stock = Number(pkg.inventory);
  return Number.isFinite(stock) ? stock : 0;
}

export function buildSelection(
  record: SelectorRecord,
  pkg: PackageRecord,
  num: number,
  member: boolean,
): SelectionRecord {
  const unit = unitPrices(record, pkg);
  return { ...record, num, price: member ? unit.memberPrice : unit.price, package: pkg.name };
}
