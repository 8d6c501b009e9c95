/*
 * Answers the connection type on the phones, once or at each change, from expo-network. The read
 * and the watch pass through the same mapping, so a given state has the same name in both, and
 * nothing is remembered between calls.
 */
import { NetworkStateType, addNetworkStateListener, getNetworkStateAsync } from 'expo-network';

import type { NetworkType, ReadNetworkType, WatchNetworkType } from './types';

export type { NetworkType } from './types';

/**
 * An undefined state, as well as one not listed, falls to the default.
 */
function typeOf(state: NetworkStateType | undefined): NetworkType {
  switch (state) {
    case NetworkStateType.WIFI:
      return 'wifi';
    case NetworkStateType.ETHERNET:
      return 'ethernet';
    case NetworkStateType.CELLULAR:
      return 'cellular';
    case NetworkStateType.NONE:
      return 'none';
    default:
      // A VPN, Bluetooth tethering, WiMAX or "other" may well ride on mobile data underneath.
      return 'unknown';
  }
}

export const readNetworkType: ReadNetworkType = async () => {
  try {
    // The `await` must stay inside the `try`: returning the bare promise would let its rejection
    // reach the caller.
    return typeOf((await getNetworkStateAsync()).type);
  } catch {
    return 'unknown';
  }
};

export const watchNetworkType: WatchNetworkType = (listener) => {
  const subscription = addNetworkStateListener((event) => listener(typeOf(event.type)));
  return () => subscription.remove();
};
