/*
 * Stacks the parts of the tab in one scrolling page, closed by a square picture. The parts take no
 * props: those that depend on the shopper read the store themselves, which leaves layout and the
 * two focus hooks here. HeaderBackground has to stay ahead of the cards, because it is absolutely
 * positioned and later siblings are painted over it.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Picture } from '@/components/Picture';
import { useStatusBarOnFocus } from '@/hooks/useStatusBarOnFocus';
import { useUserRefreshOnFocus } from '@/hooks/useUserRefreshOnFocus';
import { colors } from '@/theme/colors';

import { SIDE_MARGIN } from './cardSize';
import { HeaderBackground } from './HeaderBackground';
import { mineImages } from './images';
import { MineMenu } from './MineMenu';
import { OrderTab } from './OrderTab';
import { TopCard } from './TopCard';
import { UserCard } from './UserCard';

/** The Mine tab: account, membership, orders and the menu. */
export function MineScreen() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  useStatusBarOnFocus('light-content');
  // Tied to focus rather than mounting, so the record is asked for again on each return from
  // another screen or tab.
  useUserRefreshOnFocus();

  // A screen 375 wide gives 375 - 32 = 343 for both sides, which lines the picture up with the
  // cards.
  const factorySide = width - SIDE_MARGIN * 2;
  return (
    <ScrollView style={styles.page} testID="mine-page">
      <HeaderBackground />
      <View style={{ paddingTop: insets.top }}>
        <UserCard />
        <TopCard />
      </View>
      <View style={styles.cards}>
        <OrderTab />
        <MineMenu />
      </View>
      <Picture
        source={mineImages.factory}
        resizeMode="cover"
        style={[styles.factory, { width: factorySide, height: factorySide }]}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.background,
  },
  cards: {
    margin: SIDE_MARGIN,
  },
  factory: {
    marginLeft: SIDE_MARGIN,
    marginBottom: SIDE_MARGIN,
    borderRadius: 10,
  },
});
