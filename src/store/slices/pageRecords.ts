import type { StoreRecord } from '../types';

// The records of a loaded page. A page whose `data` is not a list (a server answer of
// `data: null`, or no page at all) holds none, so later pages and field changes never trip
// over it.
/** A list the server replaced: `data: null` (or anything but a list) is an empty list. */
export function listOf<T>(data: readonly T[] | null | undefined): T[] {
  return Array.isArray(data) ? [...data] : [];
}

export function recordsOf<T = StoreRecord>(page: { data?: unknown } | null | undefined): T[] {
  return Array.isArray(page?.data) ? (page.data as T[]) : [];
}
