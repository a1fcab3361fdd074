import { createAdTracking } from './guard';
import type { AdTracking } from './types';

/** Reports checked as the SDK would, logged to the console. */
export function consoleTracking(): AdTracking {
  const log =
    (report: string) =>
    (...args: unknown[]) =>
      console.log(`[adTracking] ${report}`, ...args);
  return createAdTracking(() => ({
    init: log('init'),
    onLogin: log('onLogin'),
    onViewItem: log('onViewItem'),
    onOrderPaySucc: log('onOrderPaySucc'),
  }));
}
