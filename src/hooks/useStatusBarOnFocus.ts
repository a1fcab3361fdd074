import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import type { StatusBarStyle } from 'react-native';

import { setStatusBarStyle } from '@/platform/statusBar';

export interface StatusBarOnFocusOptions {
  /** Put back when the screen loses focus; without it the next screen sets its own. */
  onBlur?: StatusBarStyle;
  /**
   * Set after the current turn, so that the style lands after the screen being left has
   * put its own back (screens that restore on blur, above one that sets nothing).
   */
  deferred?: boolean;
}

/** Sets the status bar's style each time the screen gains focus. */
export function useStatusBarOnFocus(
  style: StatusBarStyle,
  { onBlur, deferred = false }: StatusBarOnFocusOptions = {},
): void {
  useFocusEffect(
    useCallback(() => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      if (deferred) timer = setTimeout(() => setStatusBarStyle(style), 0);
      else setStatusBarStyle(style);
      return () => {
        if (timer !== undefined) clearTimeout(timer);
        if (onBlur) setStatusBarStyle(onBlur);
      };
    }, [style, onBlur, deferred]),
  );
}
