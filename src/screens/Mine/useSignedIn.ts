import { useAppSelector } from '@/store';

/** Somebody is signed in when the user record carries a non-empty token. */
export function useSignedIn(): boolean {
  return useAppSelector((state) => Boolean(state.user.userInfo.token));
}
