/**
 * The kinds of network a connection can go through; 'mobile' is mobile data. NetInfo never
 * reports 'satellite' (it has no such type), so only a fake or a future adapter sends it.
 */
export type TransportKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'satellite' | 'other' | 'none';

export interface Connectivity {
  /** The device's active transport kinds; 'none' stands for no connection. */
  activeTransports(): Promise<readonly TransportKind[]>;
  /**
   * Calls the listener with the transports at each change (and may call it at once with the
   * current ones); states that are no verdict yet are left out. Returns the unsubscription.
   */
  onChange(listener: (transports: readonly TransportKind[]) => void): () => void;
}

/** Any kind but none counts as a connection. */
export function isConnected(transports: readonly TransportKind[]): boolean {
  return transports.length > 0 && !transports.includes('none');
}
