export interface Network {
  /** Whether the device is connected now, as last known (true until told otherwise). */
  isOnline(): boolean;
  /** Calls back at each change of the connection; returns the unsubscription. */
  subscribe(listener: (online: boolean) => void): () => void;
}
