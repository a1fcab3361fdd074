import { useHeaderHeight } from '@react-navigation/elements';
import { useWindowDimensions, type ViewStyle } from 'react-native';

/**
 * On the web the stack's cards grow with their content and the document scrolls; this screen
 * keeps its bar at the bottom and its sheet in view, so it takes the window below the header.
 */
export function useScreenFrame(): ViewStyle {
  const { height } = useWindowDimensions();
  const headerHeight = useHeaderHeight();
  return { height: Math.max(height - headerHeight, 0) };
}
