/** How the device is connected: by Wi-Fi (or any other non-mobile link), by mobile data, or not at all. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

export interface ConnectivitySubscription {
  cancel(): void;
}

/** The network connectivity state and its changes. */
export interface Connectivity {
  /** Asks the platform once for the current connectivity. */
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls `listener` with every change the platform reports. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): ConnectivitySubscription;
}
