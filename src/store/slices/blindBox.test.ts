/*
 * Checks that the blind box reducer writes exactly one field per action. Every field of `filled`
 * starts with a value different from its initial one, so a write to the wrong field or an
 * accidental reset is visible. The state is frozen, which makes mutation throw.
 */
import {
  CHANGE_BLIND_BOX_LIST,
  CHANGE_BLIND_BOX_LOTTERY_PROBABILITY,
  CHANGE_BLIND_BOX_PRIZES,
  CHANGE_CURRENT_BLIND_BOX_INDEX,
  CHANGE_CURRENT_ROOM_INFO,
  CHANGE_PRIZE_CLAW_LIST,
  CHANGE_USER_CAN_LOTTERY_DRAW_COUNT,
  RESET_STORE,
} from '../actionTypes';
import { deepFreeze } from '../freeze';
import { blindBoxInitialState, blindBoxReducer, type BlindBoxState } from './blindBox';

const filled: BlindBoxState = deepFreeze({
  currentIndex: 2,
  list: [{ id: 1 }],
  prizeClawList: [{ id: 2 }],
  userCanLotteryDrawCount: 5,
  currentBlindBoxPrizes: [{ id: 3 }],
  currentBlindBoxLotteryProbability: [{ id: 4 }],
  currentRoomInfo: { id: 5 },
});

describe('blindBox slice', () => {
  it.each([
    [CHANGE_CURRENT_BLIND_BOX_INDEX, 'currentIndex', 1],
    [CHANGE_BLIND_BOX_LIST, 'list', [{ id: 10 }]],
    [CHANGE_PRIZE_CLAW_LIST, 'prizeClawList', [{ id: 11 }]],
    [CHANGE_USER_CAN_LOTTERY_DRAW_COUNT, 'userCanLotteryDrawCount', 7],
    [CHANGE_BLIND_BOX_PRIZES, 'currentBlindBoxPrizes', [{ id: 12 }]],
    [CHANGE_BLIND_BOX_LOTTERY_PROBABILITY, 'currentBlindBoxLotteryProbability', [{ id: 13 }]],
    [CHANGE_CURRENT_ROOM_INFO, 'currentRoomInfo', { id: 14 }],
  ])('%s replaces %s only', (type, field, data) => {
    // The computed key puts the data under the named field and keeps the rest. With a count of 7,
    // `userCanLotteryDrawCount` goes from 5 to 7 and the index stays 2.
    expect(blindBoxReducer(filled, { type, data })).toEqual({ ...filled, [field]: data });
  });

  it('RESET_STORE zeroes the draw count and keeps the rest', () => {
    expect(blindBoxReducer(filled, { type: RESET_STORE })).toEqual({
      ...filled,
      userCanLotteryDrawCount: 0,
    });
  });

  it('ignores types that only look like its own', () => {
    // `toString` exists on every plain object, so a bare table lookup would find it. The guard
    // must look at the table's own keys only.
    expect(blindBoxReducer(filled, { type: 'toString', data: 1 })).toBe(filled);
    expect(blindBoxReducer(undefined, { type: '@@init' })).toBe(blindBoxInitialState);
  });
});
