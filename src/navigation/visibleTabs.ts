import { isEmpty } from '@/utils/isEmpty';

import { TAB_ROUTE_NAMES } from './routes';
import type { TabRouteName } from './types';

/**
 * The tabs the shell shows for the stored update info. Until the info has come (or when
 * its request failed) the record is empty and all four stay; otherwise the flash sale
 * is shown only when the server sends the number 1.
 */
export function visibleTabs(
  appUpdateInfo: Readonly<Record<string, unknown>> | null | undefined,
): TabRouteName[] {
  if (isEmpty(appUpdateInfo)) return [...TAB_ROUTE_NAMES];
  return TAB_ROUTE_NAMES.filter(
    (name) => name !== 'FlashSale' || appUpdateInfo?.showFlashSale === 1,
  );
}
