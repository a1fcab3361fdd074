/*
 * Draws the tab bar from the navigator's state, with labels and icons looked up in the route
 * table. A press is first emitted as a `tabPress` event and leads to navigation only if no
 * listener prevented it. The store can remove the bar altogether, while an open keyboard only
 * collapses it.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spaceActivates } from '@/components/KeyboardKeys';
import { Picture } from '@/components/Picture';
import { pressedStyle, pressRipple } from '@/components/PressFeedback';
import { useKeyboardShown } from '@/hooks/useKeyboardShown';
import { useAppSelector } from '@/store';
import { colors } from '@/theme/colors';

import { tabRoute } from './routes';
import type { TabRouteName } from './types';

/** The shell's own bottom bar: a picture above a label per tab. */
export function TabBar({ state, navigation, insets }: BottomTabBarProps) {
  const showTabBar = useAppSelector((s) => s.common.showTabBar);
  const keyboardShown = useKeyboardShown();
  // Returns only after both hooks have run, as React needs the same hooks in each render.
  if (!showTabBar) return null;

  return (
    <View
      testID="tab-bar"
      role="tablist"
      style={[
        styles.bar,
        keyboardShown
          ? styles.collapsed
          : { paddingBottom: insets.bottom, height: BAR_HEIGHT + insets.bottom },
      ]}
    >
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const entry = tabRoute(route.name as TabRouteName);
        const onPress = () => {
          // Emitted for the focused tab too, so its listeners hear a repeated press; only the
          // navigation is skipped then.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            testID={`tab-${route.name}`}
            role="tab"
            aria-selected={focused}
            aria-label={entry.label}
            onPress={onPress}
            {...spaceActivates(onPress)}
            style={pressedStyle(styles.tab)}
            android_ripple={pressRipple}
          >
            <Picture source={focused ? entry.activeIcon : entry.icon} style={styles.icon} />
            <Text style={[styles.label, { color: focused ? colors.second : colors.gray }]}>
              {entry.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Height of the tabs without the bottom inset: with an inset of 34 the bar is 94 high and the tabs
 * keep their 60 above it.
 */
const BAR_HEIGHT = 60;

/**
 * `collapsed` needs `overflow: 'hidden'` because the tabs have a fixed height of their own and
 * would still be drawn outside a bar of height 0.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    width: '100%',
    backgroundColor: colors.white,
  },
  collapsed: { height: 0, paddingBottom: 0, overflow: 'hidden' },
  tab: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 28, height: 28 },
  label: { fontSize: 10, marginTop: 2 },
});
