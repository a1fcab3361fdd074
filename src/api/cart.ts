import { type ApiEnvelope, RequestMethods } from '@/api/types/common';
import type { CartEditFields, CartItem, CartSaveFields, Id } from '@/api/types/goods';
import { CHANGE_USER_SHOPPING_CART_LIST, REMOVE_USER_SHOPPING_CART } from '@/store/actionTypes';
import { isRecord } from '@/utils/isRecord';

import { callApiRaw, isSuccess } from './callApi';
import { apiPorts } from './ports';

const CART_URL = 'shopping-cart';

/**
 * Loads the cart into the store; a failure keeps the list and shows nothing. Yields the
 * answer, for the screen that tells a failed load from an empty cart.
 */
export function getUserShoppingCart(): Promise<ApiEnvelope<CartItem[]>> {
  return callApiRaw<CartItem[]>(
    { url: CART_URL, method: RequestMethods.GET },
    {
      overlay: true,
      toastFailure: false,
      dispatch: (list) =>
        Array.isArray(list)
          ? // A null entry would break every screen that reads the list.
            { type: CHANGE_USER_SHOPPING_CART_LIST, data: list.filter(isRecordEntry) }
          : null,
    },
  );
}

const isRecordEntry = (entry: unknown): entry is CartItem => isRecord(entry);

// Writes reload the list afterwards; the caller does not wait for the reload.
async function writeCart(
  method: RequestMethods,
  data: CartSaveFields | CartEditFields,
  successText?: string,
): Promise<void> {
  const answer = await callApiRaw({ url: CART_URL, method, data }, { overlay: true });
  if (!isSuccess(answer)) return;
  void getUserShoppingCart();
  if (successText) apiPorts.toast(successText);
}

export function saveUserShoppingCart(fields: CartSaveFields): Promise<void> {
  return writeCart(RequestMethods.POST, fields, '已添加到购物车～');
}

export function editUserShoppingCart(fields: CartEditFields): Promise<void> {
  return writeCart(RequestMethods.PUT, fields);
}

/** Deletes one cart item, or several whose ids are joined by "," in one request. */
export async function deleteUserShoppingCart(ids: Id): Promise<void> {
  const segment = String(ids)
    .split(',')
    .map((id) => encodeURIComponent(id))
    .join(',');
  await callApiRaw(
    { url: `${CART_URL}/${segment}`, method: RequestMethods.DELETE },
    { overlay: true, dispatch: () => ({ type: REMOVE_USER_SHOPPING_CART, data: ids }) },
  );
}
