/*
 * Checks that the Android lookup hands its key to the native module, and that a rejecting module
 * and an absent one both reject the caller's promise.
 */
import { NativeModules } from 'react-native';

import { getAppMetaData } from './index';

afterEach(() => {
  // NativeModules is shared by the tests here, so a module left in place would still answer in the
  // next one.
  delete NativeModules.GetChannelModule;
});

test('asks the native channel module for the meta-data value', async () => {
  const read = jest.fn(async (key: string) => (key === 'APP_CHANNEL' ? 'huawei' : null));
  NativeModules.GetChannelModule = { getAppMetaData: read };
  await expect(getAppMetaData('APP_CHANNEL')).resolves.toBe('huawei');
  expect(read).toHaveBeenCalledWith('APP_CHANNEL');
});

test.each([
  ['the module fails', () => ({ getAppMetaData: jest.fn(async () => Promise.reject(new Error('denied'))) })],
  ['the module is missing', () => undefined],
])('a failure reaches the caller when %s', async (_label, module) => {
  NativeModules.GetChannelModule = module();
  await expect(getAppMetaData('APP_CHANNEL')).rejects.toThrow();
});
