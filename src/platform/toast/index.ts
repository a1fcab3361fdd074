import RootToast from 'react-native-root-toast';

import { colors } from '@/theme/colors';

import { announceToast } from './announce';

type ShownToast = ReturnType<typeof RootToast.show>;

// The one on screen: a new toast takes its place instead of being drawn over it.
let current: ShownToast | null = null;

// Every toast of the app looks the same: short, at the top, white 14-pt text on black.
export function showPlatformToast(text: string): void {
  if (current) RootToast.hide(current);
  const shown = RootToast.show(text, {
    duration: RootToast.durations.SHORT,
    position: RootToast.positions.TOP,
    backgroundColor: colors.primaryTextColor,
    textColor: colors.white,
    textStyle: { fontSize: 14 },
    opacity: 1,
    shadow: false,
    onHidden: () => {
      if (current === shown) current = null;
    },
  });
  current = shown;
  announceToast(text);
}
