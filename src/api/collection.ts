import { request } from '@/api/request';
import { RequestMethods, ResponseCode } from '@/api/types/common';
import type { FavouriteRecord, FavouriteSaveFields, Id } from '@/api/types/goods';
import { APP_IDENT } from '@/config';
import { Loading } from '@/services/Loading';
import { Toast } from '@/services/Toast';
import { store } from '@/store';
import { CHANGE_USER_COLLECTION_LIST, REMOVE_USER_COLLECTION } from '@/store/actionTypes';

/** Loads the favourites into the store; a failure keeps the list and shows nothing. */
export async function getUserCollection(): Promise<void> {
  Loading.show();
  const answer = await request<FavouriteRecord[]>({
    url: `user-collection?appIdent=${APP_IDENT}`,
    method: RequestMethods.GET,
  });
  Loading.hide();
  if (answer.code === ResponseCode.SUCCESS && Array.isArray(answer.data)) {
    // A null entry would break every screen that reads the list.
    const list = answer.data.filter((entry) => typeof entry === 'object' && entry !== null);
    store.dispatch({ type: CHANGE_USER_COLLECTION_LIST, data: list });
  }
}

export async function saveUserCollection(fields: FavouriteSaveFields): Promise<void> {
  Loading.show();
  const answer = await request({
    url: 'user-collection',
    method: RequestMethods.POST,
    data: { ...fields, appIdent: APP_IDENT },
  });
  Loading.hide();
  if (answer.code !== ResponseCode.SUCCESS) {
    Toast.show(answer.message);
    return;
  }
  // The caller carries on without waiting for the refreshed list.
  void getUserCollection();
  Toast.show('已添加到收藏～', 1);
}

export async function deleteUserCollection(id: Id): Promise<void> {
  Loading.show();
  const answer = await request({
    url: `user-collection/${encodeURIComponent(String(id))}`,
    method: RequestMethods.DELETE,
  });
  Loading.hide();
  if (answer.code !== ResponseCode.SUCCESS) {
    Toast.show(answer.message);
    return;
  }
  store.dispatch({ type: REMOVE_USER_COLLECTION, data: id });
  Toast.show('已取消收藏～', 1);
}
