import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import type { StatusBarStyle } from 'react-native';

import { setStatusBarStyle } from '@/platform/statusBar';

/** Sets the status bar's style each time the screen gains focus; the next screen sets its own. */
export function useStatusBarOnFocus(style: StatusBarStyle): void {
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle(style);
    }, [style]),
  );
}
