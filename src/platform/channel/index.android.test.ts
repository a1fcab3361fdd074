/*
 * Runs the Android meta-data read against both places a native module can come from, Expo's lookup
 * and the bridge, and checks that a failing or absent module rejects instead of yielding null.
 */
import { NativeModules } from 'react-native';

import { getAppMetaData } from './index';

/**
 * The hoisted jest.mock factory may refer to this variable only because its name starts with mock;
 * it is read at each lookup, so a test can install its module late.
 */
let mockExpoModules: Record<string, unknown> = {};
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => mockExpoModules[name] ?? null,
}));

afterEach(() => {
  mockExpoModules = {};
  delete NativeModules.GetChannelModule;
});

const reader = () => jest.fn(async (key: string) => (key === 'APP_CHANNEL' ? 'huawei' : null));

test.each([
  [
    'the app’s Expo module',
    (read: jest.Mock) => (mockExpoModules.GetChannelModule = { getAppMetaData: read }),
  ],
  [
    'a bridge module of the same name',
    (read: jest.Mock) => (NativeModules.GetChannelModule = { getAppMetaData: read }),
  ],
])('asks %s for the meta-data value', async (_label, install) => {
  const read = reader();
  install(read);
  await expect(getAppMetaData('APP_CHANNEL')).resolves.toBe('huawei');
  await expect(getAppMetaData('OTHER')).resolves.toBeNull();
  expect(read).toHaveBeenCalledWith('APP_CHANNEL');
});

test.each([
  [
    'the module fails',
    () => ({ getAppMetaData: jest.fn(async () => Promise.reject(new Error('denied'))) }),
  ],
  ['the module is missing', () => undefined],
])('a failure reaches the caller when %s', async (_label, module) => {
  // Undefined makes the mocked lookup answer null, and no bridge module is left either.
  mockExpoModules.GetChannelModule = module();
  await expect(getAppMetaData('APP_CHANNEL')).rejects.toThrow();
});
