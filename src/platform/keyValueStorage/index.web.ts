import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

// The browser's localStorage, made asynchronous like the phones' store. Access itself can
// throw (storage disabled, quota), so every call runs inside the promise.
function run<T>(work: (storage: Storage) => T): Promise<T> {
  return new Promise((resolve) => resolve(work(window.localStorage)));
}

export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => run((storage) => storage.getItem(key)),
  setItem: (key, value) => run((storage) => storage.setItem(key, value)),
  removeItem: (key) => run((storage) => storage.removeItem(key)),
  clear: () => run((storage) => storage.clear()),
};
