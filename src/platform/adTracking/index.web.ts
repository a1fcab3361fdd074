import { type AdTrackingSink, createAdTracking } from './guard';

export type { AdTracking, AdTrackingReport } from './types';

// The web build has no tracker: reports show in the console while developing.
function consoleSink(): AdTrackingSink {
  if (!__DEV__) return {};
  const log =
    (report: string) =>
    (...args: unknown[]) =>
      console.log(`[adTracking] ${report}`, ...args);
  return {
    init: log('init'),
    onLogin: log('onLogin'),
    onViewItem: log('onViewItem'),
    onOrderPaySucc: log('onOrderPaySucc'),
  };
}

export const adTracking = createAdTracking(consoleSink);
