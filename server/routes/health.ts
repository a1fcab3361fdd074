import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { fail } from '../lib/envelope';
import { Health } from '../schemas/system';

// For load balancers and process managers: no token, no limit, nothing read but one row.
export function registerHealthRoutes(api: FastifyInstance, { db }: ServerContext) {
  const probe = db.prepare('SELECT 1 AS one');
  let closing = false;
  api.addHook('preClose', async () => {
    closing = true;
  });
  const answer = { code: 0, message: 'ok', data: { status: 'ok' as const } };

  // Alive: the process answers at all.
  api.get('/health', { config: { answer: Health } }, async () => answer);
  api.get('/health/live', { config: { answer: Health } }, async () => answer);

  // Ready for traffic: the database answers, and the server is not on its way out.
  api.get('/health/ready', { config: { answer: Health } }, async (_request, reply) => {
    if (closing) return reply.status(503).send(fail('服务正在停止'));
    try {
      await probe.get();
    } catch {
      return reply.status(503).send(fail('数据库不可用'));
    }
    return answer;
  });
}
