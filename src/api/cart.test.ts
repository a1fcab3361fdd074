/*
 * Exercises loading, saving, editing and deleting cart items with a stubbed request client,
 * checking requests, stored list and overlay or toast events. Save and edit change the store
 * indirectly: after a success they start a reload, so their tests provide a second answer and call
 * `flush` before reading the new list. A delete takes its items out of the store directly and
 * needs one answer.
 */
import type { CartItem } from '@/api/types/goods';
import { CHANGE_USER_SHOPPING_CART_LIST } from '@/store/actionTypes';
import { setUpApiTest } from '@/test/apiTestKit';

import {
  deleteUserShoppingCart,
  editUserShoppingCart,
  getUserShoppingCart,
  saveUserShoppingCart,
} from './cart';

jest.mock('@/api/request', () => ({ request: jest.fn() }));
jest.mock('@/store', () => jest.requireActual('@/test/apiTestKit').mockStoreModule);

const { requestMock, events, testStore, answer } = setUpApiTest();

// Only the fields these tests read; the store takes them as cart items.
const item = (id: number): CartItem => ({
  id,
  goods: { id: 100 + id, name: `商品${id}` } as CartItem['goods'],
  package: '大份',
  num: 1,
});
const list = () => testStore().getState().shoppingCart.list;
/**
 * Waits one `setImmediate` turn, so that the promise steps of a reload nobody awaits have run
 * before the list is read.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('getUserShoppingCart', () => {
  it('stores the cart behind the overlay', async () => {
    answer(0, 'ok', [item(1)]);
    await getUserShoppingCart();
    expect(requestMock).toHaveBeenCalledWith({ url: 'shopping-cart', method: 'GET' });
    expect(list()).toEqual([item(1)]);
    expect(events).toEqual(['show', 'hide']);
  });

  it('leaves entries that are no records out of the store', async () => {
    answer(0, 'ok', [item(1), null, 7]);
    await getUserShoppingCart();
    expect(list()).toEqual([item(1)]);
  });

  // `toastFailure: false` on the load keeps the 500 message out of the events, unlike the failed
  // writes below, which toast theirs.
  it('keeps the cart and shows nothing when loading fails', async () => {
    testStore().dispatch({ type: CHANGE_USER_SHOPPING_CART_LIST, data: [item(1)] });
    answer(500, '500');
    await getUserShoppingCart();
    expect(list()).toEqual([item(1)]);
    expect(events).toEqual(['show', 'hide']);
  });
});

describe('cart writes', () => {
  it('saveUserShoppingCart posts, toasts and reloads the cart', async () => {
    answer(0, 'ok');
    // Holds the reload open: the second request gets a promise that settles when the test calls
    // this function. The no-op gives the variable a value before that request is made.
    let releaseReload: (value: unknown) => void = () => undefined;
    requestMock.mockImplementationOnce(() => new Promise((resolve) => (releaseReload = resolve)));
    const fields = { package: '大份', num: 2, goodsId: 101 };
    await saveUserShoppingCart(fields);
    expect(requestMock).toHaveBeenNthCalledWith(1, {
      url: 'shopping-cart',
      method: 'POST',
      data: fields,
    });
    // The reload's 'show' precedes the toast in the events because an async function runs
    // synchronously up to its first await: the overlay opens before `writeCart` reaches
    // `Toast.show`.
    expect(requestMock).toHaveBeenNthCalledWith(2, { url: 'shopping-cart', method: 'GET' });
    // Completed while the reload is still out.
    expect(events).toEqual(['show', 'hide', 'show', 'toast:已添加到购物车～']);
    expect(list()).toEqual([]);
    releaseReload({ code: 0, message: 'ok', data: [item(1)] });
    await flush();
    expect(list()).toEqual([item(1)]);
  });

  it('editUserShoppingCart puts and reloads without a toast', async () => {
    answer(0, 'ok');
    answer(0, 'ok', [{ ...item(1), num: 3 }]);
    const fields = { id: 1, num: 3, package: '大份' };
    await editUserShoppingCart(fields);
    expect(requestMock).toHaveBeenNthCalledWith(1, {
      url: 'shopping-cart',
      method: 'PUT',
      data: fields,
    });
    await flush();
    expect(events).toEqual(['show', 'hide', 'show', 'hide']);
    expect(list()).toEqual([{ ...item(1), num: 3 }]);
  });

  // A refusal returns from `writeCart` before the reload starts, which is why one request is
  // counted and the seeded item survives.
  it.each([
    ['save', () => saveUserShoppingCart({ package: '大份', num: 1, goodsId: 101 })],
    ['edit', () => editUserShoppingCart({ id: 1, num: 9, package: '大份' })],
  ])('a failed %s toasts, keeps the cart and reloads nothing', async (_label, write) => {
    testStore().dispatch({ type: CHANGE_USER_SHOPPING_CART_LIST, data: [item(1)] });
    answer(1, '库存不足');
    await write();
    expect(requestMock).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['show', 'hide', 'toast:库存不足']);
    expect(list()).toEqual([item(1)]);
  });
});

describe('deleteUserShoppingCart', () => {
  beforeEach(() => {
    testStore().dispatch({
      type: CHANGE_USER_SHOPPING_CART_LIST,
      data: [item(12), item(13), item(15)],
    });
  });

  // The ids are split, encoded one by one and joined again, so the comma stays a comma in the
  // path; encoded whole, '12,15' would become '12%2C15'.
  it('deletes two ids with one request and takes both out of the store', async () => {
    answer(0, 'ok');
    await deleteUserShoppingCart('12,15');
    expect(requestMock).toHaveBeenCalledTimes(1);
    expect(requestMock).toHaveBeenCalledWith({ url: 'shopping-cart/12,15', method: 'DELETE' });
    expect(list()).toEqual([item(13)]);
    expect(events).toEqual(['show', 'hide']);
  });

  it('deletes one numeric id', async () => {
    answer(0, 'ok');
    await deleteUserShoppingCart(13);
    expect(requestMock).toHaveBeenCalledWith({ url: 'shopping-cart/13', method: 'DELETE' });
    expect(list()).toEqual([item(12), item(15)]);
  });

  it('leaves the cart on failure', async () => {
    answer(500, '500');
    await deleteUserShoppingCart('12,15');
    expect(list()).toHaveLength(3);
    expect(events).toEqual(['show', 'hide', 'toast:500']);
  });
});
