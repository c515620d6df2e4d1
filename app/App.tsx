/*
 * Holds the root state that the start-up and the checks read and change through the host methods,
 * and draws one of three views from it. Mounting starts the fonts, the start-up sequence and the
 * subscription side by side. The subscription then waits on a promise that is settled one frame
 * after isAppReady turns true, so app-state and network events reach the checks only from then on.
 * The event handlers hold no logic: each passes this component to the function of the same name in
 * the checks module.
 */
import { Component } from 'react';
import {
  AppState,
  Image,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';
import { Provider } from 'react-redux';

import { storeData } from '../api/storage';
import { Assets } from '../assets';
import { store } from './store';
import { BORDER_RADIUS, Colors, MARGIN, WINDOW } from '../theme';
import { P } from '../theme/Typography';
import {
  _handleAppStateChange,
  _handleNavigationStateChange,
  _handleNetworkStateChange,
  type AppCheckState,
  type AppChecksHost,
} from './checks';
import { IndeterminateProgressBar } from './IndeterminateProgressBar';
import { LinkingHandler } from './linking/LinkingHandler';
import { AppManifest } from '../core/manifest';
import { ModalHandler } from './modals/ModalHandler';
import { ModalService } from '../core/modals/ModalService';
import { NavigationService } from '../core/navigation/NavigationService';
import { RootNavigator, type RootNavigatorHandle } from './navigation/RootNavigator';
import { NotificationHandler } from './notifications/NotificationHandler';
import { NotificationService } from '../core/notifications/NotificationService';
import { BriefToastHost } from '../core/platform/briefToast';
import { network, type NetworkStatus } from '../core/platform/network';
import { MenuHostView } from '../core/platform/menuHost';
import { GestureRoot } from '../core/platform/gestureRoot';
import { ToastHandler } from './toasts/ToastHandler';
import { ToastService } from '../core/toasts/ToastService';
import { afterNextFrame } from '../core/utils/afterIdle';
import { nowInSeconds } from '../core/utils/unixTime';
import { logger } from '../core/platform/logger';
import { PROFILE_CHECKING_TIMESTAMP_KEY, StartUp } from './startUp';

/**
 * The raise puts the logo's top edge 60 above mid-height: in a window 800 high the logo runs from
 * 340 to 410, and the bar starts 25 below it, at 435.
 */
const SPLASH_LOGO = { width: 60, height: 70, raise: 60 };
const SPLASH_BAR = { width: 120, height: 3, gap: 25 };
const FORCE_UPDATE_LOGO_SIZE = 80;
const STORE_NAME = 'Play Store';

type AppComponentState = AppCheckState;

/**
 * Kept outside the component so that its identity stays the same between renders. React calls a
 * ref function with null and then with the handle again whenever it gets a new function.
 */
const registerNavigator = (handle: RootNavigatorHandle | null) =>
  NavigationService.setTopLevelNavigator(handle);

/** The app's root: the splash while the start-up runs, then the forced update or the app tree. */
export default class App extends Component<object, AppComponentState> implements AppChecksHost {
  override state: AppComponentState = {
    isAppReady: false,
    requiresAppStoreUpdate: false,
    hasInAppMessages: false,
    appState: AppState.currentState,
    expiredToken: null,
  };

  /**
   * This and the network handle stay null until the first frame is out, so an earlier unmount has
   * nothing to detach.
   */
  private appStateSubscription: NativeEventSubscription | null = null;
  private unsubscribeNetwork: (() => void) | null = null;
  private isUnmounted = false;
  private startUp = new StartUp(this);
  /**
   * Must be declared before the promise below. Fields are initialised in order and the promise's
   * executor runs at once, so in the reverse order this empty function would overwrite the
   * resolver and the subscription would wait for ever.
   */
  private onAppShown: () => void = () => undefined;
  /** Settles once the app's first frame is out (the splash gone). */
  private appShown = new Promise<void>((resolve) => {
    this.onAppShown = resolve;
  });

  override componentDidMount() {
    // The text fonts and the sequence (the profile request first) start together, at once.
    void this.startUp.loadFonts().catch(() => undefined);
    void this.startUp.run();
    void this._subscribe();
  }

  override componentDidUpdate(_props: object, previous: AppComponentState) {
    // Comparing with the previous state picks out the one update in which the app becomes ready;
    // later state changes schedule nothing.
    if (this.state.isAppReady && !previous.isAppReady) void afterNextFrame().then(this.onAppShown);
  }

  override componentWillUnmount() {
    // Set before detaching, because a subscription still waiting for the first frame has no
    // handles to remove yet and can only be stopped by this flag.
    this.isUnmounted = true;
    try {
      this.appStateSubscription?.remove();
      this.unsubscribeNetwork?.();
    } catch (error) {
      logger.info(error);
    }
  }

  private async _subscribe(): Promise<void> {
    // storeData logs a failed write instead of raising it, so the subscription below goes ahead
    // even when the stamp could not be stored.
    await storeData(PROFILE_CHECKING_TIMESTAMP_KEY, nowInSeconds());
    // Their events count only once the app shows; the network monitor's first probe would
    // otherwise go out beside the start-up's own requests.
    await this.appShown;
    // The component may have been unmounted during the wait. Listeners added after that would have
    // no later unmount to remove them.
    if (this.isUnmounted) return;
    this.appStateSubscription = AppState.addEventListener('change', this._handleAppStateChange);
    this.unsubscribeNetwork = network.subscribe(this._handleNetworkStateChange);
  }

  // ---- the checks' view of the root ----

  getCheckState(): AppCheckState {
    return this.state;
  }

  /**
   * Resolves from setState's callback, once the change has been applied, so a caller that awaits
   * it finds the new values in getCheckState. The cast is for the type only: setState merges, and
   * fields missing from the change keep their values.
   */
  updateCheckState(change: Partial<AppCheckState>): Promise<void> {
    return new Promise((resolve) => {
      this.setState(change as AppComponentState, resolve);
    });
  }

  /** The app profile: the member's standing, the minimum version and an expired log-in. */
  _checkAppProfiles = (forced = false): Promise<void> => this.startUp.checkAppProfiles(forced);

  _redirectToDownloadPage = (): void => this.startUp.redirectToDownloadPage();

  // ---- checks and handlers ----

  _handleAppStateChange = (nextAppState: AppStateStatus) => {
    void _handleAppStateChange(this, nextAppState);
  };

  /**
   * The bare name on the right is the imported function; the field of the same name is reached
   * only through this. Being an arrow function, the field keeps its component when it is handed
   * over as a listener.
   */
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
    // The order counts: until the start-up is done the splash stays, even if an update is already
    // known to be required.
    if (!isAppReady) return this._renderSplash();
    if (requiresAppStoreUpdate) return this._renderForceUpdate();
    // The hosts that the services register through refs are mounted in this branch alone, as is
    // the store's Provider. The splash and the forced update therefore cannot use store-connected
    // components.
    return (
      <GestureRoot style={styles.fill}>
        <StatusBar backgroundColor={Colors.STATUS_BAR_PRIMARY} />
        <Provider store={store}>
          <MenuHostView>
            <RootNavigator
              ref={registerNavigator}
              onNavigationStateChange={this._handleNavigationStateChange}
            />
            <LinkingHandler ref={NavigationService.setTopLevelLinking} />
            <ModalHandler ref={ModalService.setTopLevelModal} />
            <ToastHandler ref={ToastService.setTopLevelToaster} />
            <BriefToastHost />
            <NotificationHandler ref={NotificationService.setTopLevelNotificationHandler} />
          </MenuHostView>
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
