/*
 * Reports browser connectivity, reading navigator.onLine for single answers and following the
 * window's online and offline events for subscribers.
 */
import type { NetworkMonitor } from './types';

export type { ConnectivityListener, NetworkMonitor } from './types';

/**
 * Only an explicit false counts as offline; a missing navigator or flag reads as online.
 */
const isOnline = (): boolean => typeof navigator === 'undefined' || navigator.onLine !== false;

export const network: NetworkMonitor = {
  fetchConnected: () => Promise.resolve(isOnline()),
  subscribe(listener) {
    const onOnline = () => listener(true);
    const onOffline = () => listener(false);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    // Like the phones' monitor: the current state arrives soon after subscribing.
    let active = true;
    // The timer is not cancelled on unsubscribe, so the flag is tested when it fires; otherwise a
    // listener removed at once would still be called.
    setTimeout(() => active && listener(isOnline()), 0);
    return () => {
      active = false;
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
};
