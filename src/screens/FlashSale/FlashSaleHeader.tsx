/*
 * Draws the top of the flash sale screen: a title row with a link to the rules, a banner, and the
 * tabs that switch between daily and monthly sales. The choice is not kept here: the parent passes
 * the current type in and hears of a new one through onChangeType, so a tab looks chosen only once
 * the parent has rendered with that type.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spaceActivates } from '@/components/KeyboardKeys';
import { Picture } from '@/components/Picture';
import { H5_HOST_URL } from '@/config';
import { navigate } from '@/navigation/navigationService';
import { colors } from '@/theme/colors';

import { flashSaleImages } from './images';

/**
 * The types are texts, matching the type field of the list request; as const keeps them as literal
 * values.
 */
export const SALE_TABS = [
  { title: '每日秒杀', type: '0' },
  { title: '每月秒杀', type: '1' },
] as const;

/**
 * The rules are a web page addressed by the route behind the #, and they open in the WebView
 * screen.
 */
const FLASH_SALE_RULE_URL = `${H5_HOST_URL}/index.html#/flashSaleRule`;

/**
 * Used for the side margins and for the banner's width; both must use the same value or the banner
 * would not fit between its margins.
 */
const SIDE = 15;
/**
 * Height over width. A window 375 wide leaves 345 for the banner, which makes it about 166 high.
 */
const BANNER_RATIO = 330 / 686;

export interface FlashSaleHeaderProps {
  type: string;
  onChangeType: (type: string) => void;
}

/** Title row with the rules, the banner and the daily / monthly tabs. */
export function FlashSaleHeader({ type, onChangeType }: FlashSaleHeaderProps) {
  // Keeps the title row clear of the status bar or notch.
  const insets = useSafeAreaInsets();
  // The hook renders again when the window changes size, so the banner stays fitted after a
  // rotation.
  const bannerWidth = useWindowDimensions().width - SIDE * 2;
  return (
    <View style={{ paddingTop: insets.top }}>
      <View style={styles.topRow}>
        <Text style={styles.title}>会员限时一元秒杀</Text>
        <Pressable
          accessibilityRole="link"
          hitSlop={8}
          style={styles.rule}
          onPress={() => navigate('WebView', { uri: FLASH_SALE_RULE_URL, title: '一元秒杀规则' })}
        >
          <Text style={styles.ruleText}>秒杀规则</Text>
          <Picture source={flashSaleImages.rule} style={styles.ruleIcon} />
        </Pressable>
      </View>
      <Picture
        source={flashSaleImages.banner}
        style={[styles.banner, { width: bannerWidth, height: bannerWidth * BANNER_RATIO }]}
        resizeMode="cover"
        testID="flash-sale-banner"
      />
      <View style={styles.tabs} accessibilityRole="tablist">
        {SALE_TABS.map((tab) => {
          // A type that matches neither tab leaves both unchosen. Pressing the chosen tab still
          // calls onChangeType, so the parent must expect the type it already has.
          const chosen = tab.type === type;
          return (
            <Pressable
              key={tab.type}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
              aria-selected={chosen}
              style={styles.tab}
              onPress={() => onChangeType(tab.type)}
              {...spaceActivates(() => onChangeType(tab.type))}
            >
              <Text style={[styles.tabTitle, chosen && styles.tabTitleChosen]}>{tab.title}</Text>
              {chosen ? (
                <Picture source={flashSaleImages.tabIndicator} style={styles.indicator} />
              ) : (
                <View style={styles.indicator} />
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The indicator style gives the picture and the empty View the same 36 by 8 box, so the tabs keep
 * their height when the choice moves. flex-end lines them up at the bottom although the chosen
 * title is larger, 18 against 15.
 */
const styles = StyleSheet.create({
  topRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIDE,
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.primaryTextColor,
  },
  rule: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  ruleText: {
    fontSize: 13,
    color: colors.textColor,
    marginRight: 4,
  },
  ruleIcon: {
    width: 14,
    height: 14,
  },
  banner: {
    marginHorizontal: SIDE,
    borderRadius: 10,
  },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-end',
    paddingVertical: 12,
  },
  tab: {
    alignItems: 'center',
    minWidth: 96,
  },
  tabTitle: {
    fontSize: 15,
    color: colors.textColor,
  },
  tabTitleChosen: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.primaryTextColor,
  },
  indicator: {
    width: 36,
    height: 8,
    marginTop: 4,
  },
});
