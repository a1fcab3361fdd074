import { parseJsonList } from '@/api/parseJsonList';
import type { PackageRecord } from '@/api/types/goods';

// Apart from the package selector's other rules: the Mall's cards need only these two, at start.

/** A package list (parsed or a JSON text) without entries that are no records (null, a text). */
export function packageList(value: unknown): PackageRecord[] {
  return parseJsonList<unknown>(value).filter(
    (pkg): pkg is PackageRecord => typeof pkg === 'object' && pkg !== null,
  );
}

export function isSoldOut(pkg: PackageRecord): boolean {
  return pkg.inventory === 0 || pkg.inventory === '0';
}
