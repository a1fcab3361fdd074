export type AlertAnswer = 'confirm' | 'cancel';

/** What the dialog facility receives: every field filled in, plus the caller's extras. */
export interface AlertDialogOptions {
  title: string;
  content: string;
  confirmButtonText: string;
  confirmButtonTextColor: string;
  confirmButtonBackgroundColor: string;
  cancelButtonText: string;
  cancelButtonTextColor: string;
  cancelButtonBackgroundColor: string;
  /** True: the dialog has a cancel button. */
  cancellable: boolean;
  /** True: the back key may close it (answering "cancel"). */
  canceledOnBack: boolean;
  /** True: a touch outside may close it (answering "cancel"). */
  canceledOnTouch: boolean;
  [field: string]: unknown;
}

export type AlertCallback = (answer: AlertAnswer) => void;
