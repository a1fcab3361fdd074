import crypto from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import { ApiError } from './envelope';

export interface UserRow {
  id: number;
  mobile: string;
  name: string;
  image: string;
  member: string;
  enabled: number;
  visitor: number;
  star_coin: number;
  create_date: number;
}

// Only a digest of each token is kept, so a copy of the database signs nobody in.
export function hashSecret(secret: string): string {
  return crypto.createHash('sha256').update(secret).digest('hex');
}

interface Sessions {
  now: () => number;
  ttlMs: number;
}

// Each database's clock and token lifetime, set once by the server that opens it, so the
// helpers below keep their (db, request) form.
const sessionsOf = new WeakMap<Db, Sessions>();
const DEFAULT_TTL_MS = 30 * 86_400_000;

export function configureSessions(db: Db, sessions: Sessions) {
  sessionsOf.set(db, sessions);
}

function sessions(db: Db): Sessions {
  return sessionsOf.get(db) ?? { now: Date.now, ttlMs: DEFAULT_TTL_MS };
}

/** A new token for the account; its other tokens (other devices) stay valid. */
export function issueToken(db: Db, userId: number): string {
  const { now, ttlMs } = sessions(db);
  const token = crypto.randomBytes(32).toString('base64url');
  const at = now();
  db.prepare('DELETE FROM tokens WHERE create_date <= ?').run(at - ttlMs);
  db.prepare('INSERT INTO tokens (token_hash, user_id, create_date) VALUES (?, ?, ?)').run(
    hashSecret(token),
    userId,
    at,
  );
  return token;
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

// The shopper found by `authenticate`, kept for the handler.
const shopperOf = new WeakMap<FastifyRequest, UserRow>();

/** The enabled account behind the request's unexpired token, or null. */
export function findShopper(db: Db, request: FastifyRequest): UserRow | null {
  const known = shopperOf.get(request);
  if (known) return known;
  const token = bearerOf(request);
  if (!token) return null;
  const { now, ttlMs } = sessions(db);
  const row = db
    .prepare(
      `SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND u.enabled = 1 AND t.create_date > ?`,
    )
    .get(hashSecret(token), now() - ttlMs) as UserRow | undefined;
  return row ?? null;
}

/** The signed-in shopper; answers HTTP 401 otherwise. */
export function requireShopper(db: Db, request: FastifyRequest): UserRow {
  const shopper = findShopper(db, request);
  if (!shopper) {
    throw new ApiError(bearerOf(request) ? '登录已失效，请重新登录！' : '请先登录！', 401);
  }
  shopperOf.set(request, shopper);
  return shopper;
}

/**
 * An onRequest hook for routes that need a shopper: the token is checked before the body
 * is read or validated, so a call without a valid token gets 401 and nothing else.
 * Use it as `{ onRequest: authenticate(db) }`, or `scope.addHook('onRequest', …)` for a
 * whole scope; handlers then read the shopper with `requireShopper` as before.
 */
export function authenticate(db: Db) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    requireShopper(db, request);
  };
}

/** The user record as the app keeps it. */
export function userRecord(user: UserRow, token?: string) {
  return {
    id: user.id,
    ...(token ? { token } : {}),
    name: user.name,
    mobile: user.mobile,
    image: user.image,
    member: user.member === '1' ? '1' : '0',
    starCoin: user.star_coin,
    create_date: user.create_date,
  };
}
