import { orderStatus, SHORTCUT_STATUSES, type OrderStatusEntry } from '@/domain/orderStatus';

import type { MineImageName } from './images';

const icons: Readonly<Record<string, MineImageName>> = {
  '100': 'dfk',
  '200': 'dfh',
  '300': 'dsh',
  '500,501': 'yqx',
};

export interface OrderShortcut extends OrderStatusEntry {
  /** The entry's position in the table (from 1), which is also the order list's tab. */
  index: number;
  icon: MineImageName;
}

/** The statuses that have a shortcut on the Mine tab, with their tab and picture. */
export const orderShortcuts: readonly OrderShortcut[] = orderStatus.flatMap((entry, i) =>
  SHORTCUT_STATUSES.includes(entry.status)
    ? [{ ...entry, index: i + 1, icon: icons[entry.status] ?? 'yqx' }]
    : [],
);
