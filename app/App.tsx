import { loadAsync } from 'expo-font';
import { Component } from 'react';
import {
  AppState,
  Image,
  Linking,
  Platform,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';
import { Provider } from 'react-redux';

import { getAppProfiles, type AppProfile } from '../api/memberApi';
import { getData, migrateSecureStore, storeData, type LaunchKey } from '../api/storage';
import { Assets } from '../assets';
import { appFonts, iconFonts } from '../assets/fonts';
import { currentSession, watchSession } from '../api/session';
import { appProfileReactionsAction } from '../features/accounts/accountSlots';
import {
  refreshRewardsSignInAction,
  refreshStandingAction,
  restoreStoredSignInAction,
} from '../features/accounts/restore';
import { logoutAction } from '../features/accounts/signOut';
import {
  storeStandingAction,
  updateActiveSubscriptionAction,
  updateFlexMembershipInfoAction,
} from '../features/accounts/standing';
import { preloadHomeFace } from '../features/home/HomeTab';
import { store } from './store';
import { BORDER_RADIUS, Colors, MARGIN, WINDOW } from '../theme';
import { P } from '../theme/Typography';
import {
  _checkInAppMessage,
  _checkNotificationDots,
  _checkNPS,
  _checkPendingApprovals,
  _handleAppStateChange,
  _handleNavigationStateChange,
  _handleNetworkStateChange,
  type AppCheckState,
  type AppChecksHost,
} from './checks';
import { compareVersions } from '../core/compareVersions';
import { config } from '../core/config';
import { updateEnabledFeatureAction } from '../state/featureFlags';
import { IndeterminateProgressBar } from './IndeterminateProgressBar';
import { LinkingHandler } from './linking/LinkingHandler';
import { AppManifest } from '../core/manifest';
import { ModalHandler } from './modals/ModalHandler';
import { ModalService } from '../core/modals/ModalService';
import { NavigationService } from '../core/navigation/NavigationService';
import { RootNavigator, type RootNavigatorHandle } from './navigation/RootNavigator';
import { NotificationHandler } from './notifications/NotificationHandler';
import { NotificationService } from '../core/notifications/NotificationService';
import { showAlert } from '../core/platform/alert';
import { BriefToastHost } from '../core/platform/briefToast';
import { logEvent } from '../core/platform/analytics';
import { network, type NetworkStatus } from '../core/platform/network';
import { MenuProvider } from '../core/platform/popupMenu';
import { otaUpdates } from '../core/platform/updates';
import { GestureRoot } from '../core/platform/gestureRoot';
import { ToastHandler } from './toasts/ToastHandler';
import { ToastService } from '../core/toasts/ToastService';
import { errorJson } from '../core/utils/errorJson';
import { timeBudget } from '../core/utils/timeBudget';
import { ageOfStamp, nowInSeconds } from '../core/utils/unixTime';
import { logger } from '../core/platform/logger';

export const PROFILE_CHECKING_TIMESTAMP_KEY = 'profile-checking-timestamp';
/** The profile is asked for at most once in this many seconds, except at start-up. */
export const PROFILE_CHECK_THROTTLE_SECONDS = 60;
const DEFAULT_MINIMUM_VERSION = '0.0.0';
const PROFILE_STATUS_SUSPENDED = 2;
/** Marks the first launch of this version, before its over-the-air check. */
export const FIRST_LAUNCH_KEY: LaunchKey = `${AppManifest.version}-launched`;
/**
 * What the start-up waits for the back end, its answers and the over-the-air update together.
 * After it the app goes on with what the phone keeps (the sign-in, the last standing) and the
 * answers are applied when they come. The member's own time on an alert does not count.
 */
export const STARTUP_BUDGET_MS = 10_000;

const SPLASH_LOGO = { width: 60, height: 70, raise: 60 };
const SPLASH_BAR = { width: 120, height: 3, gap: 25 };
const FORCE_UPDATE_LOGO_SIZE = 80;
const STORE_NAME = 'Play Store';

type AppComponentState = AppCheckState;

/** A profile, with the check that the session it was asked in is still signed in. */
type ProfileAnswer = {
  readonly appProfile: AppProfile;
  readonly stillCurrent: () => boolean;
  /** The member token it was asked with; null for none. */
  readonly member: string | null;
};

const registerNavigator = (handle: RootNavigatorHandle | null) =>
  NavigationService.setTopLevelNavigator(handle);

/** The profile, unless the throttle holds; null then and when the request fails. */
async function askAppProfile(forced: boolean): Promise<ProfileAnswer | null> {
  try {
    const { now, elapsed } = ageOfStamp(await getData(PROFILE_CHECKING_TIMESTAMP_KEY));
    if (!forced && elapsed < PROFILE_CHECK_THROTTLE_SECONDS) {
      logger.info(`last profile checking was triggered: ${elapsed} second(s) ago`);
      return null;
    }
    logger.info('trigger new profile check');
    // Written before the request, so that a failed one also starts a new window.
    await storeData(PROFILE_CHECKING_TIMESTAMP_KEY, now);
    const stillCurrent = watchSession();
    const { memberToken } = await currentSession();
    return { appProfile: await getAppProfiles(), stillCurrent, member: memberToken };
  } catch (error) {
    logger.info(`Unable to check user profile: ${errorJson(error)}`);
    return null;
  }
}

/** The start-up's first steps: old sensitive keys moved, then the forced profile check. */
type StartupAsk = {
  readonly migrated: Promise<unknown>;
  readonly profile: Promise<ProfileAnswer | null>;
};

let earlyAsk: StartupAsk | null = null;

const beginStartupAsk = (): StartupAsk => {
  const migrated = migrateSecureStore();
  return { migrated, profile: migrated.then(() => askAppProfile(true)) };
};

/**
 * Starts the start-up's first steps as soon as the app's code has run, so that the splash's first
 * draw does not hold up the profile request; the next mount takes them. Asked once.
 */
export function askStartupProfile(): void {
  earlyAsk ??= beginStartupAsk();
}

/** The steps asked for before the mount, once; else new ones. */
function takeStartupAsk(): StartupAsk {
  const taken = earlyAsk ?? beginStartupAsk();
  earlyAsk = null;
  return taken;
}

/** The app's root: the splash and start-up sequence, then the forced update or the app tree. */
export default class App extends Component<object, AppComponentState> implements AppChecksHost {
  override state: AppComponentState = {
    isAppReady: false,
    requiresAppStoreUpdate: false,
    hasInAppMessages: false,
    appState: AppState.currentState,
    expiredToken: null,
  };

  private appStateSubscription: NativeEventSubscription | null = null;
  private unsubscribeNetwork: (() => void) | null = null;
  private isUnmounted = false;
  private endStartup: () => void = () => undefined;
  private textFonts: Promise<void> | null = null;
  /**
   * Settles when the start-up has restored the sign-in, or stopped. An expired log-in answered
   * during the start-up signs out only then: the restore would otherwise write the rewards
   * token of the member just signed out into the emptied store. Past the budget the restore may
   * still be waiting on the back end; it drops what arrives after a sign-out.
   */
  private startupDone = new Promise<void>((resolve) => {
    this.endStartup = resolve;
  });

  override componentDidMount() {
    // The text fonts and the sequence (the profile request first) start together, at once.
    void this._loadFonts().catch(() => undefined);
    void this._loadResourcesAsync();
    void this._subscribe();
  }

  override componentWillUnmount() {
    this.isUnmounted = true;
    try {
      this.appStateSubscription?.remove();
      this.unsubscribeNetwork?.();
    } catch (error) {
      logger.info(error);
    }
  }

  private async _subscribe(): Promise<void> {
    await storeData(PROFILE_CHECKING_TIMESTAMP_KEY, nowInSeconds());
    if (this.isUnmounted) return;
    this.appStateSubscription = AppState.addEventListener('change', this._handleAppStateChange);
    this.unsubscribeNetwork = network.subscribe(this._handleNetworkStateChange);
  }

  // ---- the checks' view of the root ----

  getCheckState(): AppCheckState {
    return this.state;
  }

  updateCheckState(change: Partial<AppCheckState>): Promise<void> {
    return new Promise((resolve) => {
      this.setState(change as AppComponentState, resolve);
    });
  }

  // ---- start-up ----

  _loadResourcesAsync = async (): Promise<void> => {
    const budget = timeBudget(STARTUP_BUDGET_MS, (error) =>
      logger.info('A start-up step failed after the app went on: ', error),
    );
    let answered: Promise<unknown> = Promise.resolve();
    try {
      const { migrated, profile: asked } = takeStartupAsk();
      await migrated;
      // The forced profile check. An answer in time with a forced update holds the splash until
      // the member answers its alert; a late answer is applied when it comes.
      const checked = asked.then((answer) => answer && this._checkAppPart(answer));
      const inTime = await budget.within(asked);
      if (inTime) await checked;
      answered = checked;
      if (this.state.requiresAppStoreUpdate) {
        // Drawn in the app's text fonts, asked for at mount.
        await budget.within(this._loadFonts()).catch((error: unknown) => {
          logger.warn('The fonts could not be loaded: ', error);
        });
        await this.updateCheckState({ isAppReady: true });
        return;
      }

      let isWaiting = true;
      const reloading = this._checkFirstLaunchOtaVersion(() => isWaiting);
      const otaInTime = await budget.within(reloading);
      isWaiting = false;
      // A reload into a new update starts the whole sequence again in the new load.
      if (otaInTime && (await reloading)) return;

      const signedIn = store.dispatch(restoreStoredSignInAction());
      // The profile's standing goes over the last one the restore loads, and may need the member
      // it loads (a staff address): it is applied once the restore has run, when it comes.
      const standing = signedIn
        .then(() => checked)
        .then((answer) => answer && this._applyMemberPart(answer));
      // A profile in time decides the face Home opens on; a late one comes behind Home.
      const restored = inTime ? standing.then(() => signedIn) : signedIn;
      // The face Home opens on comes with the app, within the start-up's budget.
      const homeFace = restored.then(
        () => preloadHomeFace(store),
        () => undefined,
      );
      // Neither waits for the other: a silent rewards service holds up no part of the standing.
      const refreshed = restored.then((found) =>
        found
          ? [store.dispatch(refreshStandingAction()), store.dispatch(refreshRewardsSignInAction())]
          : [],
      );
      // What the phone keeps is in the store before the app shows, whatever the budget; the
      // member's refresh from the back end goes on behind Home.
      await Promise.all([restored, this._loadFonts(), budget.within(homeFace)]);
      await this.updateCheckState({ isAppReady: true });
      this._loadIconFonts();
      const [refreshedStanding, rewards] = await refreshed;
      // A sign-out during the start-up still waits for the refresh, within the budget. The
      // rewards sign-in has the budget too; the checks wait only for the standing.
      await budget.within(Promise.all([refreshedStanding, rewards]));
      answered = Promise.all([answered, standing, refreshedStanding]);
    } catch (error) {
      logger.warn('The app could not start: ', error);
      return;
    } finally {
      this.endStartup();
    }
    // The checks act on the standing the answers give, once they are in.
    await answered;
    await this._checkInAppMessage();
    await this._checkNPS();
    await this._checkPendingApprovals();
    await this._checkNotificationDots();
  };

  /** The text fonts, which the first screen is drawn in; asked for once. */
  private _loadFonts(): Promise<void> {
    this.textFonts ??= loadAsync(appFonts);
    return this.textFonts;
  }

  /**
   * The icon fonts come after the first screen: an icon draws nothing until its own font is in
   * (the icon components load it themselves), so nothing shows in a fallback font meanwhile.
   */
  private _loadIconFonts(): void {
    // After the first frame of the app is drawn: their style rules and requests would otherwise
    // hold up its paint. A task queued from the frame's callback runs once the frame is out.
    requestAnimationFrame(() => {
      setTimeout(() => {
        loadAsync(iconFonts).catch((error: unknown) => {
          logger.warn('The icon fonts could not be loaded: ', error);
        });
      }, 0);
    });
  }

  /** The app profile: the member's standing, the minimum version and an expired log-in. */
  _checkAppProfiles = async (forced = false): Promise<void> => {
    const answer = await askAppProfile(forced);
    const forMember = answer && (await this._checkAppPart(answer));
    if (forMember) await this._applyMemberPart(forMember);
  };

  /**
   * The app part of a profile: the minimum version and an expired log-in. Gives the answer back
   * when its member part is still the signed-in member's to apply, else null.
   */
  private async _checkAppPart(answer: ProfileAnswer): Promise<ProfileAnswer | null> {
    const { appProfile, stillCurrent, member } = answer;
    try {
      const { appConfig, userConfig } = appProfile;

      const minimumVersion = appConfig?.minimumVersion || DEFAULT_MINIMUM_VERSION;
      if (compareVersions(AppManifest.version, minimumVersion) < 0) {
        await showAlert('App Update Required', 'An important app update is required to continue.', [
          { text: 'Update Now' },
        ]);
        this._redirectToDownloadPage();
        await this.updateCheckState({ requiresAppStoreUpdate: true });
        return null;
      }

      // The member part of a profile asked before a sign-out or a new sign-in is no one's now.
      if (!stillCurrent()) return null;

      if (userConfig?.sessionExpired) {
        // The checks do nothing more for this log-in, while the alert waits for its answer.
        await this.updateCheckState({ expiredToken: member });
        // Not awaited: the start-up goes on behind the alert.
        void showAlert('Session Expired', 'Please try to log in again.', [{ text: 'OK' }]).then(
          this._signoutUser,
        );
        return null;
      }
      return userConfig && appConfig ? answer : null;
    } catch (error) {
      logger.info(`Unable to check user profile: ${errorJson(error)}`);
      return null;
    }
  }

  /** The member part of a profile: the standing, over what the slice holds. */
  private async _applyMemberPart({ appProfile, stillCurrent }: ProfileAnswer): Promise<void> {
    try {
      // At start-up it may come after a sign-out or a new sign-in.
      if (!stillCurrent()) return;
      if (
        appProfile.userConfig?.profile.status === PROFILE_STATUS_SUSPENDED &&
        store.getState().auth.memberType !== 'suspended'
      ) {
        NavigationService.popToTop();
      }
      await store.dispatch(updateActiveSubscriptionAction(appProfile));
      await store.dispatch(appProfileReactionsAction(appProfile));
      await store.dispatch(updateEnabledFeatureAction(appProfile));
      await store.dispatch(updateFlexMembershipInfoAction(appProfile));
      await store.dispatch(storeStandingAction());
    } catch (error) {
      logger.info(`Unable to check user profile: ${errorJson(error)}`);
    }
  }

  /**
   * True when the app is reloading into a new update. Once the start-up has gone on without
   * waiting (`mayReload` false), a downloaded update waits for the next start instead of
   * restarting the app under the member.
   */
  _checkFirstLaunchOtaVersion = async (mayReload: () => boolean = () => true): Promise<boolean> => {
    try {
      if ((await getData(FIRST_LAUNCH_KEY)) != null) return false;
      // Before the check, so that a failing one is not repeated at the next launch.
      await storeData(FIRST_LAUNCH_KEY, String(nowInSeconds()));
      if (!(await otaUpdates.checkForUpdate())) return false;
      await otaUpdates.downloadUpdate();
      if (!mayReload()) return false;
      await otaUpdates.reloadApp();
      return true;
    } catch (error) {
      logEvent('qm_ota_update_error', { message: errorJson(error) });
      logger.info(error);
      return false;
    }
  };

  _signoutUser = async (): Promise<void> => {
    await this.startupDone;
    try {
      await store.dispatch(logoutAction());
      NavigationService.navigate('Login');
    } catch (error) {
      logger.info(error);
    }
  };

  _redirectToDownloadPage = (): void => {
    const address =
      Platform.OS === 'android'
        ? `market://details?id=${config.ANDROID_PACKAGE}`
        : config.IOS_STORE_URL;
    Linking.openURL(address).catch((error: unknown) => logger.info(error));
  };

  // ---- checks and handlers ----

  _checkInAppMessage = () => _checkInAppMessage(this);
  _checkNPS = () => _checkNPS(this);
  _checkPendingApprovals = () => _checkPendingApprovals(this);
  _checkNotificationDots = () => _checkNotificationDots(this);

  _handleAppStateChange = (nextAppState: AppStateStatus) => {
    void _handleAppStateChange(this, nextAppState);
  };

  _handleNetworkStateChange = (status: NetworkStatus) => _handleNetworkStateChange(this, status);

  _handleNavigationStateChange = (previousRouteName: string, currentRouteName: string) =>
    _handleNavigationStateChange(this, previousRouteName, currentRouteName);

  // ---- views ----

  _renderSplash() {
    return (
      <View style={styles.splash} testID="app-splash">
        <StatusBar backgroundColor={Colors.STATUS_BAR_PRIMARY} />
        <Image
          source={Assets.icons.logoGreen}
          resizeMode="contain"
          style={styles.splashLogo}
          testID="app-splash-logo"
        />
        <IndeterminateProgressBar
          width={SPLASH_BAR.width}
          height={SPLASH_BAR.height}
          color={Colors.ACCENT_SECONDARY}
          trackColor={Colors.ACCENT_WHITE_TRANSPARENT_50}
        />
      </View>
    );
  }

  _renderForceUpdate() {
    return (
      <View style={styles.forceUpdate} testID="force-update">
        <StatusBar backgroundColor={Colors.STATUS_BAR_PRIMARY} />
        <Image source={Assets.icons.logoGreen} resizeMode="contain" style={styles.forceLogo} />
        <P centered>{`Current version: ${AppManifest.version}`}</P>
        <P centered>App update required</P>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={this._redirectToDownloadPage}
          style={styles.storeButton}
        >
          <P medium color={Colors.ACCENT_SECONDARY}>{`Go to ${STORE_NAME}`}</P>
        </TouchableOpacity>
      </View>
    );
  }

  override render() {
    const { isAppReady, requiresAppStoreUpdate } = this.state;
    if (!isAppReady) return this._renderSplash();
    if (requiresAppStoreUpdate) return this._renderForceUpdate();
    return (
      <GestureRoot style={styles.fill}>
        <StatusBar backgroundColor={Colors.STATUS_BAR_PRIMARY} />
        <Provider store={store}>
          <MenuProvider>
            <RootNavigator
              ref={registerNavigator}
              onNavigationStateChange={this._handleNavigationStateChange}
            />
            <LinkingHandler ref={NavigationService.setTopLevelLinking} />
            <ModalHandler ref={ModalService.setTopLevelModal} />
            <ToastHandler ref={ToastService.setTopLevelToaster} />
            <BriefToastHost />
            <NotificationHandler ref={NotificationService.setTopLevelNotificationHandler} />
          </MenuProvider>
        </Provider>
      </GestureRoot>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: Colors.ACCENT_PRIMARY,
    paddingTop: WINDOW.HEIGHT / 2 - SPLASH_LOGO.raise,
  },
  splashLogo: {
    width: SPLASH_LOGO.width,
    height: SPLASH_LOGO.height,
    marginBottom: SPLASH_BAR.gap,
  },
  forceUpdate: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.ACCENT_WHITE,
    padding: MARGIN,
  },
  forceLogo: {
    width: FORCE_UPDATE_LOGO_SIZE,
    height: FORCE_UPDATE_LOGO_SIZE,
    marginBottom: MARGIN,
  },
  storeButton: {
    marginTop: MARGIN,
    paddingVertical: MARGIN / 2,
    paddingHorizontal: MARGIN,
    borderRadius: BORDER_RADIUS,
    backgroundColor: Colors.ACCENT_PRIMARY,
  },
});
