import { navigate } from './navigationService';
import type { NavigateArgs, RootStackParamList } from './types';

type LoginRedirect = NonNullable<RootStackParamList['Login']>['redirect'];

/**
 * The gate in front of everything that needs a signed-in shopper: true when one is signed in,
 * otherwise the login screen opens (it comes back here after a login) and the answer is false.
 */
export function requireSignIn(signedIn: boolean, redirect: LoginRedirect = true): boolean {
  if (signedIn) return true;
  navigate('Login', { redirect });
  return false;
}

/** Opens the route for a signed-in shopper, and the login screen for anybody else. */
export function navigateSignedIn(signedIn: boolean, ...args: NavigateArgs): void {
  if (requireSignIn(signedIn)) navigate(...args);
}
