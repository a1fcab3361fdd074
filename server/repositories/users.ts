import { perDatabase } from './perDatabase';
import type { Db } from '../lib/db';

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
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');
  const byMobile = db.prepare('SELECT * FROM users WHERE mobile = ? ORDER BY id DESC LIMIT 1');
  const insert = db.prepare('INSERT INTO users (mobile, visitor, create_date) VALUES (?, ?, ?)');
  const setName = db.prepare('UPDATE users SET name = ? WHERE id = ?');
  const set = {
    name: db.prepare('UPDATE users SET name = ? WHERE id = ?'),
    image: db.prepare('UPDATE users SET image = ? WHERE id = ?'),
    mobile: db.prepare('UPDATE users SET mobile = ? WHERE id = ?'),
    enabled: db.prepare('UPDATE users SET enabled = ? WHERE id = ?'),
  };
  const makeMember = db.prepare("UPDATE users SET member = '1' WHERE id = ?");
  const addCoins = db.prepare('UPDATE users SET star_coin = star_coin + ? WHERE id = ?');

  return {
    byId: (id: number) => byId.get(id) as UserRow | undefined,
    /** The newest account of the number (a deleted one no longer has it). */
    byMobile: (mobile: string) => byMobile.get(mobile) as UserRow | undefined,
    /** Opens an account; visitors have no number. */
    create(mobile: string, visitor: 0 | 1, at: number): UserRow {
      const id = Number(insert.run(mobile, visitor, at).lastInsertRowid);
      setName.run(visitor ? `游客${100000 + id}` : `ZM${100000 + id}`, id);
      return byId.get(id) as UserRow;
    },
    change(id: number, changes: UserChanges) {
      for (const field of Object.keys(changes) as (keyof UserChanges)[]) {
        set[field].run(changes[field], id);
      }
    },
    makeMember: (id: number) => makeMember.run(id),
    isMember: (id: number) => (byId.get(id) as UserRow | undefined)?.member === '1',
    /** Adds (or with a negative amount takes) star coins. */
    addCoins: (id: number, coins: number) => addCoins.run(coins, id),
    coinsOf: (id: number) => (byId.get(id) as UserRow | undefined)?.star_coin ?? 0,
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
