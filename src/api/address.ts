import { ADD_ADDRESS, CHANGE_ADDRESS, DEL_ADDRESS, EDIT_ADDRESS } from '@/store/actionTypes';
import { isRecord } from '@/utils/isRecord';

import { callApiRaw, isSuccess } from './callApi';
import type { AddressRecord } from './types/address';
import { type ApiEnvelope, RequestMethods } from './types/common';
import type { Id } from './types/goods';

const ADDRESS_URL = 'mailing-address';

/**
 * Loads the shopper's address book into the store and yields the answer. `quiet`: a load the
 * shopper did not ask for (place order reading the book for its preselection), without
 * overlay or toast. `toastFailure` false: the caller shows the failure itself.
 */
export function getAddress({
  quiet = false,
  toastFailure = !quiet,
}: { quiet?: boolean; toastFailure?: boolean } = {}): Promise<ApiEnvelope<AddressRecord[]>> {
  return callApiRaw<AddressRecord[]>(
    { url: ADDRESS_URL, method: RequestMethods.GET },
    {
      overlay: !quiet,
      toastFailure,
      // A list the screens cannot read keeps the rows already shown.
      dispatch: (list) =>
        Array.isArray(list) ? { type: CHANGE_ADDRESS, data: list.filter(isRecord) } : null,
    },
  );
}

function isStoredRecord(data: unknown): data is AddressRecord {
  return isRecord(data) && data.id !== undefined && data.id !== null && data.id !== '';
}

/** Stores a new address; the server's record (with its `id`) goes last in the list. */
export async function addAddress(record: AddressRecord): Promise<true | undefined> {
  const answer = await callApiRaw<AddressRecord, AddressRecord>(
    { url: ADDRESS_URL, method: RequestMethods.POST, data: record },
    {
      overlay: true,
      dispatch: (data) => (isStoredRecord(data) ? { type: ADD_ADDRESS, data } : null),
      successToast: '添加成功！',
    },
  );
  if (!isSuccess(answer)) return undefined;
  // Stored, but the answer lacks the record: an entry without its id could not be edited,
  // so the list comes from the server instead.
  if (!isStoredRecord(answer.data)) void getAddress();
  return true;
}

/** Sends the whole record back; the list shows what was sent until it is fetched again. */
export async function updateAddress(record: AddressRecord): Promise<true | undefined> {
  const answer = await callApiRaw<unknown, AddressRecord>(
    { url: ADDRESS_URL, method: RequestMethods.PUT, data: record },
    {
      overlay: true,
      dispatch: () => ({ type: EDIT_ADDRESS, data: record }),
      successToast: '修改成功！',
    },
  );
  return isSuccess(answer) ? true : undefined;
}

export async function delAddress(id: Id): Promise<true | undefined> {
  const answer = await callApiRaw(
    { url: `${ADDRESS_URL}/${encodeURIComponent(String(id))}`, method: RequestMethods.DELETE },
    {
      overlay: true,
      dispatch: () => ({ type: DEL_ADDRESS, data: id }),
      successToast: '删除成功！',
    },
  );
  return isSuccess(answer) ? true : undefined;
}
