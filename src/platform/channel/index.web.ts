import type { ChannelSource } from './types';

// The web build has no package; the start-up uses the web channel setting instead.
export type { ChannelSource };
export const CHANNEL_SOURCE: ChannelSource = 'web';

export async function getAppMetaData(_key: string): Promise<string | null> {
  return null;
}
