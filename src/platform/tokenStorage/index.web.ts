import { keyValueStorage } from '@/platform/keyValueStorage';

import { TOKEN_KEY, type TokenStorage } from './types';

export type { TokenStorage } from './types';

// The browser has no secure store: the token gets its own key in the app's ordinary storage.
export const tokenStorage: TokenStorage = {
  getToken: () => keyValueStorage.getItem(TOKEN_KEY),
  setToken: (token) => keyValueStorage.setItem(TOKEN_KEY, token),
  removeToken: () => keyValueStorage.removeItem(TOKEN_KEY),
};
