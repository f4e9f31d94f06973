export type TransportKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'satellite' | 'other' | 'none';

export interface Connectivity {
  /** The device's active transport kinds; 'none' stands for no connection. */
  activeTransports(): Promise<readonly TransportKind[]>;
}
