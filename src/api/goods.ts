import { parseJsonList } from '@/api/parseJsonList';
import { request } from '@/api/request';
import { RequestMethods, ResponseCode } from '@/api/types/common';
import type {
  CheckoutForm,
  CreationResult,
  GoodsListPage,
  GoodsPage,
  GoodsQuery,
  GoodsRecord,
  Id,
} from '@/api/types/goods';
import { Loading } from '@/services/Loading';
import { Toast } from '@/services/Toast';
import { store } from '@/store';
import { CHANGE_GOODS_LIST } from '@/store/actionTypes';
import { isEmpty } from '@/utils';

function isGoodsPage(value: unknown): value is GoodsPage {
  return typeof value === 'object' && value !== null && Array.isArray((value as GoodsPage).data);
}

/** Fetches one page of goods, stores it under the category as passed, yields it as received. */
export async function getGoods(query: GoodsQuery): Promise<GoodsPage | undefined> {
  const { category, ...rest } = query;
  const body = category === 'all' ? rest : query;
  const answer = await request<GoodsPage>(
    { url: 'goods/query', method: RequestMethods.POST, data: body },
    true,
  );
  if (answer.code !== ResponseCode.SUCCESS) {
    Toast.show(answer.message);
    return undefined;
  }
  if (isGoodsPage(answer.data)) {
    const page: GoodsListPage = {
      category: category ?? 'all',
      pageIndex: query.pageIndex,
      count: answer.data.count,
      // A null or non-record entry would break every card after it: it is left out.
      data: answer.data.data
        .filter((goods) => typeof goods === 'object' && goods !== null)
        .map((goods) => ({ ...goods, images: parseJsonList<string>(goods.images) })),
    };
    store.dispatch({ type: CHANGE_GOODS_LIST, data: page });
  }
  return answer.data;
}

export async function getGoodsDetail(id: Id): Promise<GoodsRecord | undefined> {
  const answer = await request<GoodsRecord>({
    url: `goods/detail/${encodeURIComponent(String(id))}`,
    method: RequestMethods.GET,
  });
  if (answer.code !== ResponseCode.SUCCESS) {
    Toast.show(answer.message);
    return undefined;
  }
  return answer.data;
}

// Order creation: a success without data is as useless to the caller as a failure.
async function createOrder<T>(url: string, body: unknown): Promise<T | undefined> {
  Loading.show();
  const answer = await request<T>({ url, method: RequestMethods.POST, data: body });
  Loading.hide();
  if (answer.code !== ResponseCode.SUCCESS || isEmpty(answer.data)) {
    Toast.show(answer.message);
    return undefined;
  }
  return answer.data;
}

/** Creates a mall order; yields its `id` and `amount`. */
export function buyGoods(form: CheckoutForm): Promise<CreationResult | undefined> {
  return createOrder<CreationResult>('order/multipleGoods', form);
}

export function exchangeGoods(body: Record<string, unknown>): Promise<unknown> {
  return createOrder<unknown>('order/exchange', body);
}
