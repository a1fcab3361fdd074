import type { GoodsQuery, GoodsSort } from '@/api/types/goods';

/** Goods per page of the Mall and the product lists. */
const PAGE_SIZE = 10;

export function goodsQuery(
  pageIndex: number,
  category: string,
  name: string,
  sort: GoodsSort,
): GoodsQuery {
  return {
    pageIndex,
    pageSize: PAGE_SIZE,
    isSell: 1,
    deleted: 0,
    category,
    name,
    sort,
    type: '1',
  };
}
