import { perDatabase } from './perDatabase';
import type { Db } from '../lib/db';

export type RewardTable = 'sign_records' | 'share_records';

// Daily check-ins and share rewards: one record per shopper and shop day in each table.
export const rewardsRepository = perDatabase((db: Db) => {
  // The two tables are fixed names, never a value from a request.
  const of = (table: RewardTable) => ({
    taken: db.prepare(`SELECT 1 FROM ${table} WHERE user_id = ? AND day = ?`),
    insert: db.prepare(
      `INSERT INTO ${table} (user_id, day, reward, create_date) VALUES (?, ?, ?, ?)`,
    ),
  });
  const tables = { sign_records: of('sign_records'), share_records: of('share_records') };
  const signDays = db.prepare('SELECT day FROM sign_records WHERE user_id = ? ORDER BY day DESC');
  const shares = db.prepare(
    'SELECT id, day, reward, create_date FROM share_records WHERE user_id = ? ORDER BY id DESC',
  );
  return {
    taken: (table: RewardTable, userId: number, day: string) =>
      tables[table].taken.get(userId, day) !== undefined,
    add: (table: RewardTable, userId: number, day: string, reward: number, at: number) =>
      tables[table].insert.run(userId, day, reward, at),
    /** The shopper's check-in days, newest first. */
    signDays: (userId: number) => (signDays.all(userId) as { day: string }[]).map((r) => r.day),
    shares: (userId: number) =>
      shares.all(userId) as { id: number; day: string; reward: number; create_date: number }[],
  };
});
