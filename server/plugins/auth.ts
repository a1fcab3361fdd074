import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from '../lib/envelope';
import type { TokensRepository } from '../repositories/tokens';
import type { UserRow } from '../repositories/users';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * "shopper": the route needs a signed-in shopper (HTTP 401 otherwise, before the body
     * is read or validated); "optional": the shopper is looked up when a token comes.
     */
    auth?: 'shopper' | 'optional';
  }
  interface FastifyRequest {
    /** The signed-in shopper of a route with `auth: 'shopper'`. */
    readonly shopper: UserRow;
    /** The shopper behind the token, when there is one (routes with an `auth` setting). */
    shopperOrNull: UserRow | null;
  }
}

function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match) return null;
  // Signed-out clients send "Bearer undefined".
  if (match[1] === 'undefined' || match[1] === 'null') return null;
  return match[1];
}

// The one place a token is read: every route says in its config whether it needs a shopper.
export function registerAuth(app: FastifyInstance, tokens: TokensRepository) {
  app.decorateRequest('shopperOrNull', null);
  app.decorateRequest('shopper', {
    getter(this: FastifyRequest): UserRow {
      // Only a route without `auth: 'shopper'` can get here without one.
      if (!this.shopperOrNull) throw new ApiError('请先登录！', 401);
      return this.shopperOrNull;
    },
  });

  app.addHook('onRequest', async (request) => {
    const mode = request.routeOptions.config.auth;
    if (!mode) return;
    const token = bearerOf(request);
    const shopper = token ? await tokens.shopperOf(token) : undefined;
    request.shopperOrNull = shopper ?? null;
    if (!shopper && mode === 'shopper') {
      throw new ApiError(token ? '登录已失效，请重新登录！' : '请先登录！', 401);
    }
  });
}
