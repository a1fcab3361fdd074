/*
 * Keeps the address book and the address chosen at checkout in one slice. An action first passes
 * the guard built by `actionsOf`, then the switch builds the next state without changing the old
 * one. The choice is a record of its own beside the list, not an index into it, so replacing,
 * editing or deleting addresses has to bring it along in the same step.
 */
import {
  type Action,
  actionsOf,
  ADD_ADDRESS,
  CHANGE_ADDRESS,
  CHANGE_CURRENT_SELECT_ADDRESS,
  DEL_ADDRESS,
  EDIT_ADDRESS,
  RESET_STORE,
} from '../actionTypes';
import type { Id, StoreRecord } from '../types';
import { listOf } from './pageRecords';

export interface AddressState {
  list: StoreRecord[];
  /**
   * An empty object, with no `id`, stands for no choice.
   */
  currentSelectAddress: StoreRecord;
}

export const addressInitialState: AddressState = {
  list: [],
  currentSelectAddress: {},
};

export type AddressAction =
  | { type: typeof RESET_STORE; data?: undefined }
  | { type: typeof CHANGE_ADDRESS; data?: StoreRecord[] | null }
  | { type: typeof ADD_ADDRESS; data?: StoreRecord | null }
  | { type: typeof EDIT_ADDRESS; data?: StoreRecord | null }
  | { type: typeof DEL_ADDRESS; data: Id }
  | { type: typeof CHANGE_CURRENT_SELECT_ADDRESS; data: StoreRecord };

/**
 * A new member of the union must be added here too, or the table does not compile.
 */
const isAddressAction = actionsOf<AddressAction>({
  [RESET_STORE]: true,
  [CHANGE_ADDRESS]: true,
  [ADD_ADDRESS]: true,
  [EDIT_ADDRESS]: true,
  [DEL_ADDRESS]: true,
  [CHANGE_CURRENT_SELECT_ADDRESS]: true,
});

/**
 * Ids are compared as text, so 2 and '2' match. A missing id matches nothing, not even another
 * missing one; otherwise two records without ids would pass for the same address.
 */
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * The checkout's choice follows the book: a fresh list brings its current fields (and drops
 * a choice the book no longer holds), an edit updates it, a deletion clears it.
 */
function followBook(chosen: StoreRecord, list: StoreRecord[]): StoreRecord {
  if (chosen.id === undefined) return chosen;
  // With id 2 chosen, a fresh list holding only id 1 yields `{}`.
  return list.find((entry) => sameId(entry.id, chosen.id)) ?? {};
}

export function addressReducer(
  state: AddressState = addressInitialState,
  action: Action,
): AddressState {
  // Returning the same object tells `combineReducers` that this slice has not changed.
  if (!isAddressAction(action)) return state;
  switch (action.type) {
    case RESET_STORE:
      return addressInitialState;
    case CHANGE_ADDRESS: {
      const list = listOf(action.data);
      return { list, currentSelectAddress: followBook(state.currentSelectAddress, list) };
    }
    case ADD_ADDRESS:
      return action.data ? { ...state, list: [...state.list, action.data] } : state;
    case EDIT_ADDRESS: {
      const changes = action.data;
      if (!changes) return state;
      const chosen = state.currentSelectAddress;
      // Fields are merged, so those the edit omits survive: `{ id: 1, city: '广州' }` keeps the name
      // '张三'.
      return {
        list: state.list.map((entry) =>
          entry.id === changes.id ? { ...entry, ...changes } : entry,
        ),
        currentSelectAddress: sameId(chosen.id, changes.id) ? { ...chosen, ...changes } : chosen,
      };
    }
    case DEL_ADDRESS: {
      const id = action.data;
      // `filter` drops every entry with the id, duplicates included.
      return {
        list: state.list.filter((entry) => entry.id !== id),
        currentSelectAddress: sameId(state.currentSelectAddress.id, id)
          ? {}
          : state.currentSelectAddress,
      };
    }
    case CHANGE_CURRENT_SELECT_ADDRESS:
      return { ...state, currentSelectAddress: action.data };
    default:
      return state;
  }
}
