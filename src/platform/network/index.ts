import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Network } from './types';

// Offline only when the system says so: an unknown reachability (null) counts as connected, so a
// slow first check never holds a request back.
const connected = (state: NetInfoState) => state.isConnected !== false && state.isInternetReachable !== false;

let online = true;

export const network: Network = {
  isOnline: () => online,
  subscribe(listener) {
    return NetInfo.addEventListener((state) => {
      online = connected(state);
      listener(online);
    });
  },
};
