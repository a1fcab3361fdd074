import type { TrackingEvent } from '@/api/types/order';
import { displayText } from '@/utils/displayText';
import { isRecord } from '@/utils/isRecord';

/**
 * The events of a tracking record (or of its JSON text), in the order sent; entries that are
 * no record are left out, and texts that are none read as empty.
 */
export function readTrackingEvents(info: unknown): TrackingEvent[] {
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
    context: displayText(event.context),
    time: displayText(event.time),
  }));
}
