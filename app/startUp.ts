// The start-up sequence of the app root: the sensitive keys moved, the forced profile check, a
// first launch's over-the-air update, the restore of the sign-in with the fonts and Home's first
// face, then the checks. It waits for the back end within one time budget, and the root shows
// the app once it is done.
import { loadAsync } from 'expo-font';
import { Linking, Platform } from 'react-native';

import { getAppProfiles, type AppProfile } from '../api/memberApi';
import { currentSession, watchSession } from '../api/session';
import { getData, migrateSecureStore, storeData, type LaunchKey } from '../api/storage';
import { appFonts, iconFonts } from '../assets/fonts';
import { compareVersions } from '../core/compareVersions';
import { config } from '../core/config';
import { AppManifest } from '../core/manifest';
import { NavigationService } from '../core/navigation/NavigationService';
import { showAlert } from '../core/platform/alert';
import { logEvent } from '../core/platform/analytics';
import { logger } from '../core/platform/logger';
import { loadTextFonts } from '../core/platform/textFonts';
import { otaUpdates } from '../core/platform/updates';
import { afterNextFrame } from '../core/utils/afterIdle';
import { errorJson } from '../core/utils/errorJson';
import { timeBudget } from '../core/utils/timeBudget';
import { ageOfStamp, nowInSeconds } from '../core/utils/unixTime';
import {
  appProfileReactionsAction,
  logoutAction,
  refreshRewardsSignInAction,
  refreshStandingAction,
  restoreStoredSignInAction,
  storeStandingAction,
  updateActiveSubscriptionAction,
  updateFlexMembershipInfoAction,
} from '../features/accounts';
import { askHomeFaceEarly, preloadHomeFace } from '../features/home';
import { updateEnabledFeatureAction } from '../state/featureFlags';
import {
  _checkInAppMessage,
  _checkNotificationDots,
  _checkNPS,
  _checkPendingApprovals,
  type AppChecksHost,
} from './checks';
import { store } from './store';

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

/** A profile, with the check that the session it was asked in is still signed in. */
type ProfileAnswer = {
  readonly appProfile: AppProfile;
  readonly stillCurrent: () => boolean;
  /** The member token it was asked with; null for none. */
  readonly member: string | null;
};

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
  const profile = migrated.then(() => askAppProfile(true));
  // A member's feed beside the profile, not behind it: Home's first draw waits for both.
  void migrated.then(askHomeFaceEarly).catch((error: unknown) => logger.info(error));
  return { migrated, profile };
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

/** One run of the start-up for one mount of the root, and the profile checks after it. */
export class StartUp {
  private endStartUp: () => void = () => undefined;
  private textFonts: Promise<void> | null = null;
  /**
   * Settles when the start-up has restored the sign-in, or stopped. An expired log-in answered
   * during the start-up signs out only then: the restore would otherwise write the rewards
   * token of the member just signed out into the emptied store. Past the budget the restore may
   * still be waiting on the back end; it drops what arrives after a sign-out.
   */
  private startUpDone = new Promise<void>((resolve) => {
    this.endStartUp = resolve;
  });

  /** `host` is the root: the state the sequence and the checks read and write. */
  constructor(private readonly host: AppChecksHost) {}

  /** The whole sequence, from the moved keys to the checks after the app shows. */
  async run(): Promise<void> {
    const budget = timeBudget(STARTUP_BUDGET_MS, (error) =>
      logger.info('A start-up step failed after the app went on: ', error),
    );
    let answered: Promise<unknown> = Promise.resolve();
    try {
      const { migrated, profile: asked } = takeStartupAsk();
      await migrated;
      // The forced profile check. An answer in time with a forced update holds the splash until
      // the member answers its alert; a late answer is applied when it comes.
      const checked = asked.then((answer) => answer && this.checkAppPart(answer));
      const inTime = await budget.within(asked);
      if (inTime) await checked;
      answered = checked;
      if (this.host.getCheckState().requiresAppStoreUpdate) {
        // Drawn in the app's text fonts, asked for at mount.
        await budget.within(this.loadFonts()).catch((error: unknown) => {
          logger.warn('The fonts could not be loaded: ', error);
        });
        await this.host.updateCheckState({ isAppReady: true });
        return;
      }

      let isWaiting = true;
      const reloading = this.checkFirstLaunchOtaVersion(() => isWaiting);
      const otaInTime = await budget.within(reloading);
      isWaiting = false;
      // A reload into a new update starts the whole sequence again in the new load.
      if (otaInTime && (await reloading)) return;

      const signedIn = store.dispatch(restoreStoredSignInAction());
      // The profile's standing goes over the last one the restore loads, and may need the member
      // it loads (a staff address): it is applied once the restore has run, when it comes.
      const standing = signedIn
        .then(() => checked)
        .then((answer) => answer && this.applyMemberPart(answer));
      // A profile in time decides the face Home opens on; a late one comes behind Home.
      const restored = inTime ? standing.then(() => signedIn) : signedIn;
      // The face Home opens on comes with the app, within the start-up's budget.
      const homeFace = restored.then(
        () => preloadHomeFace(store),
        () => undefined,
      );
      // What the phone keeps is in the store before the app shows, whatever the budget; the
      // member's refresh from the back end goes on behind Home.
      const [found] = await Promise.all([restored, this.textFontsReady(), budget.within(homeFace)]);
      await this.host.updateCheckState({ isAppReady: true });
      // Once Home's first frame is out: the answers would otherwise be handled while it is drawn.
      await afterNextFrame();
      this.loadIconFonts();
      // Neither waits for the other: a silent rewards service holds up no part of the standing.
      const [refreshedStanding, rewards] = found
        ? [store.dispatch(refreshStandingAction()), store.dispatch(refreshRewardsSignInAction())]
        : [];
      // A sign-out during the start-up still waits for the refresh, within the budget. The
      // rewards sign-in has the budget too; the checks wait only for the standing.
      await budget.within(Promise.all([refreshedStanding, rewards]));
      answered = Promise.all([answered, standing, refreshedStanding]);
    } catch (error) {
      logger.warn('The app could not start: ', error);
      return;
    } finally {
      this.endStartUp();
    }
    // The checks act on the standing the answers give, once they are in.
    await answered;
    await _checkInAppMessage(this.host);
    await _checkNPS(this.host);
    await _checkPendingApprovals(this.host);
    await _checkNotificationDots(this.host);
  }

  /** The text fonts, which the first screen is drawn in; asked for once. */
  loadFonts(): Promise<void> {
    this.textFonts ??= loadTextFonts(appFonts);
    return this.textFonts;
  }

  /**
   * What the first screen waits for of the text fonts. The web page fetches their files beside
   * the app's code and its style rules are in once they are asked for, so text drawn before a
   * file is in stays hidden, not drawn in another face, until it comes: there nothing waits.
   */
  private textFontsReady(): Promise<void> {
    const loading = this.loadFonts();
    return Platform.OS === 'web' ? Promise.resolve() : loading;
  }

  /**
   * The icon fonts come after the first screen's frame (their style rules and requests would hold
   * up its paint): an icon draws nothing until its own font is in (the icon components load it
   * themselves), so nothing shows in a fallback font meanwhile.
   */
  private loadIconFonts(): void {
    loadAsync(iconFonts).catch((error: unknown) => {
      logger.warn('The icon fonts could not be loaded: ', error);
    });
  }

  /** The app profile: the member's standing, the minimum version and an expired log-in. */
  async checkAppProfiles(forced = false): Promise<void> {
    const answer = await askAppProfile(forced);
    const forMember = answer && (await this.checkAppPart(answer));
    if (forMember) await this.applyMemberPart(forMember);
  }

  /**
   * The app part of a profile: the minimum version and an expired log-in. Gives the answer back
   * when its member part is still the signed-in member's to apply, else null.
   */
  private async checkAppPart(answer: ProfileAnswer): Promise<ProfileAnswer | null> {
    const { appProfile, stillCurrent, member } = answer;
    try {
      const { appConfig, userConfig } = appProfile;

      const minimumVersion = appConfig?.minimumVersion || DEFAULT_MINIMUM_VERSION;
      if (compareVersions(AppManifest.version, minimumVersion) < 0) {
        await showAlert('App Update Required', 'An important app update is required to continue.', [
          { text: 'Update Now' },
        ]);
        this.redirectToDownloadPage();
        await this.host.updateCheckState({ requiresAppStoreUpdate: true });
        return null;
      }

      // The member part of a profile asked before a sign-out or a new sign-in is no one's now.
      if (!stillCurrent()) return null;

      if (userConfig?.sessionExpired) {
        // The checks do nothing more for this log-in, while the alert waits for its answer.
        await this.host.updateCheckState({ expiredToken: member });
        // Not awaited: the start-up goes on behind the alert.
        void showAlert('Session Expired', 'Please try to log in again.', [{ text: 'OK' }]).then(
          this.signOutUser,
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
  private async applyMemberPart({ appProfile, stillCurrent }: ProfileAnswer): Promise<void> {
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
  async checkFirstLaunchOtaVersion(mayReload: () => boolean = () => true): Promise<boolean> {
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
  }

  signOutUser = async (): Promise<void> => {
    await this.startUpDone;
    try {
      await store.dispatch(logoutAction());
      NavigationService.navigate('Login');
    } catch (error) {
      logger.info(error);
    }
  };

  redirectToDownloadPage = (): void => {
    const address =
      Platform.OS === 'android'
        ? `market://details?id=${config.ANDROID_PACKAGE}`
        : config.IOS_STORE_URL;
    Linking.openURL(address).catch((error: unknown) => logger.info(error));
  };
}
