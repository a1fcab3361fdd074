/*
 * Sends real requests to a test HTTP server that answers 401 to everything, and follows the
 * sign-out through the store, both storages and a live navigation stack. The session is written
 * through the store, whose mirror saves it to storage, so the tests wait for that write before
 * they send. Afterwards they compare the answers, the open screens and what is left of the
 * session.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { CartItem } from '@/api/types/goods';
import { _navigator, setNavigator } from '@/navigation/navigationService';
import { keyValueStorage } from '@/platform/keyValueStorage';
import type { FakeKeyValueStorage } from '@/platform/keyValueStorage/fake';
import { tokenStorage } from '@/platform/tokenStorage';
import type { FakeTokenStorage } from '@/platform/tokenStorage/fake';
import { loadUserRecord, saveUserRecord } from '@/session/userRecordStore';
import { localUserInfoKey } from '@/storage/storageKeys';
import { connectUserRecordStorage, store } from '@/store';
import { ADD_USER_SHOPPING_CART, SET_USER_INFO } from '@/store/actionTypes';
import { serveForThisFile, type TestServer } from '@/test/httpServer';

import { request } from './request';

// The whole 401 road with the real navigation service: racing answers open one login screen.

let mockApiUrl = '';
// A getter, so the address of the server started in beforeAll is read at call time.
jest.mock('@/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/config') }, 'API_URL', {
    // The variable's mock prefix is what lets this lifted factory refer to it; Jest rejects other
    // outside names.
    get: () => mockApiUrl,
  }),
);
jest.mock('@/platform/keyValueStorage', () => ({
  keyValueStorage: jest
    .requireActual('@/platform/keyValueStorage/fake')
    .createFakeKeyValueStorage(),
}));

/**
 * The casts give access to the fakes' own members, such as data, token and reset.
 */
const kv = keyValueStorage as FakeKeyValueStorage;
const tokens = tokenStorage as FakeTokenStorage;
const Stack = createStackNavigator();

function Page({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/**
 * Passing setNavigator as the ref hands the container to the navigation service, so the request
 * code can open Login without knowing this tree.
 */
function renderNavigator() {
  render(
    <NavigationContainer ref={setNavigator}>
      <Stack.Navigator>
        <Stack.Screen name="Tabs" component={Page} />
        <Stack.Screen name="Login" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Yields name and params pairs from the bottom of the stack up, or an empty list while no
 * navigator is set.
 */
const stackRoutes = () =>
  ((_navigator?.getRootState() as NavigationState | undefined)?.routes ?? []).map((r) => [
    r.name,
    r.params,
  ]);

let server: TestServer;
serveForThisFile((started) => {
  server = started;
  mockApiUrl = started.apiUrl;
});

// As the root does: the store mirrors the signed-in record into storage.
beforeAll(() => connectUserRecordStorage(saveUserRecord));

// The storages are emptied before each test, but the store is not: it keeps whatever the previous
// test left.
beforeEach(() => {
  server.handle(() => ({ status: 401, body: { code: 401, message: 'expired' } }));
  kv.reset();
  tokens.reset();
});

// The service holds the container in module state, so it is cleared to keep the next test from
// using an old one.
afterEach(() => setNavigator(null));

test('two 401s that race sign out once each but open the login screen only once', async () => {
  renderNavigator();
  store.dispatch({ type: SET_USER_INFO, data: { id: 3, token: 'tok-3', name: '小李' } });
  store.dispatch({ type: ADD_USER_SHOPPING_CART, data: { id: 12 } as CartItem });
  await loadUserRecord(); // the mirror's write has landed
  // Confirms the record is there first; otherwise its absence at the end would prove nothing.
  expect(kv.data.has(localUserInfoKey)).toBe(true);

  let results: { code: number; message: string }[] = [];
  await act(async () => {
    // Both requests start before either answer arrives, so both go out for the signed-in shopper
    // and both meet a 401.
    results = await Promise.all([
      request({ url: 'shopping-cart' }),
      request({ url: 'user-collection?appIdent=2' }),
    ]);
  });

  expect(results).toEqual([
    { code: -1, message: '登录已失效，请重新登录！' },
    { code: -1, message: '登录已失效，请重新登录！' },
  ]);
  // One Login entry for two refusals, with redirect set so the shopper can return to where they
  // were.
  expect(stackRoutes()).toEqual([
    ['Tabs', undefined],
    ['Login', { redirect: true }],
  ]);
  expect(store.getState().user.userInfo).toEqual({});
  // Ending the session also empties the cart, although the server sent nothing about it.
  expect(store.getState().shoppingCart.list).toEqual([]);
  expect(kv.data.has(localUserInfoKey)).toBe(false);
  expect(tokens.token).toBeNull();
});

test('a 401 while the login screen is already shown opens no second one', async () => {
  renderNavigator();
  // The first refusal is awaited to the end, so Login is already on the stack when the second
  // request goes out.
  await act(async () => {
    await request({ url: 'user/info' });
  });
  let second!: { code: number; message: string };
  await act(async () => {
    second = await request({ url: 'user/signRecord' });
  });

  // Nobody is signed in here, so the message asks for a login instead of saying that one has
  // expired.
  expect(second).toEqual({ code: -1, message: '请先登录！' });
  expect(stackRoutes().map(([name]) => name)).toEqual(['Tabs', 'Login']);
});
