/**
 * Turns a time into text by swapping format tokens for parts of a local-time date. `dateFormat`
 * answers missing input itself, makes a number of digit-only text and has `toDate` build the Date;
 * then each TOKENS match outside brackets goes through `token`, which reads the name tables and
 * calls the small helpers. Nothing is kept between calls.
 */
const DEFAULT_DATE_FORMAT = 'YYYY-MM-DD HH:mm:ss';

// The format tokens of dayjs with its zh-cn names, which the app used before: a few lines here
// instead of the library and its locale in every bundle.
const MONTHS = '一月_二月_三月_四月_五月_六月_七月_八月_九月_十月_十一月_十二月'.split('_');
/**
 * Sunday comes first in the weekday tables because `getDay()`, their index, gives 0 for Sunday.
 */
const WEEKDAYS = '星期日_星期一_星期二_星期三_星期四_星期五_星期六'.split('_');
const WEEKDAYS_SHORT = '周日_周一_周二_周三_周四_周五_周六'.split('_');
const WEEKDAYS_MIN = '日_一_二_三_四_五_六'.split('_');
const TOKENS =
  /\[([^\]]+)]|Y{1,4}|M{1,4}|D{1,2}|d{1,4}|H{1,2}|h{1,2}|a|A|m{1,2}|s{1,2}|Z{1,2}|SSS/g;
// A date text as dayjs read it in local time: "2024-01-05", "2024/1/5 09:07", "20240105".
const LOCAL_TEXT =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/**
 * Joins the time into one number, so 12:30 becomes 1230, which is below 1300 and gives 中午.
 */
function meridiem(hour: number, minute: number): string {
  const hm = hour * 100 + minute;
  if (hm < 600) return '凌晨';
  if (hm < 900) return '早上';
  if (hm < 1100) return '上午';
  if (hm < 1300) return '中午';
  if (hm < 1800) return '下午';
  return '晚上';
}

function pad(value: number, width = 2): string {
  return String(Math.abs(value)).padStart(width, '0');
}

function offset(date: Date, separator: string): string {
  // `getTimezoneOffset()` is negative east of UTC, hence the minus: -330 becomes 330 and prints as
  // +05:30.
  const minutes = -date.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  return `${sign}${pad(Math.trunc(Math.abs(minutes) / 60))}${separator}${pad(Math.abs(minutes) % 60)}`;
}

function toDate(value: number | string | Date): Date {
  if (value instanceof Date) return new Date(value.getTime());
  // Text ending in Z is in UTC, so it skips the local pattern and goes to the Date constructor.
  if (typeof value === 'string' && !/z$/i.test(value)) {
    const m = LOCAL_TEXT.exec(value);
    if (m) {
      const ms = (m[7] || '0').slice(0, 3);
      return new Date(
        Number(m[1]),
        Number(m[2] || 1) - 1,
        Number(m[3] || 1),
        Number(m[4] || 0),
        Number(m[5] || 0),
        Number(m[6] || 0),
        Number(ms),
      );
    }
  }
  return new Date(value);
}

function token(date: Date, name: string): string {
  const [Y, M, D, d] = [date.getFullYear(), date.getMonth(), date.getDate(), date.getDay()];
  const [H, m, s] = [date.getHours(), date.getMinutes(), date.getSeconds()];
  // Hours 0 and 12 both leave remainder 0, shown as 12.
  const h = H % 12 || 12;
  const table: Record<string, () => string> = {
    YY: () => String(Y).slice(-2),
    YYYY: () => pad(Y, 4),
    M: () => String(M + 1),
    MM: () => pad(M + 1),
    MMM: () => `${M + 1}月`,
    MMMM: () => MONTHS[M],
    D: () => String(D),
    DD: () => pad(D),
    d: () => String(d),
    dd: () => WEEKDAYS_MIN[d],
    ddd: () => WEEKDAYS_SHORT[d],
    dddd: () => WEEKDAYS[d],
    H: () => String(H),
    HH: () => pad(H),
    h: () => String(h),
    hh: () => pad(h),
    a: () => meridiem(H, m),
    A: () => meridiem(H, m),
    m: () => String(m),
    mm: () => pad(m),
    s: () => String(s),
    ss: () => pad(s),
    SSS: () => pad(date.getMilliseconds(), 3),
    Z: () => offset(date, ':'),
    ZZ: () => offset(date, ''),
  };
  // `Y` and `YYY` match TOKENS but have no entry here, so they stay as written.
  return table[name]?.() ?? name;
}

// Formats epoch milliseconds or a date text in the phone's time zone.
// A missing or unreadable time gives "" rather than "now" or "Invalid Date".
export function dateFormat(
  time: number | string | Date | null | undefined,
  format: string = DEFAULT_DATE_FORMAT,
): string {
  if (time === null || time === undefined || time === '') return '';
  // Must come before `toDate`, whose pattern would split epoch digits into year, month and day.
  const value = typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : time;
  const date = toDate(value);
  if (Number.isNaN(date.getTime())) return '';
  return format.replace(TOKENS, (match, escaped: string | undefined) =>
    escaped !== undefined ? escaped : token(date, match),
  );
}
