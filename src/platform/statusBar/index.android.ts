/*
 * Controls the status bar through React Native's static calls; drawing beneath it takes both a
 * transparent background and translucency, set together in one call.
 */
import { StatusBar, type StatusBarStyle } from 'react-native';

import { colors } from '@/theme/colors';

// Screens draw beneath a transparent status bar.
export function drawBeneathStatusBar(): void {
  StatusBar.setBackgroundColor(colors.transparent);
  StatusBar.setTranslucent(true);
}

export function setStatusBarStyle(style: StatusBarStyle): void {
  StatusBar.setBarStyle(style);
}

export function showStatusBar(): void {
  StatusBar.setHidden(false);
}
