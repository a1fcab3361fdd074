/*
 * Runs the storage wrapper against in-memory fakes of the key-value store and the token store.
 * Each test starts from the same four keys and one token, calls the wrapper, then looks at the
 * returned promise or straight into the fake's data. `fail` makes a named store method fail, which
 * separates the calls that swallow an error from those that pass it on.
 */
import { keyValueStorage } from '@/platform/keyValueStorage';
import type { FakeKeyValueStorage } from '@/platform/keyValueStorage/fake';
import { tokenStorage } from '@/platform/tokenStorage';
import type { FakeTokenStorage } from '@/platform/tokenStorage/fake';

import { clear, getItem, getObject, removeItem, setItem, setObject } from './storage';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('@/platform/keyValueStorage', () => ({
  keyValueStorage: jest
    .requireActual('@/platform/keyValueStorage/fake')
    .createFakeKeyValueStorage(),
}));

const kv = keyValueStorage as FakeKeyValueStorage;
const tokens = tokenStorage as FakeTokenStorage;

beforeEach(() => {
  // `broken` is JSON cut short, on which `JSON.parse` throws; the key `absent` is left out on
  // purpose.
  kv.reset({ present: 'text', empty: '', json: '{"a":[1,2]}', broken: '{"a":' });
  tokens.reset('secret');
});

describe('reads', () => {
  // The stored empty text must come back as '' and a missing key as undefined; neither counts as a
  // failure.
  it.each([
    ['present', 'text'],
    ['empty', ''],
    ['absent', undefined],
  ])('getItem of %s yields %p, not the fallback', async (key, expected) => {
    await expect(getItem(key, 'fallback')).resolves.toBe(expected);
  });

  it('getItem yields the fallback only when the store fails', async () => {
    kv.fail('getItem');
    await expect(getItem('present', 'fallback')).resolves.toBe('fallback');
  });

  // The three fallback rows take different paths: `absent` and `empty` return before parsing,
  // while `broken` gets as far as `JSON.parse` and is caught there.
  it.each([
    ['absent', false],
    ['empty', false],
    ['broken', false],
    ['json', true],
  ])('getObject of the %s key parses or yields the fallback', async (key, parsed) => {
    const fallback = { fallback: true };
    const value = await getObject(key, fallback);
    expect(value).toEqual(parsed ? { a: [1, 2] } : fallback);
  });

  it('getObject yields the fallback when the store fails', async () => {
    // `getObject` reads through `getItem` with undefined as the fallback, so a failed store looks
    // to it like an absent key.
    kv.fail('getItem');
    await expect(getObject('json', 'fallback')).resolves.toBe('fallback');
  });
});

describe('writes', () => {
  it('setItem stores the text form, the empty text by default', async () => {
    await expect(setItem('n', 12)).resolves.toBe(true);
    await expect(setItem('blank')).resolves.toBe(true);
    expect(kv.data.get('n')).toBe('12');
    expect(kv.data.get('blank')).toBe('');
  });

  it('setObject stores JSON text that getObject reads back', async () => {
    await expect(setObject('record', { id: 3, list: ['x'] })).resolves.toBe(true);
    expect(kv.data.get('record')).toBe('{"id":3,"list":["x"]}');
    await expect(getObject('record', null)).resolves.toEqual({ id: 3, list: ['x'] });
  });

  it('a failed write yields false and changes nothing', async () => {
    kv.fail('setItem');
    await expect(setItem('present', 'new')).resolves.toBe(false);
    // `setObject` writes through `setItem`, so the same catch turns its failure into false.
    await expect(setObject('present', {})).resolves.toBe(false);
    expect(kv.data.get('present')).toBe('text');
  });
});

describe('removals', () => {
  it('removeItem removes the key', async () => {
    await removeItem('present');
    expect(kv.data.has('present')).toBe(false);
  });

  it('clear removes every key and the token', async () => {
    await clear();
    expect(kv.data.size).toBe(0);
    // The token is kept apart from the key-value data, so emptying `kv` alone would not remove it.
    expect(tokens.token).toBeNull();
  });

  it('lets a failure of the store reach the caller', async () => {
    kv.fail('removeItem');
    kv.fail('clear');
    await expect(removeItem('present')).rejects.toThrow('removeItem failed');
    await expect(clear()).rejects.toThrow('clear failed');
  });
});
