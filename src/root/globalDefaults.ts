/*
 * Applies the app-wide settings for text, console output and the status bar, each through its own
 * helper. prepareApp runs them in that order, and the text step takes its module and context as
 * parameters, which default to the app's own.
 */
import { CONSOLE_LOG } from '@/config';
import { drawBeneathStatusBar, setStatusBarStyle, showStatusBar } from '@/platform/statusBar';

import { applyConsoleSetting } from './consoleSilencing';
import { applyTextDefaults } from './textDefaults';
import { textAncestorContext, uiModuleExports } from './uiModule';

export function setGlobalDefaults(
  uiModule: object = uiModuleExports(),
  textAncestor = textAncestorContext(),
): void {
  applyTextDefaults(uiModule, textAncestor);
}

export function setupStatusBar(): void {
  drawBeneathStatusBar();
  setStatusBarStyle('light-content');
  showStatusBar();
}

// Everything that must hold before the first screen is drawn.
export function prepareApp(): void {
  setGlobalDefaults();
  applyConsoleSetting(CONSOLE_LOG);
  setupStatusBar();
}
