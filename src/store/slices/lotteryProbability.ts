import { type Action, CHANGE_LOTTERY_PROBABILITY } from '../actionTypes';
import type { StoreRecord } from '../types';

export interface LotteryProbabilityState {
  list: StoreRecord[];
}

export const lotteryProbabilityInitialState: LotteryProbabilityState = { list: [] };

// No reset.
export function lotteryProbabilityReducer(
  state: LotteryProbabilityState = lotteryProbabilityInitialState,
  action: Action,
): LotteryProbabilityState {
  return action.type === CHANGE_LOTTERY_PROBABILITY
    ? { list: action.data as StoreRecord[] }
    : state;
}
