import type { UserRecord } from '@/api/types/common';
import type { Id } from '@/api/types/goods';

export type { Id } from '@/api/types/goods';

// Record shapes the store holds. Server records carry more fields than the app reads,
// so every record stays open; the fields named here are the ones the store itself uses.

/** Any server record the store keeps without looking inside. */
export type StoreRecord = { id?: Id } & Record<string, unknown>;

/** The signed-in shopper; a non-empty `token` means signed in. */
export type UserInfo = UserRecord;

/** A loaded list with the server's total, as the paged lists keep it. */
export interface CountedList<T = StoreRecord> {
  count: number;
  data: T[];
}

/** One order list, keyed by the status filter text it was loaded with. */
export interface OrderPage<T = StoreRecord> extends CountedList<T> {
  status: string;
}

/** `id`, `field`, `data`: set one field of the record(s) with that id. */
export interface FieldChange {
  id: Id;
  field: string;
  data: unknown;
}
