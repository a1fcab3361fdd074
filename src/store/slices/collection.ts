/*
 * Keeps the favourites in one list: a load replaces it, an add appends to it, a removal drops one
 * entry by id and a reset empties it. A change builds a new array, while an add without a record
 * or a removal without a match hands back the same state object.
 */
import type { FavouriteRecord } from '@/api/types/goods';

import {
  type Action,
  actionsOf,
  ADD_USER_COLLECTION,
  CHANGE_USER_COLLECTION_LIST,
  REMOVE_USER_COLLECTION,
  RESET_STORE,
} from '../actionTypes';
import type { Id } from '../types';
import { listOf } from './pageRecords';

export interface CollectionState {
  list: FavouriteRecord[];
}

const collectionInitialState: CollectionState = { list: [] };

export type CollectionAction =
  | { type: typeof RESET_STORE; data?: undefined }
  | { type: typeof CHANGE_USER_COLLECTION_LIST; data?: FavouriteRecord[] | null }
  | { type: typeof ADD_USER_COLLECTION; data?: FavouriteRecord | null }
  | { type: typeof REMOVE_USER_COLLECTION; data: Id };

const isCollectionAction = actionsOf<CollectionAction>({
  [RESET_STORE]: true,
  [CHANGE_USER_COLLECTION_LIST]: true,
  [ADD_USER_COLLECTION]: true,
  [REMOVE_USER_COLLECTION]: true,
});

export function collectionReducer(
  state: CollectionState = collectionInitialState,
  action: Action,
): CollectionState {
  if (!isCollectionAction(action)) return state;
  switch (action.type) {
    case RESET_STORE:
      return collectionInitialState;
    case CHANGE_USER_COLLECTION_LIST:
      return { list: listOf(action.data) };
    case ADD_USER_COLLECTION:
      return action.data ? { list: [...state.list, action.data] } : state;
    case REMOVE_USER_COLLECTION: {
      const id = action.data;
      // Ids are compared with ===, so 2 does not match "2". Only the first match goes: ids 5, 2, 2
      // with data 2 give index 1 and leave 5, 2.
      const index = state.list.findIndex((entry) => entry.id === id);
      // Without this return, -1 would reach the slices, which would drop the last entry and then
      // append the whole list again.
      if (index < 0) return state;
      return { list: [...state.list.slice(0, index), ...state.list.slice(index + 1)] };
    }
    default:
      return state;
  }
}
