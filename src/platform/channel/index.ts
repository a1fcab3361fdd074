import type { ChannelSource } from './types';

export type { ChannelSource };
export const CHANNEL_SOURCE: ChannelSource = 'none';

// Only Android packages carry meta-data.
export async function getAppMetaData(_key: string): Promise<string | null> {
  return null;
}
