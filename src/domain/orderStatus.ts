import type { ColorName } from '@/theme/colors';

export interface OrderStatusEntry {
  title: string;
  /** One status code or several joined by ","; sent as the list's filter. */
  status: string;
  color: ColorName;
}

/** The order statuses in their fixed order; an order's label is the first entry containing its status. */
export const orderStatus: readonly OrderStatusEntry[] = [
  { title: '待付款', status: '100', color: 'blue1' },
  { title: '待发货', status: '200', color: 'primary' },
  { title: '待收货', status: '300', color: 'black2' },
  { title: '已完成', status: '400', color: 'gray' },
  { title: '退款中', status: '502', color: 'orange' },
  { title: '已取消', status: '500,501', color: 'gray' },
];

export const UNPAID = '100';
export const PAID = '200';
export const COMPLETED = '400';
export const CANCELLED = '500';
export const REFUNDING = '502';

/** The key of the "全部" tab: the list is asked for without a status filter. */
const ALL_ORDERS = 0;
export type StatusKey = string | typeof ALL_ORDERS;

export interface OrderTab {
  title: string;
  key: StatusKey;
}

/** Tab 0 is every order; tab n is entry n of the status table. */
export const orderTabs: readonly OrderTab[] = [
  { title: '全部', key: ALL_ORDERS },
  ...orderStatus.map((entry) => ({ title: entry.title, key: entry.status })),
];

/** The tab to show first: a whole number 0 to 6 (a text from a web link too), else 0. */
export function tabIndexOf(index: unknown): number {
  const n = typeof index === 'string' && index.trim() !== '' ? Number(index) : index;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < orderTabs.length ? n : 0;
}

/** The first entry whose status text contains the order's status; none for an empty status. */
export function statusEntryOf(status: unknown): OrderStatusEntry | undefined {
  if (typeof status !== 'string' && typeof status !== 'number') return undefined;
  const code = String(status);
  if (code === '') return undefined;
  return orderStatus.find((entry) => entry.status.includes(code));
}

/** Statuses are texts, but a number from the server means the same code. */
export function isStatus(status: unknown, code: string): boolean {
  return (typeof status === 'string' || typeof status === 'number') && String(status) === code;
}

/** The statuses that have a shortcut on the Mine tab. */
export const SHORTCUT_STATUSES: readonly string[] = ['100', '200', '300', '500,501'];
