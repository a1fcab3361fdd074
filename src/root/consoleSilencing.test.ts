/*
 * Runs applyConsoleSetting against a fake console and a fake warning box, so the real console of
 * the test run keeps working.
 */
import { applyConsoleSetting } from './consoleSilencing';

function fakeConsole() {
  const original = {
    info: jest.fn(),
    log: jest.fn(),
    warn: jest.fn(),
    debug: jest.fn(),
    error: jest.fn(),
  };
  // The target is a shallow copy: replacing its methods leaves the mocks in original reachable,
  // and they show whether a call still got through.
  return { target: { ...original }, original };
}

test('with console logging off, every output does nothing and the warning box is off', () => {
  const { target, original } = fakeConsole();
  const logBox = { ignoreAllLogs: jest.fn() };
  applyConsoleSetting(false, target, logBox);
  for (const name of ['info', 'log', 'warn', 'debug', 'error'] as const) {
    target[name]('secret');
    expect(original[name]).not.toHaveBeenCalled();
  }
  expect(logBox.ignoreAllLogs).toHaveBeenCalledWith(true);
});

test('with console logging on, nothing changes', () => {
  const { target, original } = fakeConsole();
  const logBox = { ignoreAllLogs: jest.fn() };
  applyConsoleSetting(true, target, logBox);
  target.warn('visible');
  expect(original.warn).toHaveBeenCalledWith('visible');
  expect(logBox.ignoreAllLogs).not.toHaveBeenCalled();
});
