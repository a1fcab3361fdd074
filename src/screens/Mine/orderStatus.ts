import type { ColorName } from '@/theme/colors';

import type { MineImageName } from './images';

export interface OrderStatusEntry {
  title: string;
  /** One status code or several joined by ","; sent as the order list's filter. */
  status: string;
  color: ColorName;
  icon?: MineImageName;
}

/** The order statuses in their fixed order; an order's label is the first entry containing its status. */
export const orderStatus: readonly OrderStatusEntry[] = [
  { title: '待付款', status: '100', color: 'blue1', icon: 'dfk' },
  { title: '待发货', status: '200', color: 'primary', icon: 'dfh' },
  { title: '待收货', status: '300', color: 'black2', icon: 'dsh' },
  { title: '已完成', status: '400', color: 'gray' },
  { title: '退款中', status: '502', color: 'orange', icon: 'yqx' },
  { title: '已取消', status: '500,501', color: 'gray', icon: 'yqx' },
];

const SHORTCUT_STATUSES = '100,200,300,500,501';

export interface OrderShortcut extends OrderStatusEntry {
  /** The entry's position in the table (from 1), which is also the order list's tab. */
  index: number;
}

/** The statuses that have a shortcut on the Mine tab, with their tab. */
export const orderShortcuts: readonly OrderShortcut[] = orderStatus
  .map((entry, i) => ({ ...entry, index: i + 1 }))
  .filter((entry) => SHORTCUT_STATUSES.includes(entry.status));
