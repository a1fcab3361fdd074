import { Alert, type AlertButton } from 'react-native';

import type { AlertCallback, AlertDialogOptions } from './types';

/** The platform's own alert: a confirm button, and a cancel button when cancellable. */
export function showSystemAlert(options: AlertDialogOptions, callback: AlertCallback): void {
  const buttons: AlertButton[] = [];
  if (options.cancellable) {
    buttons.push({
      text: options.cancelButtonText,
      style: 'cancel',
      onPress: () => callback('cancel'),
    });
  }
  buttons.push({ text: options.confirmButtonText, onPress: () => callback('confirm') });
  Alert.alert(options.title, options.content, buttons, {
    // Android only: closing by the back key or an outside touch counts as cancelling.
    cancelable: options.canceledOnBack || options.canceledOnTouch,
    onDismiss: () => callback('cancel'),
  });
}
