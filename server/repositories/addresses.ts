/*
 * Keeps shoppers' delivery addresses in `mailing_addresses`. The statements are prepared once when
 * the repository is built, and the returned methods close over them. Reading, changing or removing
 * a single entry matches on both its id and the user id, so an id alone reaches nothing. Adding
 * and changing write first, then read the row back through `own`, so the caller gets what the
 * table now holds.
 */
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
  const own = db.prepare<AddressRow>(
    'SELECT * FROM mailing_addresses WHERE id = ? AND user_id = ?',
  );
  const all = db.prepare<AddressRow>(
    'SELECT * FROM mailing_addresses WHERE user_id = ? ORDER BY id',
  );
  const count = db.prepare<{ n: number }>(
    'SELECT COUNT(*) AS n FROM mailing_addresses WHERE user_id = ?',
  );
  const insert = db.prepare<{ id: number }>(
    `INSERT INTO mailing_addresses (user_id, name, mobile, province, city, area, address,
       create_date, update_date)
     VALUES (@user_id, @name, @mobile, @province, @city, @area, @address, @at, @at)
     RETURNING id`,
  );
  const update = db.prepare(
    `UPDATE mailing_addresses SET name = @name, mobile = @mobile, province = @province,
       city = @city, area = @area, address = @address, update_date = @at
     WHERE id = @id AND user_id = @user_id`,
  );
  const remove = db.prepare('DELETE FROM mailing_addresses WHERE id = ? AND user_id = ?');

  // Picks the address columns by name, so an `AddressRow` passed as `fields` cannot bring its own
  // id, owner or dates into the statement.
  const fieldsOf = (fields: DeliveryAddress) => ({
    name: fields.name,
    mobile: fields.mobile,
    province: fields.province,
    city: fields.city,
    area: fields.area,
    address: fields.address,
  });

  return {
    /** The shopper's own entry; somebody else's reads exactly like a missing one. */
    own: (id: number, userId: number) => own.get(id, userId),
    of: (userId: number) => all.all(userId),
    countOf: async (userId: number) => (await count.get(userId))!.n,
    async add(userId: number, fields: DeliveryAddress, at: number): Promise<AddressRow> {
      const { id } = (await insert.get({ ...fieldsOf(fields), user_id: userId, at }))!;
      return (await own.get(id, userId))!;
    },
    async change(
      id: number,
      userId: number,
      fields: DeliveryAddress,
      at: number,
    ): Promise<AddressRow> {
      // Call this only for an entry known to be the shopper's: otherwise the update matches no row
      // and the read back finds none.
      await update.run({ ...fieldsOf(fields), id, user_id: userId, at });
      return (await own.get(id, userId))!;
    },
    remove: async (id: number, userId: number) => (await remove.run(id, userId)).changes > 0,
  };
});
