/*
 * Paints the header picture from the very top of the page, positioned absolutely so that it takes
 * no room and the cards rendered after it lie over it.
 */
import React from 'react';
import { StatusBar, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Picture } from '@/components/Picture';
import { isIos } from '@/platform/detection';

import { memberCardSize, USER_CARD_HEIGHT } from './cardSize';
import { mineImages } from './images';

/** The picture behind the user card and the membership card. */
export function HeaderBackground() {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // StatusBar.currentHeight exists on Android only, so ?? 0 keeps the sum a number on iOS, where
  // the safe area inset is added instead. An iPhone 374 wide with an inset of 47 gets 120 + 45 + 0
  // + 47 = 212.
  const height =
    USER_CARD_HEIGHT +
    memberCardSize(width).height +
    (StatusBar.currentHeight ?? 0) +
    (isIos() ? insets.top : 0);
  return (
    <Picture
      testID="mine-header-background"
      source={mineImages.headerBackground}
      resizeMode="cover"
      style={[styles.picture, { width, height }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
});
