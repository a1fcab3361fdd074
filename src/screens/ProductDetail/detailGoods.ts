import { parseJsonList } from '@/api/parseJsonList';
import type { Id } from '@/api/types/goods';
import { goodsName } from '@/domain/readers';
import { packageList, type SelectorRecord } from '@/features/goods/PackageSelector';

/** The goods as the page and the selector use them: lists parsed, one piece. */
export type DetailGoods = SelectorRecord & { num: number; detail?: string };

/** The route's goods record, whose lists may be JSON texts or already lists. */
export function toDetailGoods(info: Record<string, unknown>): DetailGoods {
  return {
    ...info,
    id: info.id as Id,
    name: goodsName(info),
    price: info.price as number,
    memberPrice: info.memberPrice as number,
    category: info.category as string | undefined,
    // Goods lists leave it out; the page then waits for the goods' own detail answer.
    detail: typeof info.detail === 'string' ? info.detail : undefined,
    packages: packageList(info.packages),
    images: parseJsonList<string>(info.images),
    num: 1,
  };
}
