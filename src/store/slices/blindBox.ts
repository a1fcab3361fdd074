import {
  type Action,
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

// Each of these types replaces one field with the action's data.
const fieldByType: Record<string, keyof BlindBoxState> = {
  [CHANGE_CURRENT_BLIND_BOX_INDEX]: 'currentIndex',
  [CHANGE_BLIND_BOX_LIST]: 'list',
  [CHANGE_PRIZE_CLAW_LIST]: 'prizeClawList',
  [CHANGE_USER_CAN_LOTTERY_DRAW_COUNT]: 'userCanLotteryDrawCount',
  [CHANGE_BLIND_BOX_PRIZES]: 'currentBlindBoxPrizes',
  [CHANGE_BLIND_BOX_LOTTERY_PROBABILITY]: 'currentBlindBoxLotteryProbability',
  [CHANGE_CURRENT_ROOM_INFO]: 'currentRoomInfo',
};

export function blindBoxReducer(
  state: BlindBoxState = blindBoxInitialState,
  action: Action,
): BlindBoxState {
  if (action.type === RESET_STORE) {
    // Signing out forgets only the shopper's own draw count.
    return { ...state, userCanLotteryDrawCount: 0 };
  }
  const field = Object.prototype.hasOwnProperty.call(fieldByType, action.type)
    ? fieldByType[action.type]
    : undefined;
  return field ? { ...state, [field]: action.data } : state;
}
