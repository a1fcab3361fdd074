/*
 * Checks the gate by its two visible effects: the boolean it returns and the calls that reach a
 * mocked `navigate`, so no navigator has to be mounted. Each test compares the whole call list,
 * which also shows that no other route was opened.
 */
import { navigate } from './navigationService';
import { navigateSignedIn, requireSignIn } from './signInGate';

jest.mock('./navigationService', () => ({ navigate: jest.fn() }));

// The mock is shared by the tests; calls left from an earlier row would break the exact
// comparison.
beforeEach(() => jest.mocked(navigate).mockClear());

describe('the sign-in gate', () => {
  it.each<[string, Parameters<typeof requireSignIn>, boolean, unknown[][]]>([
    ['signed out: the login screen, to come back', [false], false, [['Login', { redirect: true }]]],
    ['signed out, from the user card', [false, 'Mine'], false, [['Login', { redirect: 'Mine' }]]],
    ['signed in: the way stays open', [true], true, []],
    ['signed in, whatever the redirect', [true, 'Mine'], true, []],
  ])('%s', (_case, args, open, calls) => {
    expect(requireSignIn(...args)).toBe(open);
    expect(jest.mocked(navigate).mock.calls).toEqual(calls);
  });

  it('opens the route itself for a signed-in shopper and the login screen for anybody else', () => {
    navigateSignedIn(true, 'OrderList', { index: 2 });
    navigateSignedIn(false, 'OrderList', { index: 2 });
    expect(jest.mocked(navigate).mock.calls).toEqual([
      ['OrderList', { index: 2 }],
      ['Login', { redirect: true }],
    ]);
  });
});
