import { parseJsonList } from '@/api/parseJsonList';
import type { CreationResult, GoodsRecord, PackageRecord } from '@/api/types/goods';
import type { CheckoutLine } from '@/domain/goods';

/**
 * The one line a grabbed sale hands to place order: the goods at the sale's amount, with its
 * first package (if any) and that package's picture, else the goods' own pictures.
 */
export function flashSaleCheckoutLine(goods: GoodsRecord, created: CreationResult): CheckoutLine {
  const packages = parseJsonList<PackageRecord>(goods.packages);
  const first = packages[0];
  const images =
    first && typeof first.images === 'string' && first.images !== ''
      ? [first.images]
      : parseJsonList<string>(goods.images);
  return {
    ...goods,
    price: created.amount,
    packages,
    images,
    num: 1,
    package: typeof first?.name === 'string' ? first.name : '',
  };
}
