/*
 * Sends key events to `document` and checks which ones `listenArrowKeys` takes, the step each
 * gives, and that the function it returns ends the listening.
 */
import { listenArrowKeys } from './arrowKeys';

function press(key: string): boolean {
  // Unless the event is cancelable, `preventDefault` has no effect and a taken key would look
  // ignored.
  const event = new KeyboardEvent('keydown', { key, cancelable: true });
  document.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('listenArrowKeys on web', () => {
  it('turns on the left and right arrows only, and stops when asked', () => {
    const step = jest.fn();
    const stop = listenArrowKeys(step);
    expect(press('ArrowRight')).toBe(true);
    expect(press('ArrowLeft')).toBe(true);
    // Other keys stay the page's own.
    expect(press('ArrowDown')).toBe(false);
    expect(press('Enter')).toBe(false);
    expect(step.mock.calls).toEqual([[1], [-1]]);

    stop();
    press('ArrowRight');
    expect(step).toHaveBeenCalledTimes(2);
  });
});
