import type { KeyValueStorage } from './types';

type Operation = keyof KeyValueStorage;

export interface FakeKeyValueStorage extends KeyValueStorage {
  /** What is stored now. */
  readonly data: Map<string, string>;
  /** Every call, in order: operation and key. */
  readonly calls: { op: Operation; key?: string; value?: string }[];
  /** Makes every later call of `op` reject (until called again with false). */
  fail(op: Operation, failing?: boolean): void;
  reset(entries?: Record<string, string>): void;
}

/** In-memory store for tests; replace the seam with it through `jest.mock`. */
export function createFakeKeyValueStorage(
  entries: Record<string, string> = {},
): FakeKeyValueStorage {
  const data = new Map(Object.entries(entries));
  const calls: FakeKeyValueStorage['calls'] = [];
  const failing = new Set<Operation>();

  async function attempt<T>(
    op: Operation,
    work: () => T,
    key?: string,
    value?: string,
  ): Promise<T> {
    calls.push({ op, key, value });
    if (failing.has(op)) throw new Error(`${op} failed`);
    return work();
  }

  return {
    data,
    calls,
    fail(op, on = true) {
      if (on) failing.add(op);
      else failing.delete(op);
    },
    reset(next = {}) {
      data.clear();
      for (const [key, value] of Object.entries(next)) data.set(key, value);
      calls.length = 0;
      failing.clear();
    },
    getItem: (key) => attempt('getItem', () => data.get(key) ?? null, key),
    setItem: (key, value) => attempt('setItem', () => void data.set(key, value), key, value),
    removeItem: (key) => attempt('removeItem', () => void data.delete(key), key),
    clear: () => attempt('clear', () => data.clear()),
  };
}
