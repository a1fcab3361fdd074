import { Type } from 'typebox';

import { Id, Millis } from './common';

const text = (maxLength: number) => Type.Optional(Type.String({ maxLength }));

/** An entry of the address book as the app sends it; further fields are allowed and ignored. */
export const AddressBody = Type.Object({
  id: Type.Optional(Id),
  name: text(50),
  mobile: text(20),
  province: text(50),
  city: text(50),
  area: text(50),
  address: text(200),
});

/** The six texts of a delivery address; an order carries a copy of them. */
export const AddressFields = Type.Object({
  name: Type.String(),
  mobile: Type.String(),
  province: Type.String(),
  city: Type.String(),
  area: Type.String(),
  address: Type.String(),
});

/** A stored entry of the address book. */
export const AddressRecord = Type.Object({
  id: Type.Integer(),
  ...AddressFields.properties,
  create_date: Millis,
  update_date: Millis,
});

export const AddressList = Type.Array(AddressRecord);
export const AddressParams = Type.Object({ id: Type.String({ maxLength: 20 }) });
