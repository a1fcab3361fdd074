/*
 * Drives the boundary with a child that throws while a shared flag is set, and counts the reports
 * sent through the mocked createLog. The tests differ in when the flag is cleared: during the
 * report, before pressing reload, or not at all. The clock is fake, so the time between two
 * failures is exactly what a test advances.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createLog } from '@/api/options';

import { ErrorBoundary, REPEAT_WINDOW_MS } from './ErrorBoundary';

jest.mock('@/api/options', () => ({ createLog: jest.fn() }));

// A screen that fails to draw while the world is broken; the test decides when it heals.
const world = { broken: false };
/**
 * The attempt prop is never read; it only gives the later rerender different props.
 */
function FragileScreen(_props: { attempt?: number }) {
  if (world.broken) throw new Error('商品数据缺失');
  return <Text>商城</Text>;
}

// The failure goes away once it has been reported (so a redraw succeeds).
function healAfterReport() {
  // The boundary calls createLog before the state update that redraws the children, so clearing
  // the flag here is early enough for that redraw to succeed.
  jest.mocked(createLog).mockImplementation(() => {
    world.broken = false;
  });
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks leaves implementations in place, so a healing one from an earlier test has to be
  // replaced here.
  jest.mocked(createLog).mockImplementation(() => undefined);
  // React reports caught errors on the console; keep the test output readable.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  consoleError.mockRestore();
  jest.useRealTimers();
});

function renderBoundary() {
  return render(
    <ErrorBoundary>
      <FragileScreen />
    </ErrorBoundary>,
  );
}

test('reports a drawing failure to the server log with its stack and tree location', () => {
  world.broken = true;
  healAfterReport();
  renderBoundary();
  expect(createLog).toHaveBeenCalledTimes(1);
  const [{ title, content }] = jest.mocked(createLog).mock.calls[0];
  expect(title).toBe('商品数据缺失');
  const details = JSON.parse(content);
  expect(details.stack).toContain('商品数据缺失');
  expect(details.errorInfo.componentStack).toContain('FragileScreen');
});

test('a failure that does not repeat is drawn again, so the screen comes back', () => {
  world.broken = true;
  healAfterReport();
  renderBoundary();
  expect(screen.getByText('商城')).toBeOnTheScreen();
});

test('a failure that repeats at once leaves a reload prompt that draws the screen again', () => {
  world.broken = true;
  renderBoundary();
  // The first failure finds lastFailureAt at 0 and redraws. The redraw throws with the clock
  // unmoved, and 0 ms is below the 5000 ms window, so the second report ends in the prompt.
  expect(createLog).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('商城')).toBeNull();
  world.broken = false;
  fireEvent.press(screen.getByText('重新加载'));
  expect(screen.getByText('商城')).toBeOnTheScreen();
});

test('failures far apart are each drawn again', () => {
  world.broken = true;
  healAfterReport();
  const view = renderBoundary();
  // This makes the gap 5001 ms, just outside the window, so the second failure counts as a new one
  // and is redrawn.
  act(() => jest.advanceTimersByTime(REPEAT_WINDOW_MS + 1));
  world.broken = true;
  view.rerender(
    <ErrorBoundary>
      <FragileScreen attempt={2} />
    </ErrorBoundary>,
  );
  expect(createLog).toHaveBeenCalledTimes(2);
  expect(screen.getByText('商城')).toBeOnTheScreen();
});
