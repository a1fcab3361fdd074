import { trackLogin } from '@/analytics';
import type { UserRecord } from '@/api/types/common';
import { store } from '@/store';
import { SET_USER_INFO } from '@/store/actionTypes';

import { loadUserRecord } from './userRecordStore';

const isSignedIn = (record: UserRecord | undefined): record is UserRecord =>
  typeof record?.token === 'string' && record.token !== '';

/**
 * The signed-in shopper's record (or one field of it): from the store, else restored from
 * storage into the store. No value when nobody is signed in.
 */
export async function getUserInfo(): Promise<UserRecord | undefined>;
export async function getUserInfo<K extends keyof UserRecord>(
  field: K,
): Promise<UserRecord[K] | undefined>;
export async function getUserInfo(field?: keyof UserRecord): Promise<unknown> {
  let record: UserRecord | undefined = store.getState().user.userInfo;
  if (!isSignedIn(record)) {
    record = await loadUserRecord();
    if (!isSignedIn(record)) return undefined;
    store.dispatch({ type: SET_USER_INFO, data: record });
    trackLogin(record);
  }
  return field === undefined ? record : record[field];
}
