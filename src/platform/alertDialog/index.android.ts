/*
 * Shows the alert through the app's native module when that is present, and otherwise hands the
 * same options and callback to the system alert.
 */
import { NativeModules } from 'react-native';

import { showSystemAlert } from './systemAlert';
import type { AlertCallback, AlertDialogOptions } from './types';

export type { AlertAnswer, AlertCallback, AlertDialogOptions } from './types';

interface AlertDialogModule {
  showAlertWithOptions(options: AlertDialogOptions, callback: (answer: string) => void): void;
}

/**
 * Tests for the method and not just the module, so a module lacking it also leads to the fallback.
 */
function nativeModule(): AlertDialogModule | null {
  const candidate = NativeModules.AlertDialogModule as Partial<AlertDialogModule> | undefined;
  return typeof candidate?.showAlertWithOptions === 'function'
    ? (candidate as AlertDialogModule)
    : null;
}

/** The app's native dialog when the build has it, else the system alert with the same buttons. */
export function showAlertWithOptions(options: AlertDialogOptions, callback: AlertCallback): void {
  const module = nativeModule();
  if (!module) {
    showSystemAlert(options, callback);
    return;
  }
  // Narrows the module's string to AlertAnswer: exactly 'cancel' cancels, and any other text
  // counts as confirm.
  module.showAlertWithOptions(options, (answer) =>
    callback(answer === 'cancel' ? 'cancel' : 'confirm'),
  );
}
