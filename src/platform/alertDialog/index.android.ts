import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

import { showSystemAlert } from './systemAlert';
import type { AlertCallback, AlertDialogOptions } from './types';

export type { AlertAnswer, AlertCallback, AlertDialogOptions } from './types';

// The app's own module (modules/alert-dialog) answers by promise.
interface AlertDialogModule {
  showAlertWithOptions(options: AlertDialogOptions): Promise<string>;
}

// An older bridge module of the same name answers through a callback.
interface BridgeAlertDialogModule {
  showAlertWithOptions(options: AlertDialogOptions, callback: (answer: string) => void): void;
}

const answerOf = (answer: string) => (answer === 'cancel' ? 'cancel' : 'confirm');

/** The app's native dialog when the build has it, else the system alert with the same buttons. */
export function showAlertWithOptions(options: AlertDialogOptions, callback: AlertCallback): void {
  const module = requireOptionalNativeModule<AlertDialogModule>('AlertDialogModule');
  if (typeof module?.showAlertWithOptions === 'function') {
    // No activity to show it in (the app is going away): the system alert is the fallback.
    module.showAlertWithOptions(options).then(
      (answer) => callback(answerOf(answer)),
      () => showSystemAlert(options, callback),
    );
    return;
  }
  const bridge = NativeModules.AlertDialogModule as Partial<BridgeAlertDialogModule> | undefined;
  if (typeof bridge?.showAlertWithOptions === 'function') {
    bridge.showAlertWithOptions(options, (answer) => callback(answerOf(answer)));
    return;
  }
  showSystemAlert(options, callback);
}
