/*
 * Checks which answers of the draw calls reach the store and which are only yielded, with the
 * request client mocked. Each test sets an answer, awaits the call, then reads the state through a
 * small selector, so reducers are exercised together with the calls.
 */
import { setUpApiTest } from '@/test/apiTestKit';

import {
  getLuckDrawRecord,
  getLuckDrawTodayNumApi,
  getUserLuckDrawNumByBlindBoxId,
} from './luckyDraw';

jest.mock('@/api/request', () => ({ request: jest.fn() }));
jest.mock('@/store', () => jest.requireActual('@/test/apiTestKit').mockStoreModule);

const { requestMock, events, testStore, answer } = setUpApiTest();

const winning = () => testStore().getState().luckDraw.winningRecord;

describe('getLuckDrawRecord', () => {
  // The query's `pageIndex`, not the answer, picks replace or append: two entries plus one make
  // three, then asking for page 1 again leaves only id 9.
  it('keeps the prizes won: page 1 replaces, page 2 appends', async () => {
    answer(0, 'ok', { count: 3, data: [{ id: 1 }, { id: 2 }] });
    await getLuckDrawRecord({ status: 300, pageIndex: 1 });
    expect(requestMock.mock.calls[0][0].data).toEqual({ pageSize: 10, status: 300, pageIndex: 1 });
    answer(0, 'ok', { count: 3, data: [{ id: 3 }] });
    await getLuckDrawRecord({ status: 300, pageIndex: 2 });
    expect(winning()).toEqual({ count: 3, data: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    answer(0, 'ok', { count: 1, data: [{ id: 9 }] });
    await getLuckDrawRecord({ status: 300, pageIndex: 1 });
    expect(winning()).toEqual({ count: 1, data: [{ id: 9 }] });
  });

  // The status is compared strictly with the number 300, so the same digits as text store nothing.
  it.each([
    ['the text "300"', '300'],
    ['another status', 100],
  ])('with %s only yields the page', async (_, status) => {
    const page = { count: 1, data: [{ id: 1 }] };
    answer(0, 'ok', page);
    expect(await getLuckDrawRecord({ status, pageIndex: 1 })).toBe(page);
    // The test above ends with id 9 stored, so this relies on each test starting from a fresh
    // store.
    expect(winning().data).toEqual([]);
  });
});

describe('getUserLuckDrawNumByBlindBoxId', () => {
  const count = () => testStore().getState().blindBox.userCanLotteryDrawCount;

  // A success without a usable `num` still dispatches, as 0, which overwrites an older count.
  it.each([
    ['a count', { num: 3 }, 3],
    ['an empty answer', undefined, 0],
    ['null', null, 0],
  ])('stores %s', async (_, data, expected) => {
    answer(0, 'ok', data);
    await getUserLuckDrawNumByBlindBoxId(8);
    expect(requestMock.mock.calls[0][0]).toEqual({
      url: 'luck-draw-num/count',
      method: 'POST',
      data: { blind_box_id: 8 },
    });
    expect(count()).toBe(expected);
  });

  it('fails silently and keeps the count', async () => {
    // A count of 2 is stored first, so that a failure writing 0 would show.
    answer(0, 'ok', { num: 2 });
    await getUserLuckDrawNumByBlindBoxId(8);
    answer(1, '失败');
    await getUserLuckDrawNumByBlindBoxId(8);
    expect(count()).toBe(2);
    expect(events).toEqual([]);
  });
});

describe('getLuckDrawTodayNumApi', () => {
  // False marks the refusal; a success without data would yield undefined instead.
  it('yields false on a refusal, with the message', async () => {
    answer(1, '今日次数已用完');
    expect(await getLuckDrawTodayNumApi({})).toBe(false);
    expect(events).toEqual(['toast:今日次数已用完']);
  });
});
