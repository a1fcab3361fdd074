import { StatusBar, type StatusBarStyle } from 'react-native';

// Android alone lets screens draw beneath the status bar; elsewhere this does nothing.
export function drawBeneathStatusBar(): void {}

export function setStatusBarStyle(style: StatusBarStyle): void {
  StatusBar.setBarStyle(style);
}

export function showStatusBar(): void {
  StatusBar.setHidden(false);
}
