import { RequestMethods } from '@/api/types/common';
import type { Id } from '@/api/types/goods';
import {
  ADD_WINNING_RECORD,
  CHANGE_LOTTERY_PROBABILITY,
  CHANGE_USER_CAN_LOTTERY_DRAW_COUNT,
  CHANGE_USER_LUCK_DRAW_NUM,
  CHANGE_WINNING_RECORD,
} from '@/store/actionTypes';
import type { CountedList, StoreRecord } from '@/store/types';
import { isRecord } from '@/utils/isRecord';

import { callApi, callApiRaw, isSuccess } from './callApi';
import { getUserInfo } from './user';

// The app has no draw, blind-box or claw screen: these bodies and answers are the server's.
type Body = Record<string, unknown>;

/** The number 300 picks the prizes won; only that record is kept in the store. */
const WINNING_RECORD_STATUS = 300;

const post = (url: string, data?: unknown) => ({ url, method: RequestMethods.POST, data });
const get = (url: string) => ({ url, method: RequestMethods.GET });

/**
 * Accepts a number or numeric text: { num: "3" } gives 3. A missing field or unreadable text gives
 * NaN, which `|| 0` turns into 0, so NaN never reaches the store.
 */
const numOf = (data: unknown): number => (isRecord(data) ? Number(data.num) || 0 : 0);

function isCountedList(value: unknown): value is CountedList {
  return isRecord(value) && Array.isArray(value.data);
}

/** @public The server's draw games; no screen of this app calls it yet. */
export function startLuckDraw(body: Body): Promise<unknown> {
  return callApi(post('luck-draw', body));
}

/** @public The server's draw games; no screen of this app calls it yet. */
export function startPrizeClaw(body: Body) {
  return callApiRaw(post('luck-draw/prizeClaw', body), { toastFailure: false });
}

export function getLuckDrawRecord(
  query: { status?: unknown; pageIndex: number } & Body,
): Promise<CountedList | undefined> {
  // The default page size comes before the spread, so a `pageSize` in the query replaces the 10.
  return callApi<CountedList>(post('luck-draw/record', { pageSize: 10, ...query }), {
    // Page 1 starts the record afresh and later pages are added to it, so pages must be fetched in
    // order. The page is yielded whatever the status.
    dispatch: (page) =>
      query.status === WINNING_RECORD_STATUS && isCountedList(page)
        ? { type: query.pageIndex === 1 ? CHANGE_WINNING_RECORD : ADD_WINNING_RECORD, data: page }
        : null,
  });
}

/** @public The server's draw games; no screen of this app calls it yet. */
export function getLuckDrawResult(id: Id) {
  return callApiRaw(get(`luck-draw/${encodeURIComponent(String(id))}`), { toastFailure: false });
}

/**
 * Exchanges for star coins, then refreshes the shopper's balance before yielding.
 * @public The server's draw games; no screen of this app calls it yet.
 */
export async function exchangeToStartCoin(body: Body): Promise<unknown> {
  const answer = await callApiRaw(post('luck-draw/exchange', body), { overlay: true });
  // A refused exchange stops here, before the balance is fetched again.
  if (!isSuccess(answer)) return undefined;
  await getUserInfo();
  return answer.data;
}

/** @public The server's draw games; no screen of this app calls it yet. */
export function getLotteryProbability(queueWhileOffline?: boolean): Promise<unknown> {
  return callApi<StoreRecord[]>(get('lottery-probability'), {
    toastFailure: false,
    queueWhileOffline,
    dispatch: (list) =>
      Array.isArray(list) ? { type: CHANGE_LOTTERY_PROBABILITY, data: list } : null,
  });
}

/** @public The server's draw games; no screen of this app calls it yet. */
export function buyBlindBox(body: Body) {
  return callApiRaw(post('order/createBlindBoxOrder', body), { toastFailure: false });
}

/** @public The server's draw games; no screen of this app calls it yet. */
export async function getUserLuckDrawNumApi(): Promise<void> {
  await callApiRaw(get('luck-draw-num/allCount'), {
    toastFailure: false,
    // An answer without data keeps the earlier count, unlike the blind-box count below. A record
    // without a usable `num` still stores 0.
    dispatch: (data) =>
      data === undefined || data === null
        ? null
        : { type: CHANGE_USER_LUCK_DRAW_NUM, data: numOf(data) },
  });
}

/** @public The server's draw games; no screen of this app calls it yet. */
export function getUserLuckDrawNumByUserApi() {
  return callApiRaw(post('luck-draw-num/getLuckDrawNumByUser'), { toastFailure: false });
}

/** The draws a paid blind box has earned; an empty answer stores 0. */
export function getUserLuckDrawNumByBlindBoxId(blind_box_id: Id): Promise<unknown> {
  return callApi(post('luck-draw-num/count', { blind_box_id }), {
    toastFailure: false,
    dispatch: (data) => ({ type: CHANGE_USER_CAN_LOTTERY_DRAW_COUNT, data: numOf(data) }),
  });
}

/** @public The server's draw games; no screen of this app calls it yet. */
export function getReserveOrderBuyRoomIdApi(body: Body): Promise<unknown> {
  return callApi(post('luck-draw/getReserveOrderBuyRoomId', body));
}

/** @public The server's draw games; no screen of this app calls it yet. */
export function getReserveOrderBuyUserApi(): Promise<unknown> {
  return callApi(post('luck-draw/getReserveOrderBuyUser'));
}

/** @public The server's draw games; no screen of this app calls it yet. */
export function getLuckDrawInfoByUserIdAndRoomIdApi(body: Body): Promise<unknown> {
  return callApi(post('luck-draw/getLuckDrawInfoByUserIdAndRoomId', body));
}

/** @public The server's draw games; no screen of this app calls it yet. */
export function startReservePrizeClawApi(body: Body): Promise<unknown> {
  return callApi(post('luck-draw/startReservePrizeClaw', body));
}

/** A refusal yields false rather than nothing. */
export async function getLuckDrawTodayNumApi(body: Body): Promise<unknown> {
  const answer = await callApiRaw(post('luck-draw/getLuckDrawTodayNum', body));
  // Success yields the data as it came, so a caller should compare with false strictly: a
  // successful 0 or null is falsy too.
  return isSuccess(answer) ? answer.data : false;
}
