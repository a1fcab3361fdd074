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
