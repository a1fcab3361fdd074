/*
 * Drives `Toast` on fake timers against a mocked platform toast, checking when a text is handed
 * over, which values are let through and what cancelling drops. The tests share one mock and the
 * module's set of waiting timers, so each test runs its own timers out or cancels them.
 */
import { showPlatformToast } from '@/platform/toast';

import { cancelWaitingToasts, Toast } from './Toast';

jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));

const shown = jest.mocked(showPlatformToast);

beforeEach(() => {
  jest.useFakeTimers();
  // The mock outlives a test; earlier calls would break the exact call lists below.
  shown.mockClear();
});

afterEach(() => jest.useRealTimers());

test('hands the text to the platform toast 200 ms after the call', () => {
  Toast.show('已加入购物车');
  jest.advanceTimersByTime(199);
  expect(shown).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(shown).toHaveBeenCalledWith('已加入购物车');
});

// The second call comes at 150 ms and is due at 350, so at 200 only the first has appeared.
test('each toast waits its own 200 ms', () => {
  Toast.show('一');
  jest.advanceTimersByTime(150);
  Toast.show('二');
  jest.advanceTimersByTime(50);
  expect(shown.mock.calls).toEqual([['一']]);
  jest.advanceTimersByTime(150);
  expect(shown.mock.calls).toEqual([['一'], ['二']]);
});

test.each([
  ['no message', undefined, null],
  ['an empty message', '', null],
  ['a message that is a record', { reason: 'x' }, null],
  ['a numeric message', 500, '500'],
])('a server answer with %s shows the right toast, if any', (_label, message, expected) => {
  // The cast lets through values the signature forbids but a server may send.
  Toast.show(message as string);
  jest.advanceTimersByTime(200);
  expect(shown.mock.calls).toEqual(expected === null ? [] : [[expected]]);
});

test('toasts still waiting are dropped by cancelWaitingToasts, later ones show again', () => {
  Toast.show('一');
  Toast.show('二');
  cancelWaitingToasts();
  jest.advanceTimersByTime(200);
  expect(shown).not.toHaveBeenCalled();
  Toast.show('三');
  jest.advanceTimersByTime(200);
  expect(shown).toHaveBeenCalledWith('三');
});
