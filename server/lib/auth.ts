import crypto from 'node:crypto';

import type { FastifyRequest } from 'fastify';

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

export function issueToken(db: Db, userId: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (token_hash, user_id, create_date) VALUES (?, ?, ?)').run(
    hashSecret(token),
    userId,
    Date.now(),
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

/** The enabled account behind the request's token, or null. */
export function findShopper(db: Db, request: FastifyRequest): UserRow | null {
  const token = bearerOf(request);
  if (!token) return null;
  const row = db
    .prepare(
      `SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND u.enabled = 1`,
    )
    .get(hashSecret(token)) as UserRow | undefined;
  return row ?? null;
}

/** The signed-in shopper; answers HTTP 401 otherwise. */
export function requireShopper(db: Db, request: FastifyRequest): UserRow {
  const shopper = findShopper(db, request);
  if (!shopper) {
    throw new ApiError(bearerOf(request) ? '登录已失效，请重新登录！' : '请先登录！', 401);
  }
  return shopper;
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
