/*
 * Tests the favourites reducer against a frozen list that deliberately holds id 1 twice. The
 * `goods_id` values tell the two apart, so the result shows which of them was removed.
 */
import {
  ADD_USER_COLLECTION,
  CHANGE_USER_COLLECTION_LIST,
  REMOVE_USER_COLLECTION,
  RESET_STORE,
} from '../actionTypes';
import { deepFreeze } from '../freeze';
import { type CollectionState, collectionReducer } from './collection';

// Only the ids matter here.
const favourites = deepFreeze({
  list: [
    { id: 1, goods_id: 'a' },
    { id: 2, goods_id: 'b' },
    { id: 1, goods_id: 'c' },
  ],
} as unknown as CollectionState);

describe('collection slice', () => {
  it.each([
    [
      'removes only the first entry with that id',
      1,
      [
        { id: 2, goods_id: 'b' },
        { id: 1, goods_id: 'c' },
      ],
    ],
    ['compares ids with their type: "2" is not 2', '2', favourites.list],
    ['leaves the list as it was for an unknown id', 9, favourites.list],
  ])('REMOVE_USER_COLLECTION %s', (_name, data, expected) => {
    // For id 1 the entry `a` goes and `c` stays, in the old order. The other rows expect equal
    // contents.
    expect(collectionReducer(favourites, { type: REMOVE_USER_COLLECTION, data }).list).toEqual(
      expected,
    );
  });

  it.each([
    [CHANGE_USER_COLLECTION_LIST, [{ id: 5 }], [{ id: 5 }]],
    [ADD_USER_COLLECTION, { id: 6 }, [...favourites.list, { id: 6 }]],
    [RESET_STORE, undefined, []],
  ])('%s', (type, data, expected) => {
    // The new favourite is expected at the end, after the existing three; the reset must leave an
    // empty list.
    expect(collectionReducer(favourites, { type, data }).list).toEqual(expected);
  });
});
