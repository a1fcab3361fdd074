/*
 * Keeps a token in memory behind the same asynchronous calls as the real store, recording each
 * call and failing on request. The three storage calls share one path that logs first, then
 * rejects or does the work.
 */
import type { TokenStorage } from './types';

type Operation = keyof TokenStorage;

export interface FakeTokenStorage extends TokenStorage {
  /** The stored token, or null. */
  token: string | null;
  readonly calls: Operation[];
  fail(op: Operation, failing?: boolean): void;
  reset(token?: string | null): void;
}

/** In-memory token store for tests; replace the seam with it through `jest.mock`. */
export function createFakeTokenStorage(initial: string | null = null): FakeTokenStorage {
  const failing = new Set<Operation>();
  const fake: FakeTokenStorage = {
    token: initial,
    calls: [],
    fail(op, on = true) {
      if (on) failing.add(op);
      else failing.delete(op);
    },
    reset(token = null) {
      fake.token = token;
      // Emptied in place, so a reference a test already holds to calls stays current.
      fake.calls.length = 0;
      failing.clear();
    },
    getToken: () => attempt('getToken', () => fake.token),
    setToken: (token) =>
      attempt('setToken', () => {
        fake.token = token;
      }),
    removeToken: () =>
      attempt('removeToken', () => {
        fake.token = null;
      }),
  };

  async function attempt<T>(op: Operation, work: () => T): Promise<T> {
    fake.calls.push(op);
    // Thrown before the work runs, so a failed setToken or removeToken leaves the token as it was.
    if (failing.has(op)) throw new Error(`${op} failed`);
    return work();
  }

  return fake;
}
