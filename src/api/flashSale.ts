import { RequestMethods } from '@/api/types/common';
import type { CreationResult, Id } from '@/api/types/goods';
import type { FlashSalePage, FlashSaleQuery } from '@/api/types/order';

import { callApi, callApiRaw } from './callApi';

/** Every sale of one kind in one page; held while offline unless told otherwise. */
export function getFlashSaleApi(
  query: FlashSaleQuery,
  queueWhileOffline = true,
): Promise<FlashSalePage | undefined> {
  return callApi<FlashSalePage>(
    { url: 'flash-sale/getList', method: RequestMethods.POST, data: { pageSize: 10000, ...query } },
    { queueWhileOffline },
  );
}

/** Grabs a sale; yields the whole answer so the caller can tell why a grab failed. */
export function createFlashSaleOrderApi(id: Id) {
  return callApiRaw<CreationResult>(
    { url: 'flash-sale/createOrder', method: RequestMethods.POST, data: { id } },
    { toastFailure: false },
  );
}
