import { parseJsonList } from '@/api/parseJsonList';
import { type ApiEnvelope, RequestMethods } from '@/api/types/common';
import {
  type CheckoutForm,
  type CreationResult,
  type GoodsListPage,
  type GoodsPage,
  type GoodsQuery,
  type GoodsRecord,
  type Id,
} from '@/api/types/goods';
import { ALL_CATEGORY } from '@/domain/goods';
import { CHANGE_GOODS_LIST } from '@/store/actionTypes';
import { isEmpty } from '@/utils/isEmpty';
import { isRecord } from '@/utils/isRecord';

import { callApi, callApiRaw } from './callApi';

function isGoodsPage(value: unknown): value is GoodsPage {
  return isRecord(value) && Array.isArray(value.data);
}

function listPage(query: GoodsQuery, page: GoodsPage): GoodsListPage & { category: string } {
  return {
    category: query.category ?? ALL_CATEGORY,
    pageIndex: query.pageIndex,
    count: page.count,
    // A null or non-record entry would break every card after it: it is left out.
    data: page.data
      .filter((goods) => isRecord(goods))
      .map((goods) => ({ ...goods, images: parseJsonList<string>(goods.images) })),
  };
}

/**
 * Fetches one page of goods, stores it under the category as passed, yields it as received.
 * `stillWanted`: asked when the answer arrives; a page the list no longer wants is not stored.
 */
export function getGoods(
  query: GoodsQuery,
  { stillWanted }: { stillWanted?: () => boolean } = {},
): Promise<GoodsPage | undefined> {
  const { category, ...rest } = query;
  return callApi<GoodsPage, Partial<GoodsQuery>>(
    {
      url: 'goods/query',
      method: RequestMethods.POST,
      data: category === ALL_CATEGORY ? rest : query,
    },
    {
      queueWhileOffline: true,
      dispatch: (page) =>
        isGoodsPage(page) && (stillWanted?.() ?? true)
          ? { type: CHANGE_GOODS_LIST, data: listPage(query, page) }
          : null,
    },
  );
}

export function getGoodsDetail(id: Id): Promise<GoodsRecord | undefined> {
  return callApi<GoodsRecord>({
    url: `goods/detail/${encodeURIComponent(String(id))}`,
    method: RequestMethods.GET,
  });
}

// Order creation: a success without data is as useless to the caller as a failure.
const orderCreation = { overlay: true, accept: (data: unknown) => !isEmpty(data) };

/** Creates a mall order; yields its `id` and `amount`. */
export function buyGoods(form: CheckoutForm): Promise<CreationResult | undefined> {
  return callApi<CreationResult, CheckoutForm>(
    { url: 'order/multipleGoods', method: RequestMethods.POST, data: form },
    orderCreation,
  );
}

/**
 * As `buyGoods`, yielding the whole answer, so that place order can tell the shop's refusal
 * (no order was made) from an outcome it cannot know. A failure is toasted; a success without
 * the order's data is the caller's to handle (the order may exist).
 */
export function buyGoodsAnswer(form: CheckoutForm): Promise<ApiEnvelope<CreationResult>> {
  return callApiRaw<CreationResult, CheckoutForm>(
    { url: 'order/multipleGoods', method: RequestMethods.POST, data: form },
    { overlay: true },
  );
}

export function exchangeGoods(body: Record<string, unknown>): Promise<unknown> {
  return callApi({ url: 'order/exchange', method: RequestMethods.POST, data: body }, orderCreation);
}
