import { tokensRepository, type Sessions } from './tokens';
import { usersRepository } from './users';
import type { Db } from '../lib/db';

// Each table's prepared statements, made once per database.
export function createRepositories(db: Db, sessions: Sessions) {
  return {
    users: usersRepository(db),
    tokens: tokensRepository(db, sessions),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
