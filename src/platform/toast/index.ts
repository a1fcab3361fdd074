import RootToast from 'react-native-root-toast';

import { colors } from '@/theme/colors';

// Every toast of the app looks the same: short, at the top, white 14-pt text on black.
export function showPlatformToast(text: string): void {
  RootToast.show(text, {
    duration: RootToast.durations.SHORT,
    position: RootToast.positions.TOP,
    backgroundColor: colors.primaryTextColor,
    textColor: colors.white,
    textStyle: { fontSize: 14 },
    opacity: 1,
    shadow: false,
  });
}
