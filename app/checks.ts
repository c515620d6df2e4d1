// The app root's recurring checks and its event handlers. Each check catches its own failures;
// the member never sees one.
import type { AppStateStatus } from 'react-native';

import { network, type NetworkStatus } from './platform/network';

/** The part of the app root's state that the checks read and write. */
export type AppCheckState = {
  readonly isAppReady: boolean;
  readonly requiresAppStoreUpdate: boolean;
  readonly hasInAppMessages: boolean;
  readonly appState: AppStateStatus;
};

/** What the checks reach of the app root. */
export interface AppChecksHost {
  getCheckState(): AppCheckState;
  /** Resolves once the change has been applied. */
  updateCheckState(change: Partial<AppCheckState>): Promise<void>;
  _checkAppProfiles(forced?: boolean): Promise<void>;
}

const isReachable = ({ isConnected, isInternetReachable }: NetworkStatus) =>
  isConnected && isInternetReachable;

// The checks below are filled in with their features; until then each one does nothing.

export async function _checkCreditBalance(_app: AppChecksHost): Promise<void> {}

export async function _checkInAppMessage(_app: AppChecksHost): Promise<void> {}

export async function _checkNPS(_app: AppChecksHost): Promise<void> {}

export async function _checkPendingApprovals(_app: AppChecksHost): Promise<void> {}

export async function _checkNotificationDots(_app: AppChecksHost): Promise<void> {}

async function runForegroundChain(app: AppChecksHost): Promise<void> {
  await app._checkAppProfiles();
  await _checkCreditBalance(app);
  await _checkInAppMessage(app);
  await _checkNPS(app);
  await _checkPendingApprovals(app);
  await _checkNotificationDots(app);
}

/** A return to the foreground with a reachable network runs the chain, without waiting for it. */
export async function _handleAppStateChange(
  app: AppChecksHost,
  nextAppState: AppStateStatus,
): Promise<void> {
  const { isAppReady, appState } = app.getCheckState();
  if (!isAppReady) return;
  // Recorded first, so that a quick second event is compared with this one.
  await app.updateCheckState({ appState: nextAppState });
  if ((appState !== 'inactive' && appState !== 'background') || nextAppState !== 'active') return;
  try {
    if (!isReachable(await network.fetch())) return;
    console.log('appState changed');
    void runForegroundChain(app);
  } catch (error) {
    console.log(error);
  }
}

/** Every event that reports a reachable network asks for the profile; its throttle decides. */
export function _handleNetworkStateChange(app: AppChecksHost, status: NetworkStatus): void {
  if (!app.getCheckState().isAppReady || !isReachable(status)) return;
  void app._checkAppProfiles();
}

export function _handleNavigationStateChange(
  _app: AppChecksHost,
  _previousRouteName: string,
  _currentRouteName: string,
): void {}
