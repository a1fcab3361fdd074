import type { UserRecord } from '@/api/types/common';

// Record shapes the store holds. Server records carry more fields than the app reads,
// so every record stays open; the fields named here are the ones the store itself uses.

/** Server ids arrive as numbers, sometimes as texts. */
export type Id = string | number;

/** Any server record the store keeps without looking inside. */
export type StoreRecord = { id?: Id } & Record<string, unknown>;

/** The signed-in shopper; a non-empty `token` means signed in. */
export type UserInfo = UserRecord;

/** A loaded list with the server's total, as the paged lists keep it. */
export interface CountedList<T = StoreRecord> {
  count: number;
  data: T[];
}

/** One mall list (per category): what has been loaded so far. */
export interface GoodsPage<T = StoreRecord> extends CountedList<T> {
  category?: string;
  pageIndex: number;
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
