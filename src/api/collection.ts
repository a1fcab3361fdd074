import { type ApiEnvelope, RequestMethods } from '@/api/types/common';
import type { FavouriteRecord, FavouriteSaveFields, Id } from '@/api/types/goods';
import { APP_IDENT } from '@/config';
import { CHANGE_USER_COLLECTION_LIST, REMOVE_USER_COLLECTION } from '@/store/actionTypes';
import { isRecord } from '@/utils/isRecord';

import { callApiRaw, isSuccess } from './callApi';
import { apiPorts } from './ports';

const isRecordEntry = (entry: unknown): entry is FavouriteRecord => isRecord(entry);

/**
 * Loads the favourites into the store; a failure keeps the list and shows nothing. Yields the
 * answer, for the screen that tells a failed load from no favourites.
 */
export function getUserCollection(): Promise<ApiEnvelope<FavouriteRecord[]>> {
  return callApiRaw<FavouriteRecord[]>(
    { url: `user-collection?appIdent=${APP_IDENT}`, method: RequestMethods.GET },
    {
      overlay: true,
      toastFailure: false,
      dispatch: (list) =>
        Array.isArray(list)
          ? // A null entry would break every screen that reads the list.
            { type: CHANGE_USER_COLLECTION_LIST, data: list.filter(isRecordEntry) }
          : null,
    },
  );
}

export async function saveUserCollection(fields: FavouriteSaveFields): Promise<void> {
  const answer = await callApiRaw(
    {
      url: 'user-collection',
      method: RequestMethods.POST,
      data: { ...fields, appIdent: APP_IDENT },
    },
    { overlay: true },
  );
  if (!isSuccess(answer)) return;
  // The caller carries on without waiting for the refreshed list.
  void getUserCollection();
  apiPorts.toast('已添加到收藏～');
}

export async function deleteUserCollection(id: Id): Promise<void> {
  await callApiRaw(
    { url: `user-collection/${encodeURIComponent(String(id))}`, method: RequestMethods.DELETE },
    {
      overlay: true,
      dispatch: () => ({ type: REMOVE_USER_COLLECTION, data: id }),
      successToast: '已取消收藏～',
    },
  );
}
