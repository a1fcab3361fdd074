import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

import type { ChannelSource } from './types';

export type { ChannelSource };
export const CHANNEL_SOURCE: ChannelSource = 'package';

interface ChannelModule {
  getAppMetaData(key: string): Promise<string | null> | string | null;
}

// The app's own module (modules/get-channel); a build that links an older bridge module of
// the same name still works.
function channelModule(): ChannelModule | null {
  const module =
    requireOptionalNativeModule<ChannelModule>('GetChannelModule') ??
    (NativeModules.GetChannelModule as ChannelModule | undefined);
  return module && typeof module.getAppMetaData === 'function' ? module : null;
}

// Reads the package's meta-data (the channel lives under "APP_CHANNEL"); any failure of the
// native module, its absence included, reaches the caller.
export async function getAppMetaData(key: string): Promise<string | null> {
  const module = channelModule();
  if (!module) throw new Error('GetChannelModule is not available');
  const value = await module.getAppMetaData(key);
  return value ?? null;
}
