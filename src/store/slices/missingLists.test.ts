/*
 * Checks through a real store that the address book, favourites and cart cope with list data that
 * is not a list. A table gives each slice its actions and a selector, and crossing it with bad
 * payloads runs the same tests for every pair. A last group sends each slice an add without a
 * record.
 */
import { createAppStore } from '@/store';
import type { RootState } from '@/store';
import {
  ADD_ADDRESS,
  ADD_USER_COLLECTION,
  ADD_USER_SHOPPING_CART,
  CHANGE_ADDRESS,
  CHANGE_USER_COLLECTION_LIST,
  CHANGE_USER_SHOPPING_CART_LIST,
  DEL_ADDRESS,
  REMOVE_USER_COLLECTION,
  REMOVE_USER_SHOPPING_CART,
} from '@/store/actionTypes';

// Each list slice: the action that replaces the list, the ones that add and remove an entry,
// and where the list lives.
const slices = [
  {
    slice: 'address book',
    replace: CHANGE_ADDRESS,
    add: ADD_ADDRESS,
    remove: DEL_ADDRESS,
    list: (state: RootState) => state.address.list,
  },
  {
    slice: 'favourites',
    replace: CHANGE_USER_COLLECTION_LIST,
    add: ADD_USER_COLLECTION,
    remove: REMOVE_USER_COLLECTION,
    list: (state: RootState) => state.collection.list,
  },
  {
    slice: 'cart',
    replace: CHANGE_USER_SHOPPING_CART_LIST,
    add: ADD_USER_SHOPPING_CART,
    remove: REMOVE_USER_SHOPPING_CART,
    list: (state: RootState) => state.shoppingCart.list,
  },
] as const;

/**
 * Three slices times four payloads make twelve cases. The string is a case of its own because
 * spreading it raises no error and would give a list of characters.
 */
const cases = slices.flatMap((slice) =>
  [null, undefined, { id: 1 }, 'x'].map((data) => ({ ...slice, data })),
);

describe.each(cases)(
  'the $slice replaced with data $data',
  ({ replace, add, remove, list, data }) => {
    function replaced() {
      const store = createAppStore();
      // Filled first, so that a reducer which merely ignored the bad payload would still hold id 9
      // and not pass as empty.
      store.dispatch({ type: replace, data: [{ id: 9 }] } as never);
      store.dispatch({ type: replace, data } as never);
      return store;
    }

    it('is an empty list', () => {
      expect(list(replaced().getState())).toEqual([]);
    });

    it('takes the next add and remove', () => {
      const store = replaced();
      expect(() => store.dispatch({ type: add, data: { id: 2 } } as never)).not.toThrow();
      expect(list(store.getState())).toEqual([{ id: 2 }]);
      expect(() => store.dispatch({ type: remove, data: 2 } as never)).not.toThrow();
      expect(list(store.getState())).toEqual([]);
    });
  },
);

describe.each(slices)('the $slice', ({ add, list }) => {
  it('ignores an add without a record', () => {
    const store = createAppStore();
    store.dispatch({ type: add, data: null } as never);
    // The valid add afterwards shows that the null left no entry behind.
    store.dispatch({ type: add, data: { id: 3 } } as never);
    expect(list(store.getState())).toEqual([{ id: 3 }]);
  });
});
