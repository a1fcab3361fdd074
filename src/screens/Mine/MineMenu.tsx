/*
 * Lays the menu entries out as a wrapping grid and decides what a press on one does. A press goes
 * first through the login gate, then either asks for confirmation and signs out, or navigates to
 * the route the entry carries. The signed-in flag from the store drives both the gate and the
 * visibility of the logout entry.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showConfirmDialog } from '@/components/ConfirmDialog';
import { Picture } from '@/components/Picture';
import { pressedStyle, pressRipple } from '@/components/PressFeedback';
import { navigate, type NavigateArgs } from '@/navigation/navigationService';
import { requireSignIn } from '@/navigation/signInGate';
import { selectSignedIn, signOut } from '@/session/session';
import { useAppDispatch, useAppSelector } from '@/store';
import { colors } from '@/theme/colors';

import { mineImages } from './images';
import { type MenuEntry, menuEntries } from './menuEntries';

/** The menu grid: four columns, entries that need a login send nobody to the login screen. */
export function MineMenu() {
  const signedIn = useAppSelector(selectSignedIn);
  const dispatch = useAppDispatch();

  // Nothing is dispatched until the answer arrives, and an answer other than 'confirm' leaves the
  // session as it is. The menu does not wait for the promise of signOut.
  const confirmLogout = () =>
    showConfirmDialog({ title: '提示', content: '确定退出登录？', cancellable: true }, (answer) => {
      if (answer === 'confirm') void signOut(dispatch);
    });

  const open = (entry: MenuEntry) => {
    // requireSignIn has already opened the login screen when it returns false, so the press ends
    // here.
    if (entry.needsLogin && !requireSignIn(signedIn)) return;
    // The check also narrows the union type: past this return TypeScript knows that the entry has
    // a "to".
    if ('logout' in entry) {
      confirmLogout();
      return;
    }
    // Entries without parameters pass an empty record (the service treats both alike).
    const [route, params = {}] = entry.to;
    navigate(...([route, params] as NavigateArgs));
  };

  return (
    <View style={styles.panel}>
      {/* Nobody to log out: "退出登录" shows only while signed in. */}
      {menuEntries
        .filter((entry) => signedIn || !('logout' in entry))
        .map((entry) => (
          <Pressable
            key={entry.title}
            accessibilityRole="button"
            style={pressedStyle(styles.entry)}
            android_ripple={pressRipple}
            onPress={() => open(entry)}
          >
            <Picture source={mineImages[entry.icon]} style={styles.icon} />
            <Text style={styles.title}>{entry.title}</Text>
          </Pressable>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: 200,
    marginTop: 12,
    backgroundColor: colors.white,
    borderRadius: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'space-around',
    paddingVertical: 10,
  },
  entry: {
    width: '25%',
    alignItems: 'center',
  },
  icon: {
    width: 40,
    height: 40,
  },
  title: {
    marginTop: 6,
    fontSize: 12,
    color: colors.textColor,
  },
});
