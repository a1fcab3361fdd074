/*
 * Checks where getUserInfo takes its answer from: the store when a token is there, else the stored
 * record, which it dispatches and reports as a login. The lookup works on the app's shared store,
 * so beforeEach has to bring the store, both fake storages and the recorders back to an empty
 * start. Records are planted through saveUserRecord, or straight into kv.data where a test needs a
 * text that saving would not write.
 */
import { trackLogin } from '@/analytics';
import { keyValueStorage } from '@/platform/keyValueStorage';
import type { FakeKeyValueStorage } from '@/platform/keyValueStorage/fake';
import { tokenStorage } from '@/platform/tokenStorage';
import type { FakeTokenStorage } from '@/platform/tokenStorage/fake';
import { localUserInfoKey } from '@/storage/storageKeys';
import { store } from '@/store';
import { RESET_STORE, SET_USER_INFO } from '@/store/actionTypes';

import { getUserInfo } from './userLookup';
import { loadUserRecord, saveUserRecord } from './userRecordStore';

// The fake is required inside the factory because jest lifts mocks above the imports, where
// imported names are not ready yet.
jest.mock('@/platform/keyValueStorage', () => ({
  keyValueStorage: jest
    .requireActual('@/platform/keyValueStorage/fake')
    .createFakeKeyValueStorage(),
}));
jest.mock('@/analytics', () => ({ trackLogin: jest.fn() }));

const kv = keyValueStorage as FakeKeyValueStorage;
const tokens = tokenStorage as FakeTokenStorage;
const tracked = trackLogin as jest.Mock;

const shopper = { id: 4, token: 'tok-4', name: '阿强', mobile: '13700000000', member: '1' };
/**
 * Gains one entry per dispatch on the shared store, so an empty list proves that a lookup
 * dispatched nothing.
 */
const dispatched: string[] = [];
store.subscribe(() => dispatched.push('dispatch'));

beforeEach(async () => {
  store.dispatch({ type: RESET_STORE });
  // Storage work runs in turn, so this load ends after whatever was queued before it. Without the
  // wait, a late write could land in the fakes after their reset.
  await loadUserRecord(); // lets earlier storage work finish
  kv.reset();
  tokens.reset();
  tracked.mockClear();
  // Emptied after the RESET_STORE above, which adds an entry itself.
  dispatched.length = 0;
});

it('answers from the store when somebody is signed in there, without reading storage', async () => {
  store.dispatch({ type: SET_USER_INFO, data: shopper });
  // Lets any storage work set off by the dispatch finish before the call logs are emptied, so what
  // they hold later comes from the lookups.
  await loadUserRecord();
  kv.calls.length = 0;
  tokens.calls.length = 0;

  await expect(getUserInfo('token')).resolves.toBe('tok-4');
  await expect(getUserInfo()).resolves.toEqual(shopper);
  expect(kv.calls).toEqual([]);
  expect(tokens.calls).toEqual([]);
  expect(tracked).toHaveBeenCalledTimes(0);
});

it('restores a stored record into the store and reports the login', async () => {
  // Writes to storage and leaves the store signed out, which forces the lookup to restore.
  await saveUserRecord(shopper);

  await expect(getUserInfo('id')).resolves.toBe(4);

  expect(store.getState().user.userInfo).toEqual(shopper);
  expect(tracked).toHaveBeenCalledTimes(1);
  expect(tracked).toHaveBeenCalledWith(shopper);
  // Later lookups answer from the store.
  await expect(getUserInfo()).resolves.toEqual(shopper);
  // Still 1: the second lookup finds the token in the store and skips the branch that reports.
  expect(tracked).toHaveBeenCalledTimes(1);
});

it('restores a record written by an older install with the token inside', async () => {
  kv.data.set(localUserInfoKey, JSON.stringify(shopper));
  await expect(getUserInfo('token')).resolves.toBe('tok-4');
  expect(store.getState().user.userInfo).toEqual(shopper);
  expect(tokens.token).toBe('tok-4');
  expect(JSON.parse(kv.data.get(localUserInfoKey)!)).not.toHaveProperty('token');
});

// The third column is the token in the token storage. In the last two rows it is present, but
// without a readable record it signs nobody in.
it.each([
  ['a stored record without token', JSON.stringify({ id: 4, name: '阿强' }), null],
  ['a stored record with an empty token', JSON.stringify({ id: 4, token: '' }), null],
  ['a stored text that is not JSON', '{"id":4,"tok', 'tok-4'],
  ['nothing stored', undefined, 'tok-4'],
])('yields no value and dispatches nothing for %s', async (_name, text, token) => {
  if (text !== undefined) kv.data.set(localUserInfoKey, text);
  tokens.reset(token);

  await expect(getUserInfo('token')).resolves.toBeUndefined();
  await expect(getUserInfo()).resolves.toBeUndefined();
  expect(dispatched).toEqual([]);
  expect(tracked).toHaveBeenCalledTimes(0);
});

it('lookups that start together each restore the same record; the store ends with it', async () => {
  await saveUserRecord(shopper);
  // All three look into the still empty store before the first load has finished, so each goes on
  // to storage by itself.
  const answers = await Promise.all([getUserInfo('id'), getUserInfo('token'), getUserInfo()]);
  expect(answers).toEqual([4, 'tok-4', shopper]);
  expect(store.getState().user.userInfo).toEqual(shopper);
});
