import type { UserRecord } from '@/api/types/common';
import { tokenStorage } from '@/platform/tokenStorage';
import { getObject, removeItem, setObject } from '@/storage/storage';
import { localUserInfoKey } from '@/storage/storageKeys';
import { isRecord } from '@/utils/isRecord';

// The signed-in user's record on the phone: the bearer token in the token storage, the rest
// as JSON text under "localUserInfo". None of these functions throws.

// Saves, loads and removals run one after another, in the order they were asked for, so a
// save started before a sign-out can never land after it and bring the record back.
let tail: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(work, work);
  tail = run.catch(() => undefined);
  return run;
}

const tokenText = (token: unknown): string => (token == null ? '' : String(token));

const isUserRecord = (value: unknown): value is UserRecord => isRecord(value);

function withoutToken(record: UserRecord): UserRecord {
  const { token: _token, ...rest } = record;
  return rest;
}

async function attempt(work: () => Promise<unknown>): Promise<boolean> {
  try {
    await work();
    return true;
  } catch {
    return false;
  }
}

/**
 * Stores the whole record. A record without a token removes the stored token, so callers
 * hand over the complete current record (the store's merged one), never a partial update.
 */
export function saveUserRecord(record: UserRecord): Promise<boolean> {
  return inTurn(async () => {
    const token = tokenText(record.token);
    const tokenSaved = await attempt(() =>
      token ? tokenStorage.setToken(token) : tokenStorage.removeToken(),
    );
    const recordSaved = await setObject(localUserInfoKey, withoutToken(record));
    return tokenSaved && recordSaved;
  });
}

/** The stored record with its token, or an empty record. */
export function loadUserRecord(): Promise<UserRecord> {
  return inTurn(async () => {
    const stored = await getObject<unknown>(localUserInfoKey, {});
    let record: UserRecord = isUserRecord(stored) ? stored : {};

    if ('token' in record) {
      // Written by an older install: move the token over once.
      const token = tokenText(record.token);
      const moved = !token || (await attempt(() => tokenStorage.setToken(token)));
      if (!moved) return record;
      record = withoutToken(record);
      await setObject(localUserInfoKey, record);
    }

    if (Object.keys(record).length === 0) return {};
    let token: string | null = null;
    try {
      token = await tokenStorage.getToken();
    } catch {
      // An unreadable token leaves the shopper signed out.
    }
    return token ? { ...record, token } : record;
  });
}

/** Removes the record and the token; yields false when either removal failed. */
export function removeUserRecord(): Promise<boolean> {
  return inTurn(async () => {
    const recordRemoved = await attempt(() => removeItem(localUserInfoKey));
    const tokenRemoved = await attempt(() => tokenStorage.removeToken());
    return recordRemoved && tokenRemoved;
  });
}
