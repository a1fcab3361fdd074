import { Platform } from 'react-native';

// The one place that asks the platform directly; web answers false to both.
export function isAndroid(): boolean {
  return Platform.OS === 'android';
}

export function isIos(): boolean {
  return Platform.OS === 'ios';
}

/** How "app/getAppUpdateInfo" names this build's platform. */
export const appPlatform: 'android' | 'ios' | 'web' =
  Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';

/**
 * The channel known before start-up: every iOS install comes from the App Store; Android reads
 * its own from the package at start-up and the web build sets its own.
 */
export const initialChannel: string | null = Platform.OS === 'ios' ? 'app_store' : null;
