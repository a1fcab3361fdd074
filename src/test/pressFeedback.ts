// A control that answers a finger: dimmed while it is held (PressFeedback's style), as it looks
// before and after. Shared by the screen tests that check their pressables.
import { act, fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const touch = {
  persist: () => undefined,
  nativeEvent: { touches: [], changedTouches: [], timestamp: 0 },
};

/**
 * The opacity a pressable draws with while a finger is on it; 1 when it does not dim, or when
 * it is dimmed before any press.
 */
export function opacityWhilePressed(element: ReactTestInstance): number {
  const opacity = () => StyleSheet.flatten(element.props.style)?.opacity ?? 1;
  if (opacity() !== 1) return 1;
  act(() => fireEvent(element, 'responderGrant', touch));
  const held = opacity();
  act(() => fireEvent(element, 'responderRelease', touch));
  return held;
}
