import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SearchBar } from '@/components/SearchBar';

import { FLOATING_HEADER_FADE_MS, FLOATING_HEADER_OFFSET } from './constants';
import { type FadeAnimation, FadeView } from './FadeView';
import { HeaderGradient } from './HeaderGradient';
import { SEARCH_PLACEHOLDER } from './ListHeader';
import { SortBar } from './SortBar';

export type FloatingAnimation = 'none' | FadeAnimation;

function floatingAnimationFor(offsetY: number): FloatingAnimation {
  return offsetY > FLOATING_HEADER_OFFSET ? 'fadeInDown' : 'fadeOutUp';
}

export interface FloatingHeaderHandle {
  /** One scroll report of the list. */
  report(offsetY: number): void;
}

interface FloatingHeaderProps {
  onSearch: (text: string) => void;
}

/**
 * Search and sort pinned over the all-goods list once it has scrolled past the type grid.
 * It keeps its own state so that scroll reports never re-render the list.
 */
export const FloatingHeader = forwardRef<FloatingHeaderHandle, FloatingHeaderProps>(
  function FloatingHeader({ onSearch }, ref) {
    const [animation, setAnimation] = useState<FloatingAnimation>('none');
    useImperativeHandle(ref, () => ({
      report: (offsetY: number) => setAnimation(floatingAnimationFor(offsetY)),
    }));

    const shown = animation === 'fadeInDown';
    return (
      <FadeView
        // Before the first report it lies beneath the list; afterwards above it.
        style={[styles.overlay, animation === 'none' ? styles.beneath : styles.above]}
        animation={animation === 'none' ? undefined : animation}
        duration={FLOATING_HEADER_FADE_MS}
        // Faded out, it must not swallow the taps meant for the list's own header.
        pointerEvents={shown ? 'auto' : 'none'}
        testID="floating-header"
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      >
        {/* Drawn from the first scroll report on: until then it is invisible, and the Mall's
            first draw has the list's own header to do. */}
        {animation === 'none' ? null : (
          <HeaderGradient>
            <View style={styles.searchRow}>
              <SearchBar
                placeholder={SEARCH_PLACEHOLDER}
                onConfirm={onSearch}
                testID="floating-search-bar"
              />
            </View>
            <SortBar />
          </HeaderGradient>
        )}
      </FadeView>
    );
  },
);

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
  beneath: {
    zIndex: -1,
    opacity: 0,
  },
  above: {
    zIndex: 10,
    elevation: 4,
  },
  searchRow: {
    paddingTop: 10,
  },
});
