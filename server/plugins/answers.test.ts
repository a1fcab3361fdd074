/*
 * Runs the answer check on a throwaway Fastify app whose routes return fixed bodies, and looks at
 * what it reports. `serverWith` turns each given body into a GET route and hands back the array
 * the check pushes mismatches into, which stays empty until requests are injected.
 */
import Fastify from 'fastify';
import { Type } from 'typebox';

import { registerAnswerCheck, type AnswerMismatch } from './answers';

async function serverWith(answers: Record<string, unknown>) {
  const seen: AnswerMismatch[] = [];
  const app = Fastify();
  registerAnswerCheck(app, (mismatch) => seen.push(mismatch));
  const answer = Type.Object({ id: Type.Integer() });
  for (const [path, body] of Object.entries(answers)) {
    // The name `bare` is special: its route declares no answer schema.
    app.get(`/api/${path}`, { config: path === 'bare' ? {} : { answer } }, async () => body);
  }
  // `data` lacks `id` here, so a check that ignored the `/api/` prefix would report this route.
  app.get('/page', { config: { answer } }, async () => ({ code: 0, message: 'x', data: {} }));
  return { app, seen };
}

describe('the answer check', () => {
  it('passes answers that match, refusals and answers outside the API', async () => {
    const { app, seen } = await serverWith({
      good: { code: 0, message: '成功', data: { id: 1, more: 'allowed' } },
      refused: { code: -1, message: '订单不存在' },
      limited: { code: -1, message: '下单过于频繁，请稍后再试', data: { retryAfter: 9 } },
      // A provider's own answer form (a notify) is no envelope of ours.
      provider: { code: 'SUCCESS', message: '成功' },
    });
    for (const url of ['/api/good', '/api/refused', '/api/limited', '/api/provider', '/page']) {
      await app.inject({ method: 'GET', url });
    }
    expect(seen).toEqual([]);
    await app.close();
  });

  it.each([
    ['a wrong field', 'wrong', { code: 0, message: '成功', data: { id: 'x' } }, '/data/id'],
    ['a missing field', 'missing', { code: 0, message: '成功', data: {} }, 'id'],
    ['a refusal without a message', 'mute', { code: -1, message: '' }, '/message'],
    ['a route without a schema', 'bare', { code: 0, message: '成功' }, 'no answer schema'],
  ])('reports %s', async (_case, path, body, problem) => {
    const { app, seen } = await serverWith({ [path]: body });
    await app.inject({ method: 'GET', url: `/api/${path}` });
    // Exactly one report per request. For a schema failure the problem is a path plus the
    // validator's own message, so just a part of it is matched.
    expect(seen).toEqual([
      { method: 'GET', url: `/api/${path}`, problem: expect.stringContaining(problem) },
    ]);
    await app.close();
  });
});
