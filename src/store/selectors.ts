import type { GoodsListPage } from '@/api/types/goods';

import type { RootState } from './rootReducer';

// The session questions, asked one way everywhere. Screens take them from
// `@/session/session`; feature widgets, which import no session code, from here.

/** Somebody is signed in: the user record carries a non-empty `token`. */
export function selectSignedIn(state: RootState): boolean {
  const token = state.user.userInfo?.token;
  return typeof token === 'string' && token !== '';
}

/** The signed-in shopper is a member: `member` is the text "1". */
export function selectIsMember(state: RootState): boolean {
  return state.user.userInfo?.member === '1';
}

/**
 * The goods loaded for one category. Categories are server texts: one named "constructor" or
 * "toString" must find nothing rather than the plain object's built-in property.
 */
export function selectGoodsPage(state: RootState, category: string): GoodsListPage | undefined {
  const { list } = state.goods;
  return Object.prototype.hasOwnProperty.call(list, category) ? list[category] : undefined;
}
