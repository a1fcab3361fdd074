import type { AppAction } from '@/store';

// Render counting for `npm run bench`. The bench sets `window.__ZELMO_BENCH__` before the
// app loads; without it this costs one property read per card render and records nothing.
export interface BenchProbe {
  cardRenders: number;
  dispatch?: (action: AppAction) => unknown;
}

function probe(): BenchProbe | undefined {
  return (globalThis as { __ZELMO_BENCH__?: BenchProbe }).__ZELMO_BENCH__;
}

export function countCardRender(): void {
  const p = probe();
  if (p) p.cardRenders += 1;
}

/** Lets the bench send one action the list does not depend on. */
export function exposeDispatchToBench(dispatch: BenchProbe['dispatch']): void {
  const p = probe();
  if (p) p.dispatch = dispatch;
}
