/*
 * Keeps a counted list of wins, the results of a draw with a pointer to the one on show, two modal
 * flags and a number of draws. The winning record is replaced whole by one action and extended at
 * either end or edited by field through others. New results also set the pointer, which the
 * next-index action then moves along. Accepted changes build a new state object, while actions the
 * guard rejects return the current one.
 */
import {
  type Action,
  actionsOf,
  ADD_WINNING_RECORD,
  ADD_WINNING_RECORD_TOP,
  CHANGE_CURRENT_LOTTERY_RESULT_INDEX,
  CHANGE_LOTTERY_RESULTS,
  CHANGE_LUCK_DRAW_INFO,
  CHANGE_NEXT_LOTTERY_RESULT_INDEX,
  CHANGE_USER_LUCK_DRAW_NUM,
  CHANGE_VISIBLE_LUCK_RESULT_MODAL,
  CHANGE_WINNING_PRIZE_MODAL_SHOW,
  CHANGE_WINNING_RECORD,
} from '../actionTypes';
import type { CountedList, FieldChange, StoreRecord } from '../types';
import { recordsOf } from './pageRecords';

export interface LuckDrawState {
  /**
   * A replacement is stored unchecked, so at run time this may be null or lack its `data`; read
   * the records through `recordsOf`. `count` comes from the payload, not from the length of
   * `data`, and can exceed what is loaded.
   */
  winningRecord: CountedList;
  winningPrizeModalShow: boolean;
  lotteryResults: StoreRecord[];
  /** Position in `lotteryResults` being shown; -1 for none. */
  currentLotteryResultIndex: number;
  modalVisible: boolean;
  userLuckDrawNum: number;
}

export const luckDrawInitialState: LuckDrawState = {
  winningRecord: { count: 0, data: [] },
  winningPrizeModalShow: false,
  lotteryResults: [],
  currentLotteryResultIndex: -1,
  modalVisible: false,
  userLuckDrawNum: 0,
};

export type LuckDrawAction =
  | { type: typeof CHANGE_WINNING_RECORD; data: CountedList }
  | { type: typeof ADD_WINNING_RECORD; data?: CountedList | null }
  | { type: typeof ADD_WINNING_RECORD_TOP; data: StoreRecord }
  | { type: typeof CHANGE_LUCK_DRAW_INFO; data?: FieldChange | null }
  | { type: typeof CHANGE_LOTTERY_RESULTS; data: StoreRecord[] }
  | { type: typeof CHANGE_CURRENT_LOTTERY_RESULT_INDEX; data: number }
  | { type: typeof CHANGE_NEXT_LOTTERY_RESULT_INDEX; data?: undefined }
  | { type: typeof CHANGE_WINNING_PRIZE_MODAL_SHOW; data: boolean }
  | { type: typeof CHANGE_VISIBLE_LUCK_RESULT_MODAL; data: boolean }
  | { type: typeof CHANGE_USER_LUCK_DRAW_NUM; data: number };

// No reset: nothing here belongs to the signed-in shopper.
const isLuckDrawAction = actionsOf<LuckDrawAction>({
  [CHANGE_WINNING_RECORD]: true,
  [ADD_WINNING_RECORD]: true,
  [ADD_WINNING_RECORD_TOP]: true,
  [CHANGE_LUCK_DRAW_INFO]: true,
  [CHANGE_LOTTERY_RESULTS]: true,
  [CHANGE_CURRENT_LOTTERY_RESULT_INDEX]: true,
  [CHANGE_NEXT_LOTTERY_RESULT_INDEX]: true,
  [CHANGE_WINNING_PRIZE_MODAL_SHOW]: true,
  [CHANGE_VISIBLE_LUCK_RESULT_MODAL]: true,
  [CHANGE_USER_LUCK_DRAW_NUM]: true,
});

export function luckDrawReducer(
  state: LuckDrawState = luckDrawInitialState,
  action: Action,
): LuckDrawState {
  if (!isLuckDrawAction(action)) return state;
  switch (action.type) {
    case CHANGE_WINNING_RECORD:
      return { ...state, winningRecord: action.data };
    case ADD_WINNING_RECORD: {
      const page = action.data;
      if (!page) return state;
      // Appends without looking for duplicates, so a page dispatched twice stands in the list
      // twice. The count is the new page's, not a sum: 10 followed by a page saying 12 becomes 12.
      return {
        ...state,
        winningRecord: {
          ...state.winningRecord,
          count: page.count,
          data: [...recordsOf(state.winningRecord), ...recordsOf(page)],
        },
      };
    }
    case ADD_WINNING_RECORD_TOP:
      // Spreading a null record adds nothing, and the fallbacks then give count 1 and a list of
      // just this win. With a count of 10 the result is 11, however many records are loaded.
      return {
        ...state,
        winningRecord: {
          ...state.winningRecord,
          count: (state.winningRecord?.count ?? 0) + 1,
          data: [action.data, ...recordsOf(state.winningRecord)],
        },
      };
    case CHANGE_LUCK_DRAW_INFO: {
      const change = action.data;
      if (!change) return state;
      // Ids are compared with `===`, so 2 does not match '2'. Records with another id keep their
      // reference, but `data` is a new array even when no id matches.
      return {
        ...state,
        winningRecord: {
          ...state.winningRecord,
          data: recordsOf(state.winningRecord).map((record) =>
            record.id === change.id ? { ...record, [change.field]: change.data } : record,
          ),
        },
      };
    }
    case CHANGE_LOTTERY_RESULTS: {
      const results = action.data;
      // A payload that is null or not a list counts as no results, so the pointer does not end up
      // at 0 with nothing behind it.
      const hasResults = Array.isArray(results) && results.length > 0;
      return { ...state, lotteryResults: results, currentLotteryResultIndex: hasResults ? 0 : -1 };
    }
    case CHANGE_CURRENT_LOTTERY_RESULT_INDEX:
      // The index is taken as given: keeping it within `lotteryResults`, or at -1, is up to the
      // caller.
      return { ...state, currentLotteryResultIndex: action.data };
    case CHANGE_NEXT_LOTTERY_RESULT_INDEX: {
      // The last valid index, or -1 with no results. Of three results, index 1 moves to 2 (1 < 2),
      // index 2 moves to -1, and a further action from -1 starts again at 0.
      const last = (state.lotteryResults?.length ?? 0) - 1;
      const index = state.currentLotteryResultIndex;
      return { ...state, currentLotteryResultIndex: index < last ? index + 1 : -1 };
    }
    case CHANGE_WINNING_PRIZE_MODAL_SHOW:
      return { ...state, winningPrizeModalShow: action.data };
    case CHANGE_VISIBLE_LUCK_RESULT_MODAL:
      return { ...state, modalVisible: action.data };
    case CHANGE_USER_LUCK_DRAW_NUM:
      return { ...state, userLuckDrawNum: action.data };
    default:
      return state;
  }
}
