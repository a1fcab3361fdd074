/*
 * Gathers the repositories of one database into a single object, so callers pass one value around;
 * `sessions` goes to the tokens repository alone.
 */
import { addressesRepository } from './addresses';
import { optionsRepository } from './options';
import { ordersRepository } from './orders';
import { tokensRepository, type Sessions } from './tokens';
import { usersRepository } from './users';
import type { Db } from '../lib/db';

// Each table's prepared statements, made once per database.
export function createRepositories(db: Db, sessions: Sessions) {
  return {
    users: usersRepository(db),
    addresses: addressesRepository(db),
    options: optionsRepository(db),
    orders: ordersRepository(db),
    tokens: tokensRepository(db, sessions),
  };
}

/**
 * Derived from the function, so a repository added there appears here too.
 */
export type Repositories = ReturnType<typeof createRepositories>;
