import React, { createContext, type ReactNode, useContext } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';

export const BUTTON_MIN_HEIGHT = 46;

/** The colours and button look that controls of the app take from the root. */
export interface ControlTheme {
  colors: {
    primary: string;
    secondary: string;
    divider: string;
    black: string;
    grey0: string;
  };
  button: { buttonStyle: ViewStyle; titleStyle: TextStyle };
}

export const appTheme: ControlTheme = {
  colors: {
    primary: colors.primary,
    secondary: colors.red,
    divider: colors.border,
    black: colors.primaryTextColor,
    grey0: colors.gray,
  },
  button: {
    buttonStyle: { minHeight: BUTTON_MIN_HEIGHT },
    titleStyle: { fontWeight: '700' },
  },
};

// No controls kit is drawn anywhere, so the root's control theme is this context rather than the
// kit's provider, which would cost the web bundle the whole kit.
const ControlThemeContext = createContext<ControlTheme>(appTheme);

export function ControlThemeProvider({
  theme = appTheme,
  children,
}: {
  theme?: ControlTheme;
  children: ReactNode;
}) {
  return <ControlThemeContext.Provider value={theme}>{children}</ControlThemeContext.Provider>;
}

export function useControlTheme(): ControlTheme {
  return useContext(ControlThemeContext);
}
