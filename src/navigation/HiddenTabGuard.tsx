import { useIsFocused } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenBeneath } from '@/components/OverlayHost';

/**
 * A tab that is not shown stays drawn beneath the shown one (web has no native screens to
 * detach it): it is inert there and hidden from screen readers, so Tab and a screen reader's
 * swipes reach only the tab in front.
 */
export function HiddenTabGuard({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} {...hiddenBeneath(!focused)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
