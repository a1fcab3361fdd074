import { perDatabase } from './perDatabase';
import type { Db } from '../lib/db';
import type { DeliveryAddress } from '../lib/orders';

export interface AddressRow extends DeliveryAddress {
  id: number;
  user_id: number;
  create_date: number;
  update_date: number;
}

export const addressesRepository = perDatabase((db: Db) => {
  const own = db.prepare('SELECT * FROM mailing_addresses WHERE id = ? AND user_id = ?');
  const all = db.prepare('SELECT * FROM mailing_addresses WHERE user_id = ? ORDER BY id');
  const count = db.prepare('SELECT COUNT(*) AS n FROM mailing_addresses WHERE user_id = ?');
  const insert = db.prepare(
    `INSERT INTO mailing_addresses (user_id, name, mobile, province, city, area, address,
       create_date, update_date)
     VALUES (@user_id, @name, @mobile, @province, @city, @area, @address, @at, @at)`,
  );
  const update = db.prepare(
    `UPDATE mailing_addresses SET name = @name, mobile = @mobile, province = @province,
       city = @city, area = @area, address = @address, update_date = @at
     WHERE id = @id AND user_id = @user_id`,
  );
  const remove = db.prepare('DELETE FROM mailing_addresses WHERE id = ? AND user_id = ?');

  return {
    /** The shopper's own entry; somebody else's reads exactly like a missing one. */
    own: (id: number, userId: number) => own.get(id, userId) as AddressRow | undefined,
    of: (userId: number) => all.all(userId) as AddressRow[],
    countOf: (userId: number) => (count.get(userId) as { n: number }).n,
    add(userId: number, fields: DeliveryAddress, at: number): AddressRow {
      const id = insert.run({ ...fields, user_id: userId, at }).lastInsertRowid;
      return own.get(id, userId) as AddressRow;
    },
    change(id: number, userId: number, fields: DeliveryAddress, at: number): AddressRow {
      update.run({ ...fields, id, user_id: userId, at });
      return own.get(id, userId) as AddressRow;
    },
    remove: (id: number, userId: number) => remove.run(id, userId).changes > 0,
  };
});
