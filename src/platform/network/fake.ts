import type { ConnectivityListener, NetworkMonitor } from './types';

export interface FakeNetwork extends NetworkMonitor {
  /** What `fetchConnected` answers when it is not held. */
  connected: boolean;
  fetchCount: number;
  readonly listeners: ConnectivityListener[];
  /** Makes later `fetchConnected` calls wait until `answerFetch`. */
  holdFetch(): void;
  answerFetch(connected: boolean): void;
  /** Delivers a notification to every subscriber. */
  emit(connected: boolean): void;
}

/** A network monitor driven by the test; replace the seam with it through `jest.mock`. */
export function createFakeNetwork(connected = false): FakeNetwork {
  let held = false;
  let pending: ((value: boolean) => void)[] = [];

  const fake: FakeNetwork = {
    connected,
    fetchCount: 0,
    listeners: [],
    holdFetch() {
      held = true;
    },
    answerFetch(value) {
      held = false;
      const waiting = pending;
      pending = [];
      waiting.forEach((resolve) => resolve(value));
    },
    emit(value) {
      fake.connected = value;
      [...fake.listeners].forEach((listener) => listener(value));
    },
    fetchConnected() {
      fake.fetchCount += 1;
      if (held) return new Promise((resolve) => pending.push(resolve));
      return Promise.resolve(fake.connected);
    },
    subscribe(listener) {
      fake.listeners.push(listener);
      return () => {
        const at = fake.listeners.indexOf(listener);
        if (at >= 0) fake.listeners.splice(at, 1);
      };
    },
  };
  return fake;
}
