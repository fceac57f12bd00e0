import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityResult } from './types';

/** NetInfo's state as one of the three kinds the app tells apart. */
export function resultOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityResult {
  if (state.type === 'none' || state.isConnected === false) return 'none';
  return state.type === 'cellular' ? 'mobile' : 'wifi';
}

/** @react-native-community/netinfo, on devices and in the browser. */
export const deviceConnectivity: Connectivity = {
  async checkConnectivity() {
    return resultOf(await NetInfo.fetch());
  },
  onConnectivityChanged(listener) {
    let last: ConnectivityResult | null = null;
    // NetInfo reports the current state at once and then every change of any detail: only a change
    // of the kind of connection is passed on.
    const unsubscribe = NetInfo.addEventListener((state) => {
      const result = resultOf(state);
      if (result === last) return;
      const first = last === null;
      last = result;
      if (!first) listener(result);
    });
    return { cancel: unsubscribe };
  },
};
