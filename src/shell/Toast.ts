import { showPlatformToast } from '@/platform/toast';

const TOAST_DELAY_MS = 200;

// Server messages reach here unchecked: an envelope without `message`, or with a non-text one,
// must neither crash the toast nor show an empty black box.
function toastText(text: unknown): string | null {
  if (typeof text === 'number') return String(text);
  return typeof text === 'string' && text !== '' ? text : null;
}

const waiting = new Set<ReturnType<typeof setTimeout>>();

export const Toast = {
  show(text: string): void {
    const shown = toastText(text);
    if (shown === null) return;
    const timer = setTimeout(() => {
      waiting.delete(timer);
      showPlatformToast(shown);
    }, TOAST_DELAY_MS);
    waiting.add(timer);
  },
};

/** Drops the toasts still waiting for their 200 ms (a test file's end, so none lands after it). */
export function cancelWaitingToasts(): void {
  for (const timer of waiting) clearTimeout(timer);
  waiting.clear();
}
