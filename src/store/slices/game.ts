/*
 * Holds one game record, swapped whole by CHANGE_GAME_INFO and put back to an empty object by a
 * reset.
 */
import { type Action, actionsOf, CHANGE_GAME_INFO, RESET_STORE } from '../actionTypes';
import type { StoreRecord } from '../types';

export interface GameState {
  gameInfo: StoreRecord;
}

const gameInitialState: GameState = { gameInfo: {} };

export type GameAction =
  | { type: typeof RESET_STORE; data?: undefined }
  | { type: typeof CHANGE_GAME_INFO; data: StoreRecord };

const isGameAction = actionsOf<GameAction>({
  [RESET_STORE]: true,
  [CHANGE_GAME_INFO]: true,
});

export function gameReducer(state: GameState = gameInitialState, action: Action): GameState {
  if (!isGameAction(action)) return state;
  switch (action.type) {
    case RESET_STORE:
      return gameInitialState;
    case CHANGE_GAME_INFO:
      // Nothing is merged: { a: 1 } followed by { b: 2 } leaves { b: 2 }, so callers must send the
      // full record.
      return { gameInfo: action.data };
    default:
      return state;
  }
}
