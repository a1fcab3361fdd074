import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { registerLoginRoutes } from './userLogin';
import { registerRewardRoutes } from './userRewards';
import type { ServerContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { userRecord, type UserChanges as Changes } from '../repositories/users';
import { UserChangesBody, UserRecord } from '../schemas/user';

// The account: login and SMS codes, the user record, check-ins and share rewards.
export function registerUserRoutes(fastify: FastifyInstance, context: ServerContext) {
  registerLoginRoutes(fastify, context);
  registerRewardRoutes(fastify, context);

  const api = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = context;
  const { users, tokens } = context.repos;

  api.get('/user', { config: { auth: 'shopper', answer: UserRecord } }, async (request) =>
    ok(userRecord(request.shopper)),
  );

  api.put(
    '/user',
    { schema: { body: UserChangesBody }, config: { auth: 'shopper', answer: UserRecord } },
    async (request) => {
      const user = request.shopper;
      const body = request.body;
      // The number changes only through the account's deletion: "D-" + its own number,
      // together with `enabled` 0. Anything else would hand the number's next login (and
      // whoever holds this token) someone else's account.
      const deletion = body.mobile !== undefined && body.mobile === `D-${user.mobile}`;
      if (body.mobile !== undefined && body.mobile !== user.mobile && !deletion) {
        return fail('手机号不能修改');
      }
      if (body.enabled === 0 && !deletion) return fail('停用账号请使用注销账号');
      if (deletion && body.enabled !== 0) return fail('注销账号需同时停用账号');

      const changes: Changes = {};
      if (body.name !== undefined) changes.name = body.name;
      if (body.image !== undefined) {
        if (body.image !== '' && !/^https?:\/\//.test(body.image)) return fail('头像地址不正确');
        changes.image = body.image;
      }
      if (deletion) {
        changes.mobile = body.mobile;
        changes.enabled = 0;
      }

      await db.transaction(async () => {
        await users.change(user.id, changes);
        if (deletion) await tokens.endAll(user.id);
      });
      return ok(userRecord((await users.byId(user.id))!), '修改成功');
    },
  );
}
