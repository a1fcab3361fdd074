/*
 * Checks PayNowButton against a clock that starts at `NOW` and moves on only through `tick`. A
 * flash-sale case (type 800) sets the order's age through `createDate`; `tick(0)` then lets the
 * countdown's zero-delay timer read the clock, and later ticks drive its one-second interval. The
 * other types tested skip the countdown, so the order's age should change nothing for them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { opacityWhilePressed } from '@/test/pressFeedback';

import { PayNowButton } from './PayNowButton';

const NOW = new Date('2026-12-23T12:00:00Z').getTime();

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

const button = () => screen.queryByTestId('pay-now-button');
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('PayNowButton', () => {
  it.each([
    ['a number', NOW - 299000],
    ['a numeric text', String(NOW - 299000)],
  ])(
    'counts a flash-sale order created 4 min 59 s ago (%s) down, disabled at 0, then gone',
    (_, createDate) => {
      const onPress = jest.fn();
      render(<PayNowButton type={800} createDate={createDate} onPress={onPress} />);
      // An age of 299 s leaves floor((300000 − 299000) / 1000) = 1 second. Before this tick the
      // remaining time is still −1 and no button is rendered.
      tick(0);
      expect(screen.getByText('立即支付  00:01')).toBeTruthy();
      fireEvent.press(button()!);
      expect(onPress).toHaveBeenCalledTimes(1);

      tick(1000);
      expect(screen.getByText('立即支付  00:00')).toBeTruthy();
      expect(button()).toBeDisabled();
      fireEvent.press(button()!);
      expect(onPress).toHaveBeenCalledTimes(1);

      tick(1000);
      expect(button()).toBeNull();
    },
  );

  // One millisecond past the window gives floor(−1 / 1000) = −1, so the first reading already
  // hides the button.
  it('shows nothing for a flash-sale order older than five minutes', () => {
    render(<PayNowButton type={800} createDate={NOW - 300001} onPress={jest.fn()} />);
    tick(0);
    expect(button()).toBeNull();
    tick(5000);
    expect(button()).toBeNull();
  });

  it('starts again from the new creation time', () => {
    const { rerender } = render(
      <PayNowButton type={800} createDate={NOW - 299000} onPress={jest.fn()} />,
    );
    tick(2000);
    expect(button()).toBeNull();
    // The old count is tagged with the old `createDate`, so it is disregarded at once and the new
    // order's own reading takes over.
    rerender(<PayNowButton type={800} createDate={NOW - 60000} onPress={jest.fn()} />);
    tick(0);
    // 240 s left, read 2 s after the first creation time was.
    expect(screen.getByText('立即支付  03:58')).toBeTruthy();
  });

  it.each([401, 700, 200])(
    'offers "立即支付" for type %i, always enabled, whatever its age',
    (type) => {
      const onPress = jest.fn();
      render(<PayNowButton type={type} createDate={NOW - 86400000} onPress={onPress} />);
      tick(3000);
      expect(screen.getByText('立即支付')).toBeTruthy();
      expect(button()).not.toBeDisabled();
      fireEvent.press(button()!);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('dims while pressed, a button named by its title', () => {
    render(<PayNowButton type={401} createDate={NOW} onPress={() => undefined} />);
    tick(0);
    expect(opacityWhilePressed(screen.getByRole('button', { name: '立即支付' }))).toBe(0.6);
  });
});
