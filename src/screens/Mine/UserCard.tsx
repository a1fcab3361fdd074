/*
 * Shows the shopper's avatar and name at the top of the tab, or a login label when nobody is
 * signed in. The user record and the two session flags come from the store, and the record's
 * fields are checked here before they are drawn. The card, the login label inside it and the
 * settings button each handle their own press; the card and the label go through requireSignIn,
 * while the settings button exists only when signed in and navigates directly.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { ImageButton } from '@/components/ImageButton';
import { Picture } from '@/components/Picture';
import { pressedStyle } from '@/components/PressFeedback';
import { DEFAULT_AVATAR_URL } from '@/config';
import { navigate } from '@/navigation/navigationService';
import { requireSignIn } from '@/navigation/signInGate';
import { selectIsMember, selectSignedIn } from '@/session/session';
import { useAppSelector } from '@/store';
import { colors } from '@/theme/colors';

import { USER_CARD_HEIGHT } from './cardSize';
import { mineImages } from './images';

/**
 * Outer size including the border of 2 on each side, so the picture inside measures 55 - 4 = 51.
 */
const AVATAR = 55;

// The record comes from the server as it is: only texts and numbers are drawn.
function shownText(value: unknown): string {
  // An object handed to Text would make React throw, so other types become ''. The number 0
  // becomes '0', which is a non-empty text and still counts as a name.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Who is signed in; opens the account screen, or the login screen for nobody. */
export function UserCard() {
  const user = useAppSelector((state) => state.user.userInfo);
  const signedIn = useAppSelector(selectSignedIn);
  const isMember = useAppSelector(selectIsMember);
  // An empty or unusable name falls through to the mobile; when both fail the name stays blank.
  const displayName = shownText(user.name) || shownText(user.mobile);
  // The type check comes first, so a number or object never reaches the uri; the && then rejects
  // the empty string as well.
  const avatar = (typeof user.image === 'string' && user.image) || DEFAULT_AVATAR_URL;

  const openAccount = () => navigate('Account');

  // requireSignIn returns true for a signed-in shopper, which lets && go on to the account screen;
  // otherwise it opens the login screen and the chain stops. The card names 'Mine' as the place to
  // return to, while the login label passes no target.
  return (
    <Pressable
      testID="user-card"
      style={pressedStyle(styles.row)}
      onPress={() => requireSignIn(signedIn, 'Mine') && openAccount()}
    >
      <View style={styles.avatar}>
        {/* The user icon shows until the picture has come, and stays when it cannot. */}
        <Icon name="icon-user" size={30} color={colors.gray1} />
        <Image testID="user-avatar" source={{ uri: avatar }} style={styles.avatarPicture} />
      </View>
      <View style={styles.info}>
        {signedIn ? (
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {displayName}
            </Text>
            {isMember ? (
              <Picture testID="vip-badge" source={mineImages.vipBadge} style={styles.badge} />
            ) : null}
          </View>
        ) : (
          <Pressable accessibilityRole="button" hitSlop={8} onPress={() => requireSignIn(signedIn)}>
            <Text style={styles.name}>未登录</Text>
          </Pressable>
        )}
      </View>
      {signedIn ? (
        <ImageButton
          testID="settings-button"
          accessibilityLabel="设置"
          image={mineImages.settings}
          imageStyle={styles.settings}
          onPress={openAccount}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * flexShrink on the name lets a long one be cut to its single line, so the badge beside it keeps
 * its width of 40.
 */
const styles = StyleSheet.create({
  row: {
    height: USER_CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarPicture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: AVATAR - 4,
    height: AVATAR - 4,
    borderRadius: (AVATAR - 4) / 2,
  },
  info: {
    flex: 1,
    marginLeft: 12,
  },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: {
    flexShrink: 1,
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.white,
  },
  badge: {
    width: 40,
    height: 25,
    marginLeft: 6,
  },
  settings: {
    width: 24,
    height: 26,
  },
});
