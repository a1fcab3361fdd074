import type { Metrics } from 'react-native-safe-area-context';

import { PHONE_COLUMN_WIDTH } from '@/theme/layout';

// The safe-area provider draws nothing until it knows the insets, and in a browser it learns them
// only in an effect after its first draw: the whole app would wait a pass for them. The page
// starts from the window as the provider measures it and no insets (a page without
// viewport-fit=cover has none); the provider's own measure corrects them if they differ. The
// app is drawn no wider than its column (PhoneColumn).
export function startMetrics(): Metrics {
  const page = typeof document === 'undefined' ? undefined : document.documentElement;
  return {
    frame: {
      x: 0,
      y: 0,
      width: Math.min(page?.offsetWidth ?? 0, PHONE_COLUMN_WIDTH),
      height: page?.offsetHeight ?? 0,
    },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
