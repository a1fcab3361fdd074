// Same extension as the web file: Metro tries each extension with and without the platform in turn.
// The phones swipe with the gesture handler, on the UI thread.
export {
  GestureHandlerRootView as SwipeRowsRoot,
  Swipeable,
  type SwipeableProps,
} from 'react-native-gesture-handler';
