import { request } from '@/api/request';
import { RequestMethods, ResponseCode } from '@/api/types/common';
import type { CartEditFields, CartItem, CartSaveFields, Id } from '@/api/types/goods';
import { Loading } from '@/services/Loading';
import { Toast } from '@/services/Toast';
import { store } from '@/store';
import { CHANGE_USER_SHOPPING_CART_LIST, REMOVE_USER_SHOPPING_CART } from '@/store/actionTypes';

/** Loads the cart into the store; a failure keeps the list and shows nothing. */
export async function getUserShoppingCart(): Promise<void> {
  Loading.show();
  const answer = await request<CartItem[]>({
    url: 'shopping-cart',
    method: RequestMethods.GET,
  });
  Loading.hide();
  if (answer.code === ResponseCode.SUCCESS && Array.isArray(answer.data)) {
    // A null entry would break every screen that reads the list.
    const list = answer.data.filter((entry) => typeof entry === 'object' && entry !== null);
    store.dispatch({ type: CHANGE_USER_SHOPPING_CART_LIST, data: list });
  }
}

// Writes reload the list afterwards; the caller does not wait for the reload.
async function writeCart(
  method: RequestMethods,
  data: CartSaveFields | CartEditFields,
  successText?: string,
): Promise<void> {
  Loading.show();
  const answer = await request({ url: 'shopping-cart', method, data });
  Loading.hide();
  if (answer.code !== ResponseCode.SUCCESS) {
    Toast.show(answer.message);
    return;
  }
  void getUserShoppingCart();
  if (successText) Toast.show(successText, 1);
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
  Loading.show();
  const answer = await request({ url: `shopping-cart/${segment}`, method: RequestMethods.DELETE });
  Loading.hide();
  if (answer.code !== ResponseCode.SUCCESS) {
    Toast.show(answer.message);
    return;
  }
  store.dispatch({ type: REMOVE_USER_SHOPPING_CART, data: ids });
}
