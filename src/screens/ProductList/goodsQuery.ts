/*
 * The start-up prefetch and the paging hook both build their queries here, so their JSON keys can
 * match.
 */
import type { GoodsQuery, GoodsSort } from '@/api/types/goods';

import { PAGE_SIZE } from './constants';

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
