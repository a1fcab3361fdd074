import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { RetryNotice } from '@/components/RetryNotice';

export interface LoadFailedProps {
  /** Why it did not load, as the request said. */
  message: string;
  onRetry: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A list or page that could not be loaded: its message and "重新加载", centred in the space it
 * is given, in place of an empty state that would tell the shopper they have nothing.
 */
export function LoadFailed({ message, onRetry, testID, style }: LoadFailedProps) {
  return (
    <View style={[styles.container, style]} testID={testID} accessibilityLiveRegion="polite">
      <RetryNotice message={message} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 40,
    paddingHorizontal: 24,
  },
});
