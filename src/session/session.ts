import { removeUserRecord } from '@/session/userRecordStore';
import { type AppDispatch, store } from '@/store';
import { RESET_STORE } from '@/store/actionTypes';

export { selectIsMember, selectSignedIn } from '@/store/selectors';

/**
 * Forgets the signed-in shopper in the store and on the phone; the login screen's own flags
 * (agreement, last number) stay. Yields whether storage was cleared.
 */
export function signOut(dispatch: AppDispatch = store.dispatch): Promise<boolean> {
  dispatch({ type: RESET_STORE });
  return removeUserRecord();
}
