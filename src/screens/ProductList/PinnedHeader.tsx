/*
 * Lays the category header over the list and shifts it vertically by an animated value. The owner
 * calls `report` through the ref with scroll offsets, and `slide` turns their direction into an
 * animation. `onHeight` passes on the measured height, which is the space the header covers.
 * Offset, height and visibility sit in refs, so a scroll report causes no render.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet } from 'react-native';

import { CategoryHeader } from './ListHeader';

export interface PinnedHeaderHandle {
  report(offsetY: number): void;
}

interface PinnedHeaderProps {
  onSearch: (text: string) => void;
  onHeight: (height: number) => void;
}

const SLIDE_MS = 200;

/**
 * The category list's header: pinned over the list, it slides away while the shopper
 * scrolls towards the end and comes back as soon as they scroll back.
 */
export const PinnedHeader = forwardRef<PinnedHeaderHandle, PinnedHeaderProps>(function PinnedHeader(
  { onSearch, onHeight },
  ref,
) {
  const translateY = useRef(new Animated.Value(0)).current;
  const height = useRef(0);
  const lastOffset = useRef(0);
  const hidden = useRef(false);

  const slide = (hide: boolean) => {
    // Reports in one direction repeat, and without this check each of them would start the
    // animation anew.
    if (hidden.current === hide) return;
    hidden.current = hide;
    Animated.timing(translateY, {
      toValue: hide ? -height.current : 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start();
  };

  useImperativeHandle(ref, () => ({
    report: (offsetY: number) => {
      const delta = offsetY - lastOffset.current;
      lastOffset.current = offsetY;
      // With a height of 150, offset 100 shows the header, 400 hides it (delta 300) and 380 shows
      // it again (delta -20). A delta of 0 further down changes nothing.
      if (offsetY <= height.current) slide(false);
      else if (delta > 0) slide(true);
      else if (delta < 0) slide(false);
    },
  }));

  const handleLayout = (event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
    onHeight(height.current);
  };

  return (
    <Animated.View
      style={[styles.pinned, { transform: [{ translateY }] }]}
      onLayout={handleLayout}
      testID="pinned-header"
    >
      <CategoryHeader onSearch={onSearch} />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  pinned: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 4,
  },
});
