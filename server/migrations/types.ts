import type { Sql } from '../lib/sql';

export interface Migration {
  /**
   * Applied in this order; SQLite remembers the last one in `user_version`, PostgreSQL in
   * the `zelmo_migrations` table.
   */
  version: number;
  name: string;
  up: (db: Sql) => Promise<void>;
}
