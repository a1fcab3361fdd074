import { createAdTracking } from './guard';
import type { AdTracking, AdTrackingReport } from './types';

export interface RecordedReport {
  report: AdTrackingReport;
  args: unknown[];
}

/**
 * A tracker for tests: it keeps every report the SDK would have accepted. The jest setup
 * puts it in place of `@/platform/adTracking`; read `adTracking.reports`, `clear()` between tests.
 */
export function createFakeAdTracking(): AdTracking & { reports: RecordedReport[]; clear(): void } {
  const reports: RecordedReport[] = [];
  const record =
    (report: AdTrackingReport) =>
    (...args: unknown[]) => {
      reports.push({ report, args });
    };
  const tracker = createAdTracking(() => ({
    init: record('init'),
    onLogin: record('onLogin'),
    onViewItem: record('onViewItem'),
    onOrderPaySucc: record('onOrderPaySucc'),
  }));
  return {
    ...tracker,
    reports,
    clear: () => {
      reports.length = 0;
    },
  };
}

export const adTracking = createFakeAdTracking();
