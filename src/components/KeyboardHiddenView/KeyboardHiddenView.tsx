/*
 * Listens to the keyboard's show and hide events for as long as it is mounted and removes its
 * content in between.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, View, type ViewProps } from 'react-native';

/** Shows its content only while the on-screen keyboard is down. */
export function KeyboardHiddenView({ children, ...rest }: ViewProps) {
  const [keyboardShown, setKeyboardShown] = useState(false);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Returning null unmounts the children, so state they hold themselves is lost each time the
  // keyboard opens.
  if (keyboardShown) return null;
  return <View {...rest}>{children}</View>;
}
