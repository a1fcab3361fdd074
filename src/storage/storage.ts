import { keyValueStorage } from '@/platform/keyValueStorage';
import { tokenStorage } from '@/platform/tokenStorage';

// The app's storage wrapper: reads and writes never throw; removals let a failure through
// so that a sign-out can tell that the record was not removed.

export async function setItem(key: string, value: unknown = ''): Promise<boolean> {
  try {
    await keyValueStorage.setItem(key, String(value));
    return true;
  } catch {
    return false;
  }
}

export function setObject(key: string, value: unknown): Promise<boolean> {
  return setItem(key, JSON.stringify(value));
}

/** The stored text; undefined for an absent key; the fallback only when the store fails. */
export async function getItem<F = undefined>(
  key: string,
  fallback?: F,
): Promise<string | undefined | F> {
  try {
    const text = await keyValueStorage.getItem(key);
    return text ?? undefined;
  } catch {
    return fallback as F;
  }
}

/**
 * The stored JSON parsed; the fallback when the key is absent, the text empty, the store
 * failed, or the text is not valid JSON.
 */
export async function getObject<T>(key: string, fallback: T): Promise<T> {
  const text = await getItem(key, undefined);
  if (text === undefined || text === '') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

export function removeItem(key: string): Promise<void> {
  return keyValueStorage.removeItem(key);
}

/** Removes every key of the app, the token included. */
export async function clear(): Promise<void> {
  await keyValueStorage.clear();
  await tokenStorage.removeToken();
}
