import { perDatabase } from './perDatabase';
import type { Db } from '../lib/db';
import { COINS_SHORT, OrderRefusal } from '../lib/refusal';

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

/** Fields a shopper may change on the account (names from this list only). */
export type UserChanges = Partial<Pick<UserRow, 'name' | 'image' | 'mobile' | 'enabled'>>;

export const usersRepository = perDatabase((db: Db) => {
  const byId = db.prepare<UserRow>('SELECT * FROM users WHERE id = ?');
  const byMobile = db.prepare<UserRow>(
    'SELECT * FROM users WHERE mobile = ? ORDER BY id DESC LIMIT 1',
  );
  const insert = db.prepare<{ id: number }>(
    'INSERT INTO users (mobile, visitor, create_date) VALUES (?, ?, ?) RETURNING id',
  );
  const setName = db.prepare('UPDATE users SET name = ? WHERE id = ?');
  const set = {
    name: db.prepare('UPDATE users SET name = ? WHERE id = ?'),
    image: db.prepare('UPDATE users SET image = ? WHERE id = ?'),
    mobile: db.prepare('UPDATE users SET mobile = ? WHERE id = ?'),
    enabled: db.prepare('UPDATE users SET enabled = ? WHERE id = ?'),
  };
  const makeMember = db.prepare("UPDATE users SET member = '1' WHERE id = ?");
  const giveCoins = db.prepare('UPDATE users SET star_coin = star_coin + ? WHERE id = ?');
  // The balance is checked by the statement that takes from it: of two exchanges from two
  // processes for the last coins, one changes the row and the other finds it short.
  const takeCoins = db.prepare(
    'UPDATE users SET star_coin = star_coin - ? WHERE id = ? AND star_coin >= ?',
  );

  async function take(id: number, coins: number): Promise<boolean> {
    return (await takeCoins.run(coins, id, coins)).changes > 0;
  }

  return {
    byId: (id: number) => byId.get(id),
    /** The newest account of the number (a deleted one no longer has it). */
    byMobile: (mobile: string) => byMobile.get(mobile),
    /** Opens an account; visitors have no number. */
    async create(mobile: string, visitor: 0 | 1, at: number): Promise<UserRow> {
      const { id } = (await insert.get(mobile, visitor, at))!;
      await setName.run(visitor ? `游客${100000 + id}` : `ZM${100000 + id}`, id);
      return (await byId.get(id))!;
    },
    async change(id: number, changes: UserChanges) {
      for (const field of Object.keys(changes) as (keyof UserChanges)[]) {
        await set[field].run(changes[field] ?? null, id);
      }
    },
    makeMember: (id: number) => makeMember.run(id),
    isMember: async (id: number) => (await byId.get(id))?.member === '1',
    /**
     * Adds star coins, or with a negative amount takes them: a take the balance cannot
     * cover takes nothing and is refused ("星币不足").
     */
    async addCoins(id: number, coins: number) {
      if (coins >= 0) return giveCoins.run(coins, id);
      if (!(await take(id, -coins))) throw new OrderRefusal(COINS_SHORT);
      return { changes: 1 };
    },
    /** Takes star coins when the balance covers them; false (nothing taken) when not. */
    takeCoins: take,
    coinsOf: async (id: number) => (await byId.get(id))?.star_coin ?? 0,
  };
});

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
