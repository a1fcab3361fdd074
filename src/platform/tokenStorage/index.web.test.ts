/*
 * Runs the real web token storage against the test browser's localStorage, which is emptied before
 * each test. It checks that the token lives under its own key, goes when the app storage is
 * cleared, and that storage errors come back as rejections.
 */
import { keyValueStorage } from '@/platform/keyValueStorage';

import type { TokenStorage } from './types';

// The jest setup swaps the token seam for a fake; this test is about the real web one.
const { tokenStorage } = jest.requireActual<{ tokenStorage: TokenStorage }>('./index.web');

beforeEach(() => window.localStorage.clear());

it('keeps the token under its own key in the browser storage', async () => {
  await expect(tokenStorage.getToken()).resolves.toBeNull();
  await tokenStorage.setToken('tok-web');
  expect(window.localStorage.getItem('user_token')).toBe('tok-web');
  await expect(tokenStorage.getToken()).resolves.toBe('tok-web');
  await tokenStorage.removeToken();
  await expect(tokenStorage.getToken()).resolves.toBeNull();
});

it('is removed with the rest when the app storage is cleared', async () => {
  await tokenStorage.setToken('tok-web');
  await keyValueStorage.setItem('localUserInfo', '{}');
  await keyValueStorage.clear();
  await expect(tokenStorage.getToken()).resolves.toBeNull();
});

it('lets a failing browser storage reach the caller as a rejection', async () => {
  // The method is replaced on the prototype, where localStorage inherits it from, so the write
  // made deeper down in the key-value storage throws.
  const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new Error('QuotaExceededError');
  });
  await expect(tokenStorage.setToken('x')).rejects.toThrow('QuotaExceededError');
  setItem.mockRestore();
});
