/*
 * Holds the list of lottery probability records, which its single action replaces as a whole.
 */
import { type Action, actionsOf, CHANGE_LOTTERY_PROBABILITY } from '../actionTypes';
import type { StoreRecord } from '../types';

export interface LotteryProbabilityState {
  list: StoreRecord[];
}

const lotteryProbabilityInitialState: LotteryProbabilityState = { list: [] };

export type LotteryProbabilityAction = {
  type: typeof CHANGE_LOTTERY_PROBABILITY;
  data: StoreRecord[];
};

// No reset.
const isLotteryProbabilityAction = actionsOf<LotteryProbabilityAction>({
  [CHANGE_LOTTERY_PROBABILITY]: true,
});

export function lotteryProbabilityReducer(
  state: LotteryProbabilityState = lotteryProbabilityInitialState,
  action: Action,
): LotteryProbabilityState {
  if (!isLotteryProbabilityAction(action)) return state;
  // A load of two records after one of five leaves two. The array is kept by reference, so it must
  // not be mutated once dispatched.
  return action.type === CHANGE_LOTTERY_PROBABILITY ? { list: action.data } : state;
}
