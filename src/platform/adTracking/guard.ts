import type { AdTracking, AdTrackingReport } from './types';

type Kind = 'text' | 'number';

// The argument kinds the SDK accepts, report by report.
const signatures: Record<AdTrackingReport, Kind[]> = {
  init: ['text', 'text'],
  onLogin: ['text', 'number', 'text'],
  onViewItem: ['text', 'text', 'text', 'number'],
  onOrderPaySucc: ['text', 'number', 'text', 'text'],
};

function hasKind(value: unknown, kind: Kind): boolean {
  return kind === 'text' ? typeof value === 'string' : Number.isFinite(value);
}

function acceptsArguments(report: AdTrackingReport, args: readonly unknown[]): boolean {
  const kinds = signatures[report];
  return args.length === kinds.length && kinds.every((kind, index) => hasKind(args[index], kind));
}

/** Where the checked reports go; a missing method drops its report. */
export type AdTrackingSink = Partial<Record<AdTrackingReport, (...args: unknown[]) => unknown>>;

/**
 * Wraps a sink so that every report behaves as the SDK promises: arguments of the
 * wrong kind drop the report, and nothing the sink does (throw or reject) reaches
 * the caller.
 */
export function createAdTracking(sink: () => AdTrackingSink): AdTracking {
  const send =
    (report: AdTrackingReport) =>
    (...args: unknown[]): void => {
      if (!acceptsArguments(report, args)) return;
      try {
        const method = sink()[report];
        if (typeof method !== 'function') return;
        const pending = method(...args) as unknown;
        if (pending instanceof Promise) pending.catch(() => undefined);
      } catch {
        // A failing tracker must never break the screen that reported.
      }
    };
  return {
    init: send('init'),
    onLogin: send('onLogin'),
    onViewItem: send('onViewItem'),
    onOrderPaySucc: send('onOrderPaySucc'),
  };
}
