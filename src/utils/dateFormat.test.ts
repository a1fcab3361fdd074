/*
 * Exercises `dateFormat` by comparing whole output strings: the default pattern, other tokens, the
 * Chinese names, the parts of the day, and the inputs that are read or give "". Dates are built
 * from local parts and texts without a zone are read as local too, so both sides of a comparison
 * shift together.
 */
import { dateFormat } from './dateFormat';

describe('dateFormat', () => {
  // Built in local time, so the expectations hold in any time zone.
  const time = new Date(2024, 0, 5, 9, 7, 3).getTime();

  it('uses "YYYY-MM-DD HH:mm:ss" by default', () => {
    expect(dateFormat(time)).toBe('2024-01-05 09:07:03');
  });

  it('names days and months in Chinese, with no locale set up at start', () => {
    expect(dateFormat(new Date(2024, 0, 1), 'dddd MMMM')).toBe('星期一 一月');
  });

  it('writes 24-hour times', () => {
    expect(dateFormat(new Date(2024, 0, 5, 21, 0, 0).getTime())).toBe('2024-01-05 21:00:00');
  });

  it('takes a format and names days in Chinese', () => {
    expect(dateFormat(time, 'YYYY年M月D日 dddd')).toBe('2024年1月5日 星期五');
  });

  // 5 January 2024 is a Friday, so the 5 written for `d` is the weekday number, counted from
  // Sunday as 0.
  it.each([
    ['YY/M/D', '24/1/5'],
    ['MMM dd ddd d', '1月 五 周五 5'],
    ['h:m:s A', '9:7:3 上午'],
    ['[今天] HH点', '今天 09点'],
    ['SSS', '000'],
  ])('writes the token %s as dayjs did', (format, text) => {
    expect(dateFormat(time, format)).toBe(text);
  });

  // 17:59 and 18:00 sit on either side of a limit in `meridiem`, which belongs to the later part.
  it.each([
    [new Date(2024, 0, 5, 3, 0), '凌晨'],
    [new Date(2024, 0, 5, 12, 30), '中午'],
    [new Date(2024, 0, 5, 17, 59), '下午'],
    [new Date(2024, 0, 5, 18, 0), '晚上'],
  ])('names the part of the day of %s', (date, part) => {
    expect(dateFormat(date, 'a')).toBe(part);
  });

  it('reads a date text without a time, or with a T, in local time', () => {
    expect(dateFormat('2024-01-05')).toBe('2024-01-05 00:00:00');
    expect(dateFormat('2024/1/5 9:07')).toBe('2024-01-05 09:07:00');
    expect(dateFormat('2024-01-05T09:07:03')).toBe('2024-01-05 09:07:03');
  });

  it('accepts a date text and epoch milliseconds written as text', () => {
    expect(dateFormat('2024-01-05 09:07:03', 'HH:mm')).toBe('09:07');
    expect(dateFormat(String(time))).toBe('2024-01-05 09:07:03');
  });

  it.each([
    ['undefined', undefined],
    ['null', null],
    ['the empty text', ''],
    ['an unreadable text', 'not a date'],
  ])('gives "" for %s', (_label, value) => {
    expect(dateFormat(value)).toBe('');
  });
});
