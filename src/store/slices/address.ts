import {
  type Action,
  ADD_ADDRESS,
  CHANGE_ADDRESS,
  CHANGE_CURRENT_SELECT_ADDRESS,
  DEL_ADDRESS,
  EDIT_ADDRESS,
  RESET_STORE,
} from '../actionTypes';
import type { Id, StoreRecord } from '../types';

export interface AddressState {
  list: StoreRecord[];
  currentSelectAddress: StoreRecord;
}

export const addressInitialState: AddressState = {
  list: [],
  currentSelectAddress: {},
};

export function addressReducer(
  state: AddressState = addressInitialState,
  action: Action,
): AddressState {
  switch (action.type) {
    case RESET_STORE:
      return addressInitialState;
    case CHANGE_ADDRESS:
      return { ...state, list: action.data as StoreRecord[] };
    case ADD_ADDRESS:
      return { ...state, list: [...state.list, action.data as StoreRecord] };
    case EDIT_ADDRESS: {
      const changes = action.data as StoreRecord | null | undefined;
      if (!changes) return state;
      return {
        ...state,
        list: state.list.map((entry) =>
          entry.id === changes.id ? { ...entry, ...changes } : entry,
        ),
      };
    }
    case DEL_ADDRESS: {
      const id = action.data as Id;
      return { ...state, list: state.list.filter((entry) => entry.id !== id) };
    }
    case CHANGE_CURRENT_SELECT_ADDRESS:
      return { ...state, currentSelectAddress: action.data as StoreRecord };
    default:
      return state;
  }
}
