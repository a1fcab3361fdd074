/*
 * Checks on a real `document` that `takeGalleryKeys` holds two things together, the arrow keys and
 * a modal layer, and that one call to the returned function gives up both. The hook rendered
 * beside it reads the layer count.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOutsideModalLayers } from '@/components/OverlayHost/modalLayers';

import { takeGalleryKeys } from './galleryKeys';

function press(key: string): boolean {
  const event = new KeyboardEvent('keydown', { key, cancelable: true });
  document.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('takeGalleryKeys on web', () => {
  it('turns on the left and right arrows only, holds a modal layer, and lets both go', () => {
    const layers = renderHook(() => useOutsideModalLayers());
    const step = jest.fn();
    let stop = () => {};
    // Taking or releasing the layer changes what the rendered hook returns, so both happen inside
    // `act`.
    act(() => {
      stop = takeGalleryKeys(step);
    });
    // The overlay host leaves Esc and the screen reader's view to the gallery meanwhile.
    expect(layers.result.current).toBe(1);
    expect(press('ArrowRight')).toBe(true);
    expect(press('ArrowLeft')).toBe(true);
    // Other keys stay the page's own.
    expect(press('ArrowDown')).toBe(false);
    expect(press('Enter')).toBe(false);
    expect(step.mock.calls).toEqual([[1], [-1]]);

    act(() => stop());
    expect(layers.result.current).toBe(0);
    press('ArrowRight');
    expect(step).toHaveBeenCalledTimes(2);
  });
});
