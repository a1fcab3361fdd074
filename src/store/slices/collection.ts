import type { FavouriteRecord } from '@/api/types/goods';

import {
  type Action,
  ADD_USER_COLLECTION,
  CHANGE_USER_COLLECTION_LIST,
  REMOVE_USER_COLLECTION,
  RESET_STORE,
} from '../actionTypes';
import type { Id } from '../types';

export interface CollectionState {
  list: FavouriteRecord[];
}

export const collectionInitialState: CollectionState = { list: [] };

export function collectionReducer(
  state: CollectionState = collectionInitialState,
  action: Action,
): CollectionState {
  switch (action.type) {
    case RESET_STORE:
      return collectionInitialState;
    case CHANGE_USER_COLLECTION_LIST:
      return { list: action.data as FavouriteRecord[] };
    case ADD_USER_COLLECTION:
      return { list: [...state.list, action.data as FavouriteRecord] };
    case REMOVE_USER_COLLECTION: {
      const id = action.data as Id;
      const index = state.list.findIndex((entry) => entry.id === id);
      if (index < 0) return state;
      return { list: [...state.list.slice(0, index), ...state.list.slice(index + 1)] };
    }
    default:
      return state;
  }
}
