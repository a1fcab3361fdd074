import type { AddressRecord } from '@/api/types/address';
import type { Id } from '@/api/types/goods';
import { isCompleteAddress } from '@/domain/readers';
import { getObject, setObject } from '@/storage/storage';
import { LAST_ADDRESS_KEY } from '@/storage/storageKeys';

// Only ids are kept, under the shopper's id: another shopper on the phone never gets them.
interface LastAddress {
  user: string;
  id: string;
}

const idText = (id: unknown) => (id === undefined || id === null ? '' : String(id));

/** Notes the address an order was just made with, for the next checkout. */
export function rememberOrderAddress(user: Id | undefined, address: AddressRecord): void {
  if (address.id === undefined || address.id === null) return;
  void setObject(LAST_ADDRESS_KEY, { user: idText(user), id: idText(address.id) });
}

/** The book's address to preselect: the one used last by this shopper, else the first. */
export async function preselectedAddress(
  user: Id | undefined,
  book: readonly AddressRecord[],
): Promise<AddressRecord | undefined> {
  const complete = book.filter((entry) => isCompleteAddress(entry));
  const last = await getObject<Partial<LastAddress> | null>(LAST_ADDRESS_KEY, null);
  const used =
    last && last.user === idText(user)
      ? complete.find((entry) => idText(entry.id) === last.id)
      : undefined;
  return used ?? complete[0];
}
