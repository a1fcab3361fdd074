import { GUARANTEE_BADGE_DATA_URI } from '@/assets/images/mall/guarantee';

// The product page is an HTML text without a base URL, and a phone's bundled pictures have no
// address its web view could load: the badge goes inline.
export function guaranteeBadgeSource(): string {
  return GUARANTEE_BADGE_DATA_URI;
}
