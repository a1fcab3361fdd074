import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkMonitor } from './types';

export type { ConnectivityListener, NetworkMonitor } from './types';

// NetInfo reports null while it does not know yet; that counts as offline.
const connectedOf = (state: NetInfoState): boolean => state.isConnected === true;

export const network: NetworkMonitor = {
  fetchConnected: () => NetInfo.fetch().then(connectedOf),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(connectedOf(state))),
};
