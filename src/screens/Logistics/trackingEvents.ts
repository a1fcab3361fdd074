import type { TrackingEvent } from '@/api/types/order';
import { isRecord } from '@/utils/isRecord';

/** The events of a `logistics_info` text, in the order sent; none for anything unreadable. */
export function trackingEventsOf(info: unknown): TrackingEvent[] {
  let record: unknown = info;
  if (typeof info === 'string') {
    try {
      record = JSON.parse(info);
    } catch {
      return [];
    }
  }
  const events = isRecord(record) ? record.data : undefined;
  if (!Array.isArray(events)) return [];
  return events.filter(isRecord).map((event) => ({
    context: typeof event.context === 'string' ? event.context : String(event.context ?? ''),
    time: typeof event.time === 'string' ? event.time : String(event.time ?? ''),
  }));
}
