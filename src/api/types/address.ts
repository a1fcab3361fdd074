import type { Static } from 'typebox';

import type { Id } from './goods';
import type * as AddressWire from '../../../server/schemas/address';

/** The six texts of a delivery address (the shop server's schema); an order carries a copy. */
export type AddressFields = Static<typeof AddressWire.AddressFields>;

/**
 * One entry of the address book. Fields the server adds ride along and are sent back
 * unchanged on update.
 */
export interface AddressRecord extends Partial<AddressFields> {
  /** Absent until the server has stored the entry. */
  id?: Id;
  [field: string]: unknown;
}

/** One city of the region list: its districts by name. */
interface RegionCity {
  name: string;
  area: string[];
}

/**
 * One province of the region list ("citys" option), in display order.
 * @public The record of the region list; the store and picker keep it untyped for now.
 */
export interface RegionProvince {
  name: string;
  city: RegionCity[];
}
