import { useSyncExternalStore } from 'react';

// Modal layers drawn outside the overlay host (the web's confirm dialog, the payment sandbox):
// while one is up, the app beneath it, sheets included, is hidden from assistive technology.
let open = 0;
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((listener) => listener());
}

/** Marks one more modal layer as up; the returned release takes it away again (once). */
export function holdModalLayer(): () => void {
  open += 1;
  changed();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    open -= 1;
    changed();
  };
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const count = () => open;

/** How many modal layers drawn outside the overlay host are up. */
export function useOutsideModalLayers(): number {
  return useSyncExternalStore(subscribe, count, count);
}
