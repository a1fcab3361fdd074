export { MineScreen } from './MineScreen';
export { orderShortcuts, orderStatus, type OrderStatusEntry } from './orderStatus';
