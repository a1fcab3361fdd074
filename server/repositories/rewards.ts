import { perDatabase } from './perDatabase';
import type { Db } from '../lib/db';

export type RewardTable = 'sign_records' | 'share_records';

// Daily check-ins and share rewards: one record per shopper and shop day in each table.
export const rewardsRepository = perDatabase((db: Db) => {
  // The two tables are fixed names, never a value from a request.
  const of = (table: RewardTable) => ({
    taken: db.prepare(`SELECT 1 FROM ${table} WHERE user_id = ? AND day = ?`),
    insert: db.prepare(
      `INSERT INTO ${table} (user_id, day, reward, create_date) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, day) DO NOTHING`,
    ),
  });
  const tables = { sign_records: of('sign_records'), share_records: of('share_records') };
  const signDays = db
    .prepare('SELECT day FROM sign_records WHERE user_id = ? ORDER BY day DESC')
    .pluck<string>();
  const shares = db.prepare<{ id: number; day: string; reward: number; create_date: number }>(
    'SELECT id, day, reward, create_date FROM share_records WHERE user_id = ? ORDER BY id DESC',
  );
  return {
    /**
     * Whether the shopper has the day's reward. Inside a transaction it holds the shopper's
     * day until the transaction ends, so a second claim from another process waits for the
     * first and then sees it.
     */
    async taken(table: RewardTable, userId: number, day: string): Promise<boolean> {
      if (db.inTransaction()) await db.serialize(`${table}:${userId}:${day}`);
      return (await tables[table].taken.get(userId, day)) !== undefined;
    },
    /** Records the day's reward; false when the shopper had it already. */
    add: async (table: RewardTable, userId: number, day: string, reward: number, at: number) =>
      (await tables[table].insert.run(userId, day, reward, at)).changes > 0,
    /** The shopper's check-in days, newest first. */
    signDays: (userId: number) => signDays.all(userId),
    shares: (userId: number) => shares.all(userId),
  };
});
