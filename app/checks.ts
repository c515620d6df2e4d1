// The app root's recurring checks and its event handlers. Each check catches its own failures;
// the member never sees one.
import dayjs from 'dayjs';
import type { AppStateStatus } from 'react-native';

import { toCamelCase } from '../api/keyCase';
import {
  getInAppMessages,
  getNpsRatingForms,
  NPS_BLACKLISTED_SESSION_IDS_KEY,
} from '../api/memberApi';
import { asIdList, asList, asRecord, asText } from '../api/reply';
import { getData, storeData, type PlainKey } from '../api/storage';
import { memberTokenNow } from '../api/session';
import { updateCreditBalanceAction } from '../features/accounts';
import { picGetPendingApprovals } from '../features/store';
import {
  updateNotificationBadgeCount,
  updateNotificationDotsAction,
} from '../state/notificationActions';
import { store } from './store';
import { isModalBuilt } from './modals/registry';
import { ModalService } from '../core/modals/ModalService';
import { network, type NetworkStatus } from '../core/platform/network';
import { isToastBuilt } from './toasts/registry';
import { ToastService } from '../core/toasts/ToastService';
import { errorJson } from '../core/utils/errorJson';
import { ageOfStamp } from '../core/utils/unixTime';
import { logger } from '../core/platform/logger';

export const CREDIT_CHECKING_TIMESTAMP_KEY = 'credit-checking-timestamp';
/** The credit balance is asked for at most once in this many seconds. */
export const CREDIT_CHECK_THROTTLE_SECONDS = 60;

export const APPROVALS_CHECKING_TIMESTAMP_KEY = 'approvals-checking-timestamp';
/** Pending approvals are asked for at most once in this many seconds. */
export const APPROVALS_CHECK_THROTTLE_SECONDS = 15;

/** The survey is looked for once a calendar day; this holds the day it last was. */
export const NPS_CHECKING_DATE_KEY = 'lastNpsCheckingDate';
export const NPS_CHECKING_DATE_FORMAT = 'DD-MM-YYYY';

const NPS_MODAL = 'NpsRatingModal';
const APPROVALS_MODAL = 'PicPendingApprovalsModal';
const APPROVALS_TOAST = 'PicPendingApprovalsToast';

/** The part of the app root's state that the checks read and write. */
export type AppCheckState = {
  readonly isAppReady: boolean;
  readonly requiresAppStoreUpdate: boolean;
  readonly hasInAppMessages: boolean;
  readonly appState: AppStateStatus;
  /** The member token an app profile reported expired: nothing more is done for it. */
  readonly expiredToken: string | null;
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

/** Now, the stamp stored under the key (missing or future counts as 0) and the seconds between. */
const readStamp = async (key: PlainKey) => ageOfStamp(await getData(key));

/**
 * The member token the checks act for: none for a guest, a phone-only member (the requests would
 * be refused without a token) or a log-in reported expired. A check compares it again once its
 * answer is in, and drops an answer that arrives after a sign-out.
 */
function sessionOf(app: AppChecksHost): string | null {
  const token = memberTokenNow();
  return token !== null && token !== app.getCheckState().expiredToken ? token : null;
}

const isStillFor = (app: AppChecksHost, session: string): boolean => sessionOf(app) === session;

export async function _checkCreditBalance(app: AppChecksHost): Promise<void> {
  try {
    const { now, elapsed } = await readStamp(CREDIT_CHECKING_TIMESTAMP_KEY);
    if (app.getCheckState().requiresAppStoreUpdate || !sessionOf(app)) return;
    if (elapsed < CREDIT_CHECK_THROTTLE_SECONDS) {
      logger.info(`last credit checking was triggered: ${elapsed} second(s) ago`);
      return;
    }
    logger.info('trigger new credit check');
    // Written before the request, so that a failed one also starts a new window.
    await storeData(CREDIT_CHECKING_TIMESTAMP_KEY, now);
    void store.dispatch(updateCreditBalanceAction());
  } catch (error) {
    logger.info(`Unable to check credit balance: ${errorJson(error)}`);
  }
}

/**
 * Opens a modal once none is on screen: the host shows one at a time, and the new one would
 * replace a prompt the member has not answered yet. Nothing opens once the log-in has ended.
 */
function showWhenNoModal(show: () => void, stillFor: () => boolean): void {
  const free = () => !store.getState().modal.isVisible;
  if (free()) {
    show();
    return;
  }
  const unsubscribe = store.subscribe(() => {
    if (!free() && stillFor()) return;
    unsubscribe();
    if (stillFor()) show();
  });
}

export async function _checkInAppMessage(app: AppChecksHost): Promise<void> {
  try {
    const session = sessionOf(app);
    if (app.getCheckState().requiresAppStoreUpdate || !session) return;
    if (store.getState().auth.memberType !== 'contract') return;
    const { inAppMessages } = await getInAppMessages();
    if (!isStillFor(app, session)) return;
    const [first] = inAppMessages;
    // The survey check after this one reads it.
    await app.updateCheckState({ hasInAppMessages: first !== undefined });
    // The message counts as read once fetched, so it waits for the modal on screen to close.
    if (first) {
      showWhenNoModal(
        () => ModalService.showModal('InAppMessageModal', { ...first }),
        () => isStillFor(app, session),
      );
    }
  } catch (error) {
    logger.info(`check In-App Message failed: ${errorJson(error)}`);
  }
}

export async function _checkNPS(app: AppChecksHost): Promise<void> {
  try {
    const today = dayjs().format(NPS_CHECKING_DATE_FORMAT);
    const last = asText(await getData(NPS_CHECKING_DATE_KEY));
    const { hasInAppMessages, requiresAppStoreUpdate } = app.getCheckState();
    const session = sessionOf(app);
    if (hasInAppMessages || requiresAppStoreUpdate || !session) return;
    if (store.getState().auth.memberType !== 'contract' || today === last) return;
    // The survey has nowhere to show until its modal is built.
    if (!isModalBuilt(NPS_MODAL)) return;
    const forms = asList(toCamelCase(await getNpsRatingForms())).map(asRecord);
    if (!isStillFor(app, session)) return;
    // Only once the forms have arrived: a failed fetch is tried again the same day.
    await storeData(NPS_CHECKING_DATE_KEY, today);
    const excluded = asIdList(await getData(NPS_BLACKLISTED_SESSION_IDS_KEY)).map(String);
    const [first] = forms;
    // The day is marked already, so a survey over another modal would lose both: it waits.
    if (first && !excluded.includes(String(first.sessionId))) {
      showWhenNoModal(
        () => ModalService.showModal(NPS_MODAL, first),
        () => isStillFor(app, session),
      );
    }
  } catch (error) {
    logger.info(`check NPS failed: ${errorJson(error)}`);
  }
}

export async function _checkPendingApprovals(app: AppChecksHost): Promise<void> {
  try {
    const { now, stamp: previous, elapsed } = await readStamp(APPROVALS_CHECKING_TIMESTAMP_KEY);
    const session = sessionOf(app);
    const { requiresAppStoreUpdate } = app.getCheckState();
    if (requiresAppStoreUpdate || !session || !store.getState().auth.isActivePic) return;
    if (elapsed < APPROVALS_CHECK_THROTTLE_SECONDS) {
      logger.info(`last approvals checking was triggered: ${elapsed} second(s) ago`);
      return;
    }
    logger.info('trigger new pending approvals check');
    await storeData(APPROVALS_CHECKING_TIMESTAMP_KEY, now);
    const { data: orders } = await picGetPendingApprovals();
    if (!isStillFor(app, session)) return;
    // The count is the drawer's too, so it is set before the modal or the toast is considered.
    await store.dispatch(updateNotificationBadgeCount('pendingApprovals', orders.length));
    if (orders.length === 0) return;
    // The modal host shows one modal at a time: the approvals modal would replace the in-app
    // message or the survey opened just before, both already marked as seen, and the member
    // would never see them. The toast still leads to the approvals.
    const checkedToday = dayjs.unix(previous).isSame(dayjs(), 'day');
    if (checkedToday || store.getState().modal.isVisible) {
      if (isToastBuilt(APPROVALS_TOAST)) ToastService.showToast(APPROVALS_TOAST, { orders });
    } else if (isModalBuilt(APPROVALS_MODAL)) {
      ModalService.showModal(APPROVALS_MODAL, { orders });
    }
  } catch (error) {
    logger.info(error);
  }
}

export async function _checkNotificationDots(app: AppChecksHost): Promise<void> {
  if (app.getCheckState().requiresAppStoreUpdate || !sessionOf(app)) return;
  void store.dispatch(updateNotificationDotsAction());
}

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
    logger.info('appState changed');
    void runForegroundChain(app);
  } catch (error) {
    logger.info(error);
  }
}

/** Every event that reports a reachable network asks for the profile; its throttle decides. */
export function _handleNetworkStateChange(app: AppChecksHost, status: NetworkStatus): void {
  if (!app.getCheckState().isAppReady || !isReachable(status)) return;
  void app._checkAppProfiles();
}

/** Every change of the active route reloads the badges of a signed-in member. */
export function _handleNavigationStateChange(
  app: AppChecksHost,
  previousRouteName: string,
  currentRouteName: string,
): void {
  if (previousRouteName === currentRouteName) return;
  void _checkNotificationDots(app);
}
