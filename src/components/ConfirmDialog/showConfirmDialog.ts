import { showAlertWithOptions } from '@/platform/alertDialog';
import type { AlertAnswer, AlertDialogOptions } from '@/platform/alertDialog';
import { colors } from '@/theme/colors';

export type ConfirmAnswer = AlertAnswer;

/** Every field is optional; extra fields are handed on to the dialog unchanged. */
export type ConfirmDialogOptions = Partial<AlertDialogOptions>;

const confirmDialogDefaults: Readonly<AlertDialogOptions> = {
  title: '',
  content: '',
  confirmButtonText: '确定',
  confirmButtonTextColor: colors.primary,
  confirmButtonBackgroundColor: '#0452DD',
  cancelButtonText: '取消',
  cancelButtonTextColor: colors.gray,
  cancelButtonBackgroundColor: '#FFFFFF',
  cancellable: false,
  canceledOnBack: false,
  canceledOnTouch: false,
};

function withDefaults(options: ConfirmDialogOptions): AlertDialogOptions {
  const given = Object.fromEntries(
    Object.entries(options).filter(([, value]) => value !== undefined),
  );
  return { ...confirmDialogDefaults, ...given };
}

/**
 * Asks a yes-or-no question. Yields true at once; the answer ("confirm" or "cancel") comes
 * later through the callback, exactly once per dialog.
 */
export function showConfirmDialog(
  options: ConfirmDialogOptions = {},
  callback?: (answer: ConfirmAnswer) => void,
): true {
  let answered = false;
  showAlertWithOptions(withDefaults(options), (answer) => {
    if (answered) return;
    answered = true;
    callback?.(answer);
  });
  return true;
}
