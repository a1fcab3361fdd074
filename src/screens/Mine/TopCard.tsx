/*
 * Draws the membership banner with a text on the left and a button on the right. Membership, read
 * from the store, changes the two wordings and nothing else: the button leads to the same screen
 * either way, with no login gate in between.
 */
import React from 'react';
import {
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Picture, scaledSource } from '@/components/Picture';
import { navigate } from '@/navigation/navigationService';
import { selectIsMember } from '@/session/session';
import { useAppSelector } from '@/store';
import { colors } from '@/theme/colors';

import { memberCardSize, SIDE_MARGIN } from './cardSize';
import { mineImages } from './images';

/** The membership banner; its button opens the membership screen for everybody. */
export function TopCard() {
  const isMember = useAppSelector(selectIsMember);
  // Read from the window on each render, so the banner follows a rotation or resize. A width of
  // 375 gives 343 by 343 * 45 / 342, about 45.1; HeaderBackground adds the same height to its own,
  // so both have to use memberCardSize.
  const size = memberCardSize(useWindowDimensions().width);
  return (
    <ImageBackground
      testID="member-card"
      source={scaledSource(mineImages.memberCard, size.width)}
      resizeMode="stretch"
      style={[styles.card, size]}
    >
      <View style={styles.left}>
        <Picture source={mineImages.vipIcon} style={styles.vipIcon} />
        <Text style={styles.text}>{isMember ? '您已经是会员了' : '获取会员专享权益'}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => navigate('OpenMember')}
      >
        <Text style={styles.buttonTitle}>{isMember ? '查看权益' : '立即开通'}</Text>
      </Pressable>
    </ImageBackground>
  );
}

/**
 * There is no right margin because the computed width already leaves 16 free on that side.
 * overflow: 'hidden' is what clips the picture to the rounded corners, and the button's radius of
 * 13 is half its height, which makes its ends round.
 */
const styles = StyleSheet.create({
  card: {
    marginLeft: SIDE_MARGIN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderRadius: 8,
    overflow: 'hidden',
  },
  left: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
  },
  vipIcon: {
    width: 21,
    height: 20,
    marginRight: 6,
  },
  text: {
    fontSize: 14,
    color: colors.white,
  },
  button: {
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 13,
    paddingHorizontal: 12,
    height: 26,
    justifyContent: 'center',
  },
  buttonTitle: {
    fontSize: 12,
    color: colors.white,
  },
});
