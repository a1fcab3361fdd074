import type { Db } from '../lib/db';

export interface Migration {
  /** Applied in this order; the database remembers the last one in `user_version`. */
  version: number;
  name: string;
  up: (db: Db) => void;
}
