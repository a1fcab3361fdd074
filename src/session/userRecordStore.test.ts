/*
 * Checks saving, loading and removing a user record against fakes of the two storages it is split
 * over. The tests look into kv.data and tokens.token to see what was written, and use fail() to
 * break a single operation. Failures must come back as false or as a record with less in it, not
 * as a throw. The queue in the store module outlives a test, so each test awaits its work before
 * the next reset.
 */
import { keyValueStorage } from '@/platform/keyValueStorage';
import type { FakeKeyValueStorage } from '@/platform/keyValueStorage/fake';
import { tokenStorage } from '@/platform/tokenStorage';
import type { FakeTokenStorage } from '@/platform/tokenStorage/fake';
import { localUserInfoKey } from '@/storage/storageKeys';

import { loadUserRecord, removeUserRecord, saveUserRecord } from './userRecordStore';

jest.mock('@/platform/keyValueStorage', () => ({
  keyValueStorage: jest
    .requireActual('@/platform/keyValueStorage/fake')
    .createFakeKeyValueStorage(),
}));

const kv = keyValueStorage as FakeKeyValueStorage;
const tokens = tokenStorage as FakeTokenStorage;
/**
 * A function, so each call reads the text as it is now; undefined means no record.
 */
const stored = () => kv.data.get(localUserInfoKey);

/**
 * The store's code does not know the field extra; it survives because saving splits off the token
 * and keeps the rest.
 */
const shopper = {
  id: 7,
  token: 'tok-7',
  name: '小明',
  mobile: '13800000000',
  member: '1',
  extra: 'kept',
};

beforeEach(() => {
  kv.reset();
  tokens.reset();
});

describe('saveUserRecord', () => {
  it('keeps the token in the token storage and the rest under "localUserInfo"', async () => {
    await expect(saveUserRecord(shopper)).resolves.toBe(true);
    expect(tokens.token).toBe('tok-7');
    expect(JSON.parse(stored()!)).toEqual({
      id: 7,
      name: '小明',
      mobile: '13800000000',
      member: '1',
      extra: 'kept',
    });
    // Searching the raw text also catches the token under some other key.
    expect(stored()).not.toContain('tok-7');
  });

  it('removes the stored token when the record has none', async () => {
    // A record counts as the complete current state, so one without a token clears the old token
    // instead of leaving it.
    tokens.reset('old');
    await expect(saveUserRecord({ id: 7, name: 'x' })).resolves.toBe(true);
    expect(tokens.token).toBeNull();
    expect(JSON.parse(stored()!)).toEqual({ id: 7, name: 'x' });
  });

  // Breaks one of the two writes at a time, since true requires both. The rows hold functions so
  // that the failure is set inside the test, after the reset.
  it.each([
    ['the token write', () => tokens.fail('setToken')],
    ['the record write', () => kv.fail('setItem')],
  ])('yields false without throwing when %s fails', async (_name, breakIt) => {
    breakIt();
    await expect(saveUserRecord(shopper)).resolves.toBe(false);
  });
});

describe('loadUserRecord', () => {
  it('yields the saved record with its token put back', async () => {
    await saveUserRecord(shopper);
    await expect(loadUserRecord()).resolves.toEqual(shopper);
  });

  // The last two texts are valid JSON of the wrong shape, so parsing alone does not turn them
  // away.
  it.each([
    ['nothing is stored', undefined],
    ['the text is not JSON', '{"id":7,'],
    ['the text is not a record', '"just text"'],
    ['the text is null', 'null'],
  ])('yields an empty record when %s', async (_name, text) => {
    if (text !== undefined) kv.data.set(localUserInfoKey, text);
    // A token without a record must not surface: the result is {} and not a record holding just
    // 'orphan'.
    tokens.reset('orphan');
    await expect(loadUserRecord()).resolves.toEqual({});
  });

  it('yields the record without token when the token storage cannot be read', async () => {
    await saveUserRecord(shopper);
    // An unreadable token costs only the token; the rest of the record, here id 7, still loads.
    tokens.fail('getToken');
    const record = await loadUserRecord();
    expect(record.token).toBeUndefined();
    expect(record.id).toBe(7);
  });

  it('moves the token of an older install into the token storage, once', async () => {
    // Planted directly, because saveUserRecord would take the token out of the text.
    kv.data.set(localUserInfoKey, JSON.stringify(shopper));

    await expect(loadUserRecord()).resolves.toEqual(shopper);
    expect(tokens.token).toBe('tok-7');
    expect(JSON.parse(stored()!)).not.toHaveProperty('token');

    // Counted anew on each call: the first load has already written while moving the token, and
    // the second must add nothing to either count.
    const writes = () => kv.calls.filter((c) => c.op === 'setItem').length;
    const before = {
      writes: writes(),
      tokenWrites: tokens.calls.filter((c) => c === 'setToken').length,
    };
    await expect(loadUserRecord()).resolves.toEqual(shopper);
    expect(writes()).toBe(before.writes);
    expect(tokens.calls.filter((c) => c === 'setToken')).toHaveLength(before.tokenWrites);
  });

  it('keeps the older record as it is when the token cannot be moved', async () => {
    kv.data.set(localUserInfoKey, JSON.stringify(shopper));
    // Loading then returns the record before rewriting it. Were the text rewritten anyway, the
    // token would be lost from both places; left as it is, a later load can try again.
    tokens.fail('setToken');
    await expect(loadUserRecord()).resolves.toEqual(shopper);
    expect(JSON.parse(stored()!)).toEqual(shopper);
  });
});

describe('removeUserRecord', () => {
  it('removes the record and the token', async () => {
    await saveUserRecord(shopper);
    await expect(removeUserRecord()).resolves.toBe(true);
    expect(stored()).toBeUndefined();
    expect(tokens.token).toBeNull();
    await expect(loadUserRecord()).resolves.toEqual({});
  });

  it('yields false without throwing when the store fails, and still removes the token', async () => {
    await saveUserRecord(shopper);
    // The two removals are tried separately, so a failure of the first shows in the result but
    // does not keep the token in place.
    kv.fail('removeItem');
    await expect(removeUserRecord()).resolves.toBe(false);
    expect(tokens.token).toBeNull();
  });

  it('a save started before a removal never lands after it', async () => {
    // Both are asked for without waiting in between. The queue finishes the save first; run side
    // by side, its record write could come after the removal and bring the shopper back.
    const saving = saveUserRecord(shopper);
    const removing = removeUserRecord();
    await Promise.all([saving, removing]);
    expect(stored()).toBeUndefined();
    expect(tokens.token).toBeNull();
  });
});
