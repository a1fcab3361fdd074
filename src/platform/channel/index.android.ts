import { NativeModules } from 'react-native';

import type { ChannelSource } from './types';

export type { ChannelSource };
export const CHANNEL_SOURCE: ChannelSource = 'package';

interface ChannelModule {
  getAppMetaData(key: string): Promise<string | null> | string | null;
}

// Reads the package's meta-data (the channel lives under "APP_CHANNEL"); any failure of the
// native module, its absence included, reaches the caller.
export async function getAppMetaData(key: string): Promise<string | null> {
  const module = NativeModules.GetChannelModule as ChannelModule | undefined;
  if (!module || typeof module.getAppMetaData !== 'function') {
    throw new Error('GetChannelModule is not available');
  }
  const value = await module.getAppMetaData(key);
  return value ?? null;
}
