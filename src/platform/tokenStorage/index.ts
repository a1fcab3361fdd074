import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY, type TokenStorage } from './types';

export type { TokenStorage } from './types';

// Keychain on iOS, the keystore-backed store on Android.
export const tokenStorage: TokenStorage = {
  getToken: () => SecureStore.getItemAsync(TOKEN_KEY),
  setToken: (token) => SecureStore.setItemAsync(TOKEN_KEY, token),
  removeToken: () => SecureStore.deleteItemAsync(TOKEN_KEY),
};
