export type ConnectivityListener = (connected: boolean) => void;

/** The phone's network-state monitor. */
export interface NetworkMonitor {
  /** Asks once for the current connected state. */
  fetchConnected(): Promise<boolean>;
  /** Delivers the current state soon after subscribing, then every change. */
  subscribe(listener: ConnectivityListener): () => void;
}
