/*
 * Draws the tabs in a sideways scrolling row and scrolls the selected one towards the centre. The
 * parent holds the selection; a press only reports its index. Scrolling depends on measured sizes,
 * which arrive after the first render, so it is tried again on each measurement and on each new
 * selection.
 */
import React, { useEffect, useRef } from 'react';
import { type LayoutRectangle, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { spaceActivates } from '@/components/KeyboardKeys';
import { pressedStyle } from '@/components/PressFeedback';
import { colors } from '@/theme/colors';

const TAB_BAR_HEIGHT = 50;

export interface OrderTabBarProps {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}

/** A horizontally scrolling row of titles; the selected one is underlined and kept in view. */
export function OrderTabBar({ titles, selected, onSelect }: OrderTabBarProps) {
  const scroller = useRef<ScrollView>(null);
  // Measurements live in refs because they only steer scrolling; as state they would cause
  // needless renders.
  const layouts = useRef<(LayoutRectangle | undefined)[]>([]);
  const width = useRef(0);

  const reveal = (index: number, animated: boolean) => {
    const tab = layouts.current[index];
    // Does nothing until both the tab and the row are measured. Whichever comes last calls again,
    // so their order does not matter.
    if (!tab || width.current === 0) return;
    // Centre the tab where the row allows it, so its neighbours show which way to scroll.
    const x = Math.max(0, tab.x + tab.width / 2 - width.current / 2);
    // In a row 360 wide, a tab at 300 with width 60 gives 300 + 30 - 180 = 150. A tab at 0 would
    // give -150, which becomes 0.
    scroller.current?.scrollTo({ x, animated });
  };

  // Only a later change of tab is animated; the first positioning comes from the layout events,
  // without movement.
  useEffect(() => {
    reveal(selected, true);
  }, [selected]);

  return (
    <View style={styles.bar} role="tablist">
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        onLayout={(event) => {
          width.current = event.nativeEvent.layout.width;
          reveal(selected, false);
        }}
      >
        {titles.map((title, index) => {
          const active = index === selected;
          return (
            <Pressable
              key={title}
              accessibilityRole="tab"
              aria-selected={active}
              testID={`order-tab-${index}`}
              style={pressedStyle(styles.tab)}
              onLayout={(event) => {
                layouts.current[index] = event.nativeEvent.layout;
                // Other tabs are stored silently, ready for when they are selected.
                if (index === selected) reveal(index, false);
              }}
              onPress={() => onSelect(index)}
              {...spaceActivates(() => onSelect(index))}
            >
              <Text style={[styles.title, active ? styles.activeTitle : null]}>{title}</Text>
              <View style={[styles.indicator, active ? styles.activeIndicator : null]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TAB_BAR_HEIGHT,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  row: {
    flexGrow: 1,
    justifyContent: 'space-around',
  },
  tab: {
    height: TAB_BAR_HEIGHT,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: 13,
    color: colors.black,
  },
  activeTitle: {
    color: colors.primary,
  },
  indicator: {
    position: 'absolute',
    bottom: 4,
    width: 20,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: colors.transparent,
  },
  activeIndicator: {
    backgroundColor: colors.primary,
  },
});
