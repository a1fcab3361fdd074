import { useCallback, useEffect, useRef, useState } from 'react';

import { getGoodsDetail } from '@/api/goods';
import type { PackageRecord } from '@/api/types/goods';

import {
  initialQuantity,
  initialSelectedIndex,
  lineAmounts,
  packageAt,
  packageList,
  type SelectorRecord,
} from './selection';

type MaybeRecord = SelectorRecord | null | undefined;

function packagesOf(record: MaybeRecord): PackageRecord[] {
  return packageList(record?.packages);
}

/**
 * The selector's state for one record: the chosen package and quantity, and the working
 * package list that the server's fresh detail replaces on every opening (stock and prices
 * come from it; the buttons from the record the owner gave).
 */
export function usePackageSelection(record: MaybeRecord) {
  const [shownRecord, setShownRecord] = useState(record);
  const [selectedIndex, setSelectedIndex] = useState(() =>
    record ? initialSelectedIndex(record) : -1,
  );
  const [quantity, setQuantity] = useState(() => (record ? initialQuantity(record) : 1));
  const [working, setWorking] = useState<PackageRecord[]>(() => packagesOf(record));
  const currentId = useRef(record?.id);
  useEffect(() => {
    currentId.current = record?.id;
  }, [record]);

  // A new record resets the choice while rendering, before anything shows the old one.
  if (record !== shownRecord) {
    setShownRecord(record);
    setSelectedIndex(record ? initialSelectedIndex(record) : -1);
    setQuantity(record ? initialQuantity(record) : 1);
    // Another product's stock must not stand in for this one's until the refresh is back.
    if (record?.id !== shownRecord?.id) setWorking(packagesOf(record));
  }

  /** Fetches the goods' current packages; a late answer for another record is dropped. */
  const refresh = useCallback(async () => {
    if (!record) return;
    const id = record.id;
    const fresh = await getGoodsDetail(id);
    if (fresh && currentId.current === id) setWorking(packageList(fresh.packages));
  }, [record]);

  const step = useCallback((by: number) => setQuantity((value) => value + by), []);

  const recordPackages = packagesOf(record);
  const selected = packageAt(working, selectedIndex);
  return {
    /** The record's packages: one button each. */
    recordPackages,
    /** The server's current packages: stock, prices and pictures. */
    working,
    selectedIndex,
    select: setSelectedIndex,
    quantity,
    step,
    /** The selected package of the working list. */
    selected,
    amounts: record ? lineAmounts(record, selected, quantity) : null,
    refresh,
    confirmable: confirmable(recordPackages, working, selectedIndex),
  };
}

/**
 * What "确定" confirms: the package (from the fresh list once it has come) and the list it
 * belongs to; goods sold without packages confirm without one. None while the record has no
 * package at the selected index.
 */
function confirmable(
  recordPackages: PackageRecord[],
  working: PackageRecord[],
  selectedIndex: number,
): { pkg: PackageRecord | undefined; packages: PackageRecord[] } | undefined {
  if (recordPackages.length === 0) return { pkg: undefined, packages: recordPackages };
  const own = packageAt(recordPackages, selectedIndex);
  if (!own) return undefined;
  const fresh = packageAt(working, selectedIndex);
  return fresh ? { pkg: fresh, packages: working } : { pkg: own, packages: recordPackages };
}
