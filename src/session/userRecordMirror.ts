import type { Middleware } from 'redux';

import { type Action, CHANGE_USER_INFO, SET_USER_INFO } from '@/store/actionTypes';
import type { UserInfo } from '@/store/types';

export type SaveUserRecord = (record: UserInfo) => unknown;

function isAction(value: unknown): value is Action {
  return typeof value === 'object' && value !== null && 'type' in value;
}

/**
 * Mirrors the user record into storage after every SET_USER_INFO / CHANGE_USER_INFO.
 * The write is started during the dispatch and not waited for: the store has already
 * changed, and a failed write (thrown or rejected) is ignored.
 */
export function createUserRecordMirror(
  save: SaveUserRecord,
): Middleware<object, { user: { userInfo: UserInfo } }> {
  return (api) => (next) => (action) => {
    const result = next(action);
    if (isAction(action) && (action.type === SET_USER_INFO || action.type === CHANGE_USER_INFO)) {
      try {
        const pending = save(api.getState().user.userInfo);
        Promise.resolve(pending).catch(() => undefined);
      } catch {
        // A storage failure never reaches the dispatcher.
      }
    }
    return result;
  };
}
