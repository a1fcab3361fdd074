import { type Action, CHANGE_GAME_INFO, RESET_STORE } from '../actionTypes';
import type { StoreRecord } from '../types';

export interface GameState {
  gameInfo: StoreRecord;
}

export const gameInitialState: GameState = { gameInfo: {} };

export function gameReducer(state: GameState = gameInitialState, action: Action): GameState {
  switch (action.type) {
    case RESET_STORE:
      return gameInitialState;
    case CHANGE_GAME_INFO:
      return { gameInfo: action.data as StoreRecord };
    default:
      return state;
  }
}
