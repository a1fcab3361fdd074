import { Asset } from 'expo-asset';

// On web the badge is a file next to the app, so the page's frame loads it by address and the
// picture stays out of the script bundle.
export function guaranteeBadgeSource(): string {
  const { uri } = Asset.fromModule(require('@/assets/images/mall/guaranteeBadge.png'));
  return new URL(uri, window.location.href).href;
}
