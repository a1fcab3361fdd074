/*
 * Holds the blind box data, where nearly every action simply swaps one field for its data. Instead
 * of a switch, `fieldByType` maps the action type to the field, and a single line does the
 * replacement. `RESET_STORE` is the exception and is dealt with before that lookup. Adding an
 * action means extending the union and both tables; the compiler reports a table that lacks the
 * new type.
 */
import {
  type Action,
  actionsOf,
  CHANGE_BLIND_BOX_LIST,
  CHANGE_BLIND_BOX_LOTTERY_PROBABILITY,
  CHANGE_BLIND_BOX_PRIZES,
  CHANGE_CURRENT_BLIND_BOX_INDEX,
  CHANGE_CURRENT_ROOM_INFO,
  CHANGE_PRIZE_CLAW_LIST,
  CHANGE_USER_CAN_LOTTERY_DRAW_COUNT,
  RESET_STORE,
} from '../actionTypes';
import type { StoreRecord } from '../types';

export interface BlindBoxState {
  currentIndex: number;
  list: StoreRecord[];
  prizeClawList: StoreRecord[];
  userCanLotteryDrawCount: number;
  currentBlindBoxPrizes: StoreRecord[];
  currentBlindBoxLotteryProbability: StoreRecord[];
  currentRoomInfo: StoreRecord;
}

export const blindBoxInitialState: BlindBoxState = {
  currentIndex: 0,
  list: [],
  prizeClawList: [],
  userCanLotteryDrawCount: 0,
  currentBlindBoxPrizes: [],
  currentBlindBoxLotteryProbability: [],
  currentRoomInfo: {},
};

export type BlindBoxAction =
  | { type: typeof RESET_STORE; data?: undefined }
  | { type: typeof CHANGE_CURRENT_BLIND_BOX_INDEX; data: number }
  | { type: typeof CHANGE_BLIND_BOX_LIST; data: StoreRecord[] }
  | { type: typeof CHANGE_PRIZE_CLAW_LIST; data: StoreRecord[] }
  | { type: typeof CHANGE_USER_CAN_LOTTERY_DRAW_COUNT; data: number }
  | { type: typeof CHANGE_BLIND_BOX_PRIZES; data: StoreRecord[] }
  | { type: typeof CHANGE_BLIND_BOX_LOTTERY_PROBABILITY; data: StoreRecord[] }
  | { type: typeof CHANGE_CURRENT_ROOM_INFO; data: StoreRecord };

/**
 * Leaving the reset out keeps it from needing an entry in the field table, as it has no data to
 * store.
 */
type FieldAction = Exclude<BlindBoxAction, { type: typeof RESET_STORE }>;

// Each of these types replaces one field with the action's data (of that field's type).
const fieldByType: { [A in FieldAction as A['type']]: keyof BlindBoxState } = {
  [CHANGE_CURRENT_BLIND_BOX_INDEX]: 'currentIndex',
  [CHANGE_BLIND_BOX_LIST]: 'list',
  [CHANGE_PRIZE_CLAW_LIST]: 'prizeClawList',
  [CHANGE_USER_CAN_LOTTERY_DRAW_COUNT]: 'userCanLotteryDrawCount',
  [CHANGE_BLIND_BOX_PRIZES]: 'currentBlindBoxPrizes',
  [CHANGE_BLIND_BOX_LOTTERY_PROBABILITY]: 'currentBlindBoxLotteryProbability',
  [CHANGE_CURRENT_ROOM_INFO]: 'currentRoomInfo',
};

const isBlindBoxAction = actionsOf<BlindBoxAction>({
  [RESET_STORE]: true,
  [CHANGE_CURRENT_BLIND_BOX_INDEX]: true,
  [CHANGE_BLIND_BOX_LIST]: true,
  [CHANGE_PRIZE_CLAW_LIST]: true,
  [CHANGE_USER_CAN_LOTTERY_DRAW_COUNT]: true,
  [CHANGE_BLIND_BOX_PRIZES]: true,
  [CHANGE_BLIND_BOX_LOTTERY_PROBABILITY]: true,
  [CHANGE_CURRENT_ROOM_INFO]: true,
});

export function blindBoxReducer(
  state: BlindBoxState = blindBoxInitialState,
  action: Action,
): BlindBoxState {
  // The guard has to run before the table lookup: a type such as `toString` would otherwise reach
  // the object's inherited method and use it as a key.
  if (!isBlindBoxAction(action)) return state;
  // Handling the reset here also narrows the type, so that below it each remaining action has an
  // entry in `fieldByType`.
  if (action.type === RESET_STORE) {
    // Signing out forgets only the shopper's own draw count.
    return { ...state, userCanLotteryDrawCount: 0 };
  }
  // With a computed key TypeScript does not check that the data fits the chosen field, so the
  // pairing in `fieldByType` must be right. For example, `CHANGE_CURRENT_BLIND_BOX_INDEX` with 1
  // gives a copy whose `currentIndex` is 1.
  return { ...state, [fieldByType[action.type]]: action.data };
}
