/*
 * Maps the app's palette onto the colour names of the controls kit and sets the look of its
 * buttons.
 */
import { createTheme } from '@rneui/themed';

import { colors } from '@/theme/colors';

/**
 * A lower bound, so taller content can still stretch a button.
 */
export const BUTTON_MIN_HEIGHT = 46;

// The controls kit's theme for every screen.
export const appTheme = createTheme({
  lightColors: {
    primary: colors.primary,
    secondary: colors.red,
    divider: colors.border,
    black: colors.primaryTextColor,
    grey0: colors.gray,
  },
  mode: 'light',
  components: {
    Button: {
      buttonStyle: { minHeight: BUTTON_MIN_HEIGHT },
      titleStyle: { fontWeight: '700' },
    },
  },
});
