/*
 * Shows the order panel: a title row with a link to the full list, and below it a row of status
 * shortcuts. The shortcuts come ready made from orderShortcuts, each with its title, picture and
 * tab index. The link and the shortcuts end in the same openOrders call and differ only in the
 * index they pass.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/Picture';
import { pressedStyle, pressRipple } from '@/components/PressFeedback';
import { navigateSignedIn } from '@/navigation/signInGate';
import { selectSignedIn } from '@/session/session';
import { useAppSelector } from '@/store';
import { colors } from '@/theme/colors';

import { mineImages } from './images';
import { orderShortcuts } from './orderStatus';

/** "我的订单": all orders and the shortcuts to one status each. */
export function OrderTab() {
  const signedIn = useAppSelector(selectSignedIn);
  // Signed out, navigateSignedIn leads to the login screen instead of the list. The index picks
  // the list's tab: 0 is for all orders, and a shortcut carries its table position plus one, so
  // the first entry of the table opens tab 1.
  const openOrders = (index: number) => navigateSignedIn(signedIn, 'OrderList', { index });

  // The status serves as the React key, so it has to be unique among the shortcuts. hitSlop widens
  // the touch area of the small link by 8 on each side without moving the layout.
  return (
    <View style={styles.panel}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>我的订单</Text>
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          style={pressedStyle(styles.all)}
          onPress={() => openOrders(0)}
        >
          <Text style={styles.allText}>全部订单</Text>
          <Picture source={mineImages.arrowRight} style={styles.chevron} />
        </Pressable>
      </View>
      <View style={styles.shortcuts}>
        {orderShortcuts.map((entry) => (
          <Pressable
            key={entry.status}
            accessibilityRole="button"
            style={pressedStyle(styles.shortcut)}
            android_ripple={pressRipple}
            onPress={() => openOrders(entry.index)}
          >
            {entry.icon ? <Picture source={mineImages[entry.icon]} style={styles.icon} /> : null}
            <Text style={styles.shortcutTitle}>{entry.title}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * flex: 1 gives the shortcuts equal widths whatever the length of their titles.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingTop: 12,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
  },
  title: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.primaryTextColor,
  },
  all: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  allText: {
    fontSize: 12,
    color: colors.gray1,
    marginRight: 4,
  },
  chevron: {
    width: 6,
    height: 10,
  },
  shortcuts: {
    height: 77,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  shortcut: {
    flex: 1,
    alignItems: 'center',
  },
  icon: {
    width: 40,
    height: 40,
  },
  shortcutTitle: {
    fontSize: 12,
    color: colors.textColor,
  },
});
