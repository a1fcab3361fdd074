/*
 * Checks how cart entries are removed by id, then the replace, add and reset actions. A removal
 * takes one id or several joined by commas, matches them as text and takes out one entry per id
 * given, so the mixed id types and the repeated 12 in the fixture both matter.
 */
import {
  ADD_USER_SHOPPING_CART,
  CHANGE_USER_SHOPPING_CART_LIST,
  REMOVE_USER_SHOPPING_CART,
  RESET_STORE,
} from '../actionTypes';
import { deepFreeze } from '../freeze';
import { shoppingCartReducer, type ShoppingCartState } from './shoppingCart';

// Only the ids matter here.
const cart = deepFreeze({
  list: [{ id: 12 }, { id: '13' }, { id: 14 }, { id: 12, note: 'second 12' }],
} as unknown as ShoppingCartState);
const ids = (state: ShoppingCartState) => state.list.map((item) => item.id);

describe('shopping cart slice', () => {
  // '12,14' takes only the first 12, while '12,12' takes both. An unknown id does not stop the
  // ones after it: '99,13' still removes 13.
  it.each([
    ['a number id', 14, [12, '13', 12]],
    ['a text id matching a number id', '14', [12, '13', 12]],
    ['a number id matching a text id', 13, [12, 14, 12]],
    ['two ids joined by ","', '12,14', ['13', 12]],
    ['the same id twice removes two entries', '12,12', ['13', 14]],
    ['an id that is not in the cart', 99, [12, '13', 14, 12]],
    ['a known and an unknown id', '99,13', [12, 14, 12]],
  ])('REMOVE_USER_SHOPPING_CART with %s', (_name, data, expected) => {
    expect(ids(shoppingCartReducer(cart, { type: REMOVE_USER_SHOPPING_CART, data }))).toEqual(
      expected,
    );
  });

  it('removes only the first entry with a repeated id', () => {
    // The note marks the second 12, so the result shows which of the two went.
    const next = shoppingCartReducer(cart, { type: REMOVE_USER_SHOPPING_CART, data: 12 });
    expect(next.list).toEqual([{ id: '13' }, { id: 14 }, { id: 12, note: 'second 12' }]);
  });

  it('keeps its state when nothing matches', () => {
    expect(shoppingCartReducer(cart, { type: REMOVE_USER_SHOPPING_CART, data: '99' })).toBe(cart);
  });

  it.each([
    [CHANGE_USER_SHOPPING_CART_LIST, [{ id: 1 }], [{ id: 1 }]],
    [ADD_USER_SHOPPING_CART, { id: 15 }, [...cart.list, { id: 15 }]],
    [RESET_STORE, undefined, []],
  ])('%s', (type, data, expected) => {
    expect(shoppingCartReducer(cart, { type, data }).list).toEqual(expected);
  });
});
