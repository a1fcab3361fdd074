import crypto from 'node:crypto';

import type { UserRow } from './users';
import type { Db } from '../lib/db';

// Only a digest of each token is kept, so a copy of the database signs nobody in.
export function hashSecret(secret: string): string {
  return crypto.createHash('sha256').update(secret).digest('hex');
}

export interface Sessions {
  now: () => number;
  /** Tokens expire this long after the login that issued them. */
  ttlMs: number;
}

export function tokensRepository(db: Db, { now, ttlMs }: Sessions) {
  const dropExpired = db.prepare('DELETE FROM tokens WHERE create_date <= ?');
  const insert = db.prepare(
    'INSERT INTO tokens (token_hash, user_id, create_date) VALUES (?, ?, ?)',
  );
  const shopper = db.prepare<UserRow>(
    `SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND u.enabled = 1 AND t.create_date > ?`,
  );
  const dropUser = db.prepare('DELETE FROM tokens WHERE user_id = ?');
  const dropMobile = db.prepare(
    'DELETE FROM tokens WHERE user_id IN (SELECT id FROM users WHERE mobile = ?)',
  );

  return {
    /** A new token for the account; its other tokens (other devices) stay valid. */
    async issue(userId: number): Promise<string> {
      const token = crypto.randomBytes(32).toString('base64url');
      const at = now();
      await dropExpired.run(at - ttlMs);
      await insert.run(hashSecret(token), userId, at);
      return token;
    },
    /** The enabled account behind an unexpired token. */
    shopperOf: (token: string) => shopper.get(hashSecret(token), now() - ttlMs),
    endAll: async (userId: number) => (await dropUser.run(userId)).changes,
    endAllOfMobile: async (mobile: string) => (await dropMobile.run(mobile)).changes,
  };
}

export type TokensRepository = ReturnType<typeof tokensRepository>;
