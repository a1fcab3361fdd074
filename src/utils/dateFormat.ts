import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

const DEFAULT_DATE_FORMAT = 'YYYY-MM-DD HH:mm:ss';

// Formats epoch milliseconds or a date text in the phone's time zone.
// A missing or unreadable time gives "" rather than "now" or "Invalid Date".
export function dateFormat(
  time: number | string | Date | null | undefined,
  format: string = DEFAULT_DATE_FORMAT,
): string {
  if (time === null || time === undefined || time === '') return '';
  const value = typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : time;
  const date = dayjs(value);
  if (!date.isValid()) return '';
  return date.locale('zh-cn').format(format);
}
