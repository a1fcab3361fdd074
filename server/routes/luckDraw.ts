/*
 * Answers the lucky-draw endpoints with fixed replies, without touching a database or reading the
 * request. Reads get zero or empty results in a success envelope, so a caller can handle them as
 * usual, while a single draw record and the listed actions get a failure message.
 */
import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../lib/envelope';
import { DrawCount, NoDrawRecords, NoProbabilities } from '../schemas/luckDraw';

const CLOSED = '该活动暂未开放';

// Lucky draws, blind boxes and the prize claw are not run by this shop: the counts the app
// refreshes read zero and the actions are refused politely.
export function registerLuckDrawRoutes(api: FastifyInstance) {
  // The literal method types let `api[method]` below type-check as a route function; a plain
  // string would not.
  const counts: [method: 'get' | 'post', path: string][] = [
    ['post', '/luck-draw-num/count'],
    ['get', '/luck-draw-num/allCount'],
    ['post', '/luck-draw-num/getLuckDrawNumByUser'],
    ['post', '/luck-draw/getLuckDrawTodayNum'],
  ];
  for (const [method, path] of counts) {
    api[method](path, { config: { answer: DrawCount } }, async () => ok({ num: 0 }));
  }

  api.post('/luck-draw/record', { config: { answer: NoDrawRecords } }, async () =>
    ok({ count: 0, data: [] }),
  );

  api.get('/lottery-probability', { config: { answer: NoProbabilities } }, async () => ok([]));

  // No record exists, so every id gets the same answer.
  api.get('/luck-draw/:id', async () => fail('抽奖记录不存在'));

  const closed = [
    '/luck-draw',
    '/luck-draw/prizeClaw',
    '/luck-draw/exchange',
    '/luck-draw/getReserveOrderBuyRoomId',
    '/luck-draw/getReserveOrderBuyUser',
    '/luck-draw/getLuckDrawInfoByUserIdAndRoomId',
    '/luck-draw/startReservePrizeClaw',
    '/order/createBlindBoxOrder',
    '/order/createPrizeClawCoinOrder',
    '/order/createPrizeClawOrder',
    '/order/prize',
    '/order/exchangeGoldOrder',
  ];
  // These are POST routes, so they do not collide with the GET route that takes an id.
  for (const path of closed) {
    api.post(path, async () => fail(CLOSED));
  }
}
