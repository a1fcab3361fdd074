import { Platform } from 'react-native';

// The one place that asks the platform directly; web answers false to both.
export function isAndroid(): boolean {
  return Platform.OS === 'android';
}

export function isIos(): boolean {
  return Platform.OS === 'ios';
}
