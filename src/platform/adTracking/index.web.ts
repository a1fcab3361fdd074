import type { AdTracking } from './types';

export type { AdTracking, AdTrackingReport } from './types';

// The web build has no tracker: reports show in the console while developing, checked as the
// SDK would; a release build drops them without loading the checks.
const drop = () => undefined;

export const adTracking: AdTracking = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./devConsole') as typeof import('./devConsole')).consoleTracking()
  : { init: drop, onLogin: drop, onViewItem: drop, onOrderPaySucc: drop };
