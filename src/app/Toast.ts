import { showPlatformToast } from '@/platform/toast';

export const TOAST_DELAY_MS = 200;

export const Toast = {
  // The second argument (1 after a success at some call sites) changes nothing.
  show(text: string, _flag?: unknown): void {
    setTimeout(() => showPlatformToast(text), TOAST_DELAY_MS);
  },
};
