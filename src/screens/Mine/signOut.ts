import { removeUserRecord } from '@/api/userRecordStore';
import type { AppDispatch } from '@/store';
import { RESET_STORE } from '@/store/actionTypes';

/** Forgets the signed-in shopper here and on the phone; the login screen's flags stay. */
export function signOut(dispatch: AppDispatch): Promise<boolean> {
  dispatch({ type: RESET_STORE });
  return removeUserRecord();
}
