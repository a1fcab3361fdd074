/*
 * Checks the queue of deferred tasks under fake timers. The queue, its timer and the drawn flag
 * live in the module, so each test starts by resetting them.
 */
import {
  afterFirstScreen,
  FIRST_SCREEN_FALLBACK_MS,
  markFirstScreenDrawn,
  resetFirstScreen,
} from './firstScreen';

beforeEach(() => {
  jest.useFakeTimers();
  resetFirstScreen();
});
afterEach(() => jest.useRealTimers());

test('deferred work waits for the first screen, runs once in order, and later work runs at once', () => {
  const ran: string[] = [];
  afterFirstScreen(() => ran.push('postage'));
  // Placed between two working tasks to show that a throw does not stop the ones after it.
  afterFirstScreen(() => {
    throw new Error('broken');
  });
  afterFirstScreen(() => ran.push('screens'));
  expect(ran).toEqual([]);

  markFirstScreenDrawn();
  markFirstScreenDrawn();
  expect(ran).toEqual(['postage', 'screens']);

  afterFirstScreen(() => ran.push('late'));
  expect(ran).toEqual(['postage', 'screens', 'late']);
  // Passing the fallback time shows that no timer is left to run the tasks again.
  jest.advanceTimersByTime(FIRST_SCREEN_FALLBACK_MS);
  expect(ran).toEqual(['postage', 'screens', 'late']);
});

test('without word from the first screen, the work goes after the fallback time', () => {
  const task = jest.fn();
  afterFirstScreen(task);
  jest.advanceTimersByTime(FIRST_SCREEN_FALLBACK_MS - 1);
  expect(task).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(task).toHaveBeenCalledTimes(1);
  markFirstScreenDrawn();
  expect(task).toHaveBeenCalledTimes(1);
});
