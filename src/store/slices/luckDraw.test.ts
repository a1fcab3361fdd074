/*
 * Runs the luck draw reducer mostly from one frozen fixture. The first table names only the fields
 * an action should change and merges them over the fixture, so a stray change elsewhere fails too.
 * The remaining cases cover the result pointer, which has rules of its own, winning records that
 * arrive damaged, and a reset that must leave the slice alone.
 */
import {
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
  RESET_STORE,
} from '../actionTypes';
import { deepFreeze } from '../freeze';
import { luckDrawInitialState, luckDrawReducer, type LuckDrawState } from './luckDraw';

/**
 * Ten records are counted but only two are loaded, so the tests can tell `count` from the length
 * of `data`. Three results with the pointer at 0 give the walk below a known start.
 */
const drawn: LuckDrawState = deepFreeze({
  ...luckDrawInitialState,
  winningRecord: {
    count: 10,
    data: [
      { id: 1, read: false },
      { id: 2, read: false },
    ],
  },
  lotteryResults: [{ id: 'a' }, { id: 'b' }, { id: 'c' }],
  currentLotteryResultIndex: 0,
});

describe('luckDraw slice', () => {
  it.each([
    [
      'CHANGE_WINNING_RECORD',
      CHANGE_WINNING_RECORD,
      { count: 1, data: [{ id: 9 }] },
      { winningRecord: { count: 1, data: [{ id: 9 }] } },
    ],
    [
      'ADD_WINNING_RECORD appends and takes the count',
      ADD_WINNING_RECORD,
      { count: 12, data: [{ id: 3 }] },
      { winningRecord: { count: 12, data: [...drawn.winningRecord.data, { id: 3 }] } },
    ],
    [
      'ADD_WINNING_RECORD_TOP prepends one and counts it',
      ADD_WINNING_RECORD_TOP,
      { id: 0 },
      { winningRecord: { count: 11, data: [{ id: 0 }, ...drawn.winningRecord.data] } },
    ],
    [
      'CHANGE_LUCK_DRAW_INFO sets a field of the record with that id',
      CHANGE_LUCK_DRAW_INFO,
      { id: 2, field: 'read', data: true },
      {
        winningRecord: {
          count: 10,
          data: [
            { id: 1, read: false },
            { id: 2, read: true },
          ],
        },
      },
    ],
    [
      'CHANGE_CURRENT_LOTTERY_RESULT_INDEX',
      CHANGE_CURRENT_LOTTERY_RESULT_INDEX,
      2,
      { currentLotteryResultIndex: 2 },
    ],
    [
      'CHANGE_WINNING_PRIZE_MODAL_SHOW',
      CHANGE_WINNING_PRIZE_MODAL_SHOW,
      true,
      { winningPrizeModalShow: true },
    ],
    [
      'CHANGE_VISIBLE_LUCK_RESULT_MODAL',
      CHANGE_VISIBLE_LUCK_RESULT_MODAL,
      true,
      { modalVisible: true },
    ],
    ['CHANGE_USER_LUCK_DRAW_NUM', CHANGE_USER_LUCK_DRAW_NUM, 3, { userLuckDrawNum: 3 }],
  ])('%s', (_name, type, data, expected) => {
    expect(luckDrawReducer(drawn, { type, data })).toEqual({ ...drawn, ...expected });
  });

  it.each([
    ['results point at the first one', [{ id: 'x' }], 0],
    ['no results point at none', [], -1],
  ])('CHANGE_LOTTERY_RESULTS: %s', (_name, results, index) => {
    // The fixture already points at 0, so the row with no results shows that the pointer is really
    // moved to -1.
    const next = luckDrawReducer(drawn, { type: CHANGE_LOTTERY_RESULTS, data: results });
    expect(next.lotteryResults).toEqual(results);
    expect(next.currentLotteryResultIndex).toBe(index);
  });

  it('CHANGE_NEXT_LOTTERY_RESULT_INDEX walks the results, then moves to -1 past the last', () => {
    const seen: number[] = [];
    let state = drawn;
    // With three results the last index is 2, so the pointer goes from 0 to 1, then 2, then -1.
    // The fourth step shows that -1 is no end state: the walk starts over at 0.
    for (let step = 0; step < 4; step += 1) {
      state = luckDrawReducer(state, { type: CHANGE_NEXT_LOTTERY_RESULT_INDEX });
      seen.push(state.currentLotteryResultIndex);
    }
    expect(seen).toEqual([1, 2, -1, 0]);
  });

  it('CHANGE_NEXT_LOTTERY_RESULT_INDEX with no results stays at -1', () => {
    // With an empty list the last index is -1 too, and -1 < -1 is false, so the pointer is not
    // raised to 0.
    const next = luckDrawReducer(luckDrawInitialState, { type: CHANGE_NEXT_LOTTERY_RESULT_INDEX });
    expect(next.currentLotteryResultIndex).toBe(-1);
  });

  it.each([
    ['without its list', { count: 4 }],
    ['as null', null],
  ])('a winning record that came %s trips up no later action', (_name, record) => {
    // The order matters: the damaged record is stored first, the field change then finds no
    // records to map, the add on top makes a list of just id 9, and the final page appends id 8
    // and sets the count to 6.
    const steps = [
      { type: CHANGE_WINNING_RECORD, data: record },
      { type: CHANGE_LUCK_DRAW_INFO, data: { id: 1, field: 'read', data: true } },
      { type: ADD_WINNING_RECORD_TOP, data: { id: 9 } },
      { type: ADD_WINNING_RECORD, data: { count: 6, data: [{ id: 8 }] } },
    ];
    const after = steps.reduce(
      (state, action) => luckDrawReducer(deepFreeze(state), action),
      drawn,
    );
    expect(after.winningRecord).toEqual({ count: 6, data: [{ id: 9 }, { id: 8 }] });
  });

  it('survives RESET_STORE', () => {
    // RESET_STORE is not among this slice's actions, so the very same object must come back.
    expect(luckDrawReducer(drawn, { type: RESET_STORE })).toBe(drawn);
  });
});
