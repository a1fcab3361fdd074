import { parseJsonList } from '@/api/parseJsonList';
import { type OrderLine, type OrderRecord, OrderTypes } from '@/api/types/order';
import { uniqueKeys } from '@/domain/readers';
import { displayText } from '@/utils';
import { isRecord } from '@/utils/isRecord';

/** Paid, shipped and completed: what counts as bought. */
const BOUGHT_STATUSES = '200,300,400';

export const purchaseQuery = (pageIndex: number) => ({
  pageIndex,
  statusList: BOUGHT_STATUSES,
  type: OrderTypes.ZEL_MO_SHANG_CHENG,
});

export interface PurchaseRow extends OrderLine {
  /** The order's creation time, ms since the epoch. */
  createDate: number;
  key: string;
}

const bought = new Set(BOUGHT_STATUSES.split(','));

/** Only the shop's own orders that were paid count, whatever else a page holds. */
function isBoughtOrder(order: OrderRecord | null): order is OrderRecord {
  return (
    isRecord(order) &&
    Number(order.type) === OrderTypes.ZEL_MO_SHANG_CHENG &&
    (typeof order.status === 'string' || typeof order.status === 'number') &&
    bought.has(String(order.status))
  );
}

/** One row per order line, in order, each with its order's creation time. */
export function purchaseRowsOf(orders: readonly (OrderRecord | null)[]): PurchaseRow[] {
  const rows = orders.filter(isBoughtOrder).flatMap((order) =>
    parseJsonList<OrderLine>(order.products)
      .filter(isRecord)
      .map((line, index) => ({
        ...line,
        // Drawn as text by the row: anything else from the server shows as empty.
        name: displayText(line.name),
        package: displayText(line.package),
        images: Array.isArray(line.images) ? line.images : [],
        createDate: Number(order.create_date),
        key: `${displayText(order.id)}-${index}`,
      })),
  );
  // Two orders with one id (or none) must not share a row key.
  const keys = uniqueKeys(rows, (row) => row.key);
  return rows.map((row, index) => ({ ...row, key: keys[index] }));
}
