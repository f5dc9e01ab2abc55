/** The device's network state. */
export interface ConnectivityState {
  /** Whether a network is connected; null while the platform does not know yet. */
  readonly isConnected: boolean | null;
  /** The kind of network ("wifi", "cellular", "none", "unknown", ...). */
  readonly type: string;
}

export interface Connectivity {
  /** Calls `listener` on every change of the network state; returns the unsubscriber. */
  addListener(listener: (state: ConnectivityState) => void): () => void;
}
