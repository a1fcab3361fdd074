// The loading service over the one shared overlay. Not counted: one hide closes it for everybody.
export interface LoadingShowOptions {
  /**
   * Shown under the spinner; an empty text leaves the spinner alone.
   */
  content?: string;
  callback?: () => void;
  /**
   * Milliseconds until the overlay closes by itself; false or 0 sets no timer.
   */
  time?: number | false;
}

export interface LoadingOverlayHandle {
  open(text?: string): void;
  close(callback?: () => void): void;
}

const DEFAULT_LOADING_TIME_MS = 10000;

let overlay: LoadingOverlayHandle | null = null;
let autoHide: ReturnType<typeof setTimeout> | null = null;

function cancelAutoHide(): void {
  if (autoHide !== null) {
    clearTimeout(autoHide);
    autoHide = null;
  }
}

export function setLoadingRef(ref: LoadingOverlayHandle | null): void {
  overlay = ref;
  // A timer left running could close an overlay mounted later.
  if (!ref) cancelAutoHide();
}

export const Loading = {
  show({ content = '', callback, time = DEFAULT_LOADING_TIME_MS }: LoadingShowOptions = {}): void {
    if (overlay) {
      // Each show restarts the clock: calls at 0 and 6000 ms with the default time close at 16000,
      // not 10000.
      cancelAutoHide();
      overlay.open(content);
      if (time) autoHide = setTimeout(() => Loading.hide(), time);
    }
    // Runs at once, even with no overlay mounted.
    callback?.();
  },
  hide(callback?: () => void): void {
    if (!overlay) {
      callback?.();
      return;
    }
    cancelAutoHide();
    overlay.close(callback);
  },
};
