import type { Id, PackageRecord } from '@/api/types/goods';

/** The category text that stands for every category (not sent to "goods/query"). */
export const ALL_CATEGORY = 'all';

/**
 * One line handed to place order: the package selector's selection record (product detail)
 * or a selected line of the cart. Lists are parsed; `price` is the unit price to charge.
 */
export interface CheckoutLine {
  id: Id;
  name: string;
  /** Lines without it count as physical goods. */
  category?: string;
  /** Member price, or the ordinary price, or the flash sale's amount, as the caller decided. */
  price: number;
  memberPrice: number;
  num: number;
  /** Name of the chosen package; empty when the goods have none. */
  package: string;
  packages: PackageRecord[];
  images: string[];
  /** Only on lines from the cart: the cart entry's `id`. */
  refId?: Id;
  [field: string]: unknown;
}
