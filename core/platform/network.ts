import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** A reachability the platform has not determined yet counts as not reachable. */
export type NetworkStatus = {
  readonly isConnected: boolean;
  readonly isInternetReachable: boolean;
};

export type NetworkListener = (status: NetworkStatus) => void;

export interface NetworkMonitor {
  /** One reading of the current status. */
  fetch(): Promise<NetworkStatus>;
  /** Calls the listener on every status event; returns the function that ends the subscription. */
  subscribe(listener: NetworkListener): () => void;
}

const toStatus = (state: NetInfoState): NetworkStatus => ({
  isConnected: state.isConnected === true,
  isInternetReachable: state.isInternetReachable === true,
});

export const network = {
  fetch: async () => toStatus(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toStatus(state))),
} satisfies NetworkMonitor;
