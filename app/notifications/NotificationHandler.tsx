/*
 * Ties the push service to the signed-in member and to the app's screens, without drawing
 * anything. Mounting starts the service, subscribes the handlers and retries a device registration
 * that is not on record; a later change of member id runs the subscription handler again. That
 * handler writes the tags and the opt-in, then sends the device to the core API and remembers its
 * subscription id in secure storage. Payloads from foreground and tapped notifications go by their
 * keys to the `_handle...` methods, which look at the type or shape before they open a modal or a
 * route.
 */
import { Component } from 'react';
import { Platform } from 'react-native';
import { connect } from 'react-redux';

import {
  getNpsRatingForms,
  savePushToken,
  SHOWED_IN_APP_MESSAGE_IDS_KEY,
  SUBMITTED_NPS_IDS_KEY,
} from '../../api/memberApi';
import { toCamelCase } from '../../api/keyCase';
import { asList, asRecord, asText, camelRecord, safeJsonParse } from '../../api/reply';
import { getSecureData, isStoredId, removeSecureData, storeSecureData } from '../../api/storage';
import type { SessionUser } from '../../features/accounts';
import { readCheckOutReminder } from '../../features/flex';
import type { RootState } from '../../state/types';
import { config } from '../../core/config';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { push } from '../../core/platform/push';
import { isWebPageAddress } from '../../core/platform/webPageAddress';
import type {
  PushForegroundEvent,
  PushSubscription,
  PushSubscriptionChange,
} from '../../core/platform/push.types';
import type {
  NotificationHandle,
  NotificationOpenedEvent,
  PushPayload,
} from '../../core/notifications/NotificationService';
import { hasOrderReference, isApiDate, isNumericId } from './payload';
import { logPush, logPushSubscription } from '../../core/notifications/pushLog';

/**
 * Holds the subscription id whose registration the core API last accepted. While it equals the
 * current id, mounting sends no new registration.
 */
export const PLAYER_ID_KEY = 'onesignalPlayerId';
/** The tags the push subscription carries while a member is signed in. */
export const MEMBER_TAG_KEYS = ['uid', 'first_name', 'last_name', 'email'] as const;

/**
 * Fills in for a side that a change event leaves out.
 */
const NO_SUBSCRIPTION: PushSubscription = { id: '', token: '' };

/**
 * Tests for the missing values by name, because plain truthiness would also turn away a member
 * whose id is the number 0.
 */
const hasMemberId = (member: Readonly<SessionUser>) =>
  member.id !== undefined && member.id !== null && member.id !== '';

type Props = { xkUserInfo: Readonly<SessionUser> };

/**
 * The push handler, without a view: sets up the push service, keeps the member's tags, opt-in
 * and device token current, and routes the notifications that arrive and are tapped.
 */
class NotificationHandlerView extends Component<Props> implements NotificationHandle {
  /**
   * Filled by `_configureOneSignal` and emptied on unmount; without it the service would go on
   * calling the handlers of an unmounted component.
   */
  private unsubscribers: (() => void)[] = [];

  override componentDidMount() {
    this._configureOneSignal();
    void this._registerUnconfirmedDevice();
  }

  override componentDidUpdate(previous: Props) {
    // Signing in, signing out and switching members all change the id. A new name or email under
    // the same id does not run the handler from here.
    if (previous.xkUserInfo.id !== this.props.xkUserInfo.id) void this._handleMemberChange();
  }

  override componentWillUnmount() {
    this._removeOneSignalHandlers();
  }

  override render() {
    return null;
  }

  /**
   * Initializing comes first because the later calls act on the initialized service. The
   * permission request is not awaited, so the handlers are in place while the member still
   * decides.
   */
  _configureOneSignal() {
    push.initialize(config.ONESIGNAL_CONFIG.appId);
    push.setLocationShared(false);
    push.requestPermission(true).catch((error: unknown) => logPush(error));
    // The list is replaced, not extended, so `_removeOneSignalHandlers` has to run before a second
    // call, or the earlier handlers could no longer be removed.
    this.unsubscribers = [
      push.onSubscriptionChange(this._onPushSubscriptionChanged),
      push.onForegroundDisplay(this._onNotificationReceivedInForeground),
      push.onClick(this._onNotificationOpened),
    ];
  }

  _removeOneSignalHandlers() {
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.unsubscribers = [];
  }

  // ---- the member's subscription ----

  _onPushSubscriptionChanged = async ({
    current = NO_SUBSCRIPTION,
    previous = NO_SUBSCRIPTION,
  }: Partial<PushSubscriptionChange> = {}): Promise<void> => {
    const member = this.props.xkUserInfo;
    const signedIn = hasMemberId(member);
    if (signedIn) {
      // These keys must match MEMBER_TAG_KEYS: a tag added here but not there would stay on the
      // device after sign-out.
      push.addTags({
        uid: String(member.id),
        first_name: asText(member.first_name),
        last_name: asText(member.last_name),
        email: asText(member.email),
      });
      push.optIn();
    } else {
      push.removeTags(MEMBER_TAG_KEYS);
      push.optOut();
    }
    // A new token under the same id counts as a change. An event that repeats both values
    // refreshes the tags and the opt-in but sends no registration.
    const changed = current.token !== previous.token || current.id !== previous.id;
    if (signedIn && current.id && current.token && changed) {
      await this._registerDevice(current);
    }
  };

  private async _registerDevice(subscription: PushSubscription): Promise<void> {
    const userId = this.props.xkUserInfo.id;
    // The id is read again here because a caller may have awaited since its own check, and the
    // member can be gone by now.
    if (userId === undefined) return;
    try {
      const reply = await savePushToken({
        userId,
        token: subscription.token,
        platform: Platform.OS,
        playerId: subscription.id,
      });
      // Remembered only once the core API has taken it; a refused one is forgotten, even when an
      // older token of the same id was taken, so that the next start tries again.
      if (asRecord(reply).status === 'success') {
        // From now on `_registerUnconfirmedDevice` finds this id and stops early.
        await storeSecureData(PLAYER_ID_KEY, subscription.id);
        return;
      }
      logPushSubscription(subscription.token, 'Device registration refused:', reply);
      await removeSecureData(PLAYER_ID_KEY);
    } catch (error) {
      logPushSubscription(subscription.token, 'Device registration failed:', error);
    }
  }

  private async _currentSubscription(): Promise<PushSubscription> {
    const id = await push.getSubscriptionId();
    const token = await push.getSubscriptionToken();
    return { id, token };
  }

  private async _handleMemberChange(): Promise<void> {
    try {
      // With no `previous` given, NO_SUBSCRIPTION takes its place, so the device is registered for
      // the new member although its own id and token stayed the same.
      await this._onPushSubscriptionChanged({ current: await this._currentSubscription() });
    } catch (error) {
      logPush(error);
    }
  }

  /** A registration that failed before is tried again when the handler mounts. */
  private async _registerUnconfirmedDevice(): Promise<void> {
    try {
      if (!hasMemberId(this.props.xkUserInfo)) return;
      const current = await this._currentSubscription();
      if (!current.id || !current.token) return;
      // With "a" stored and "a" current nothing is sent; with "b" or nothing stored the device is
      // registered. The token is not compared here, as a new one arrives through the subscription
      // event.
      if ((await getSecureData(PLAYER_ID_KEY)) === current.id) return;
      await this._registerDevice(current);
    } catch (error) {
      logPush(error);
    }
  }

  // ---- notifications ----

  _onNotificationReceivedInForeground = (event: PushForegroundEvent): void => {
    // Holds back the automatic display; `display()` at the end shows the notification once the
    // payload has been passed on.
    event.preventDefault();
    const { notification } = event;
    const data: PushPayload = notification.additionalData;
    // In the foreground just orders and messages marked `show_immediately` act on arrival. The
    // other keys wait for the tap.
    if (data.order) void this._handleOrderNotification(data.order);
    if (data.in_app_message && data.show_immediately) {
      void this._handleInAppMessageNotification(data.in_app_message);
    }
    notification.display();
  };

  _onNotificationOpened = (event: NotificationOpenedEvent): void => {
    // Without additional data the tap leads nowhere. The keys are tested independently, so a
    // payload with both `path` and `order` follows the path and then handles the order.
    const data: PushPayload = event.notification.additionalData ?? {};
    if (data.path) this._handlePathNotification(data.path);
    if (data.listing) this._handleListingNotification(data.listing);
    if (data.order) this._handleOrderNotification(data.order);
    if (data.social) void this._handleSocialNotification(data.social);
    if (data.flex) this._handleFlexNotification(data.flex);
    if (data.in_app_message) void this._handleInAppMessageNotification(data.in_app_message);
  };

  _handlePathNotification(path: unknown): void {
    if (typeof path === 'string') NavigationService.navigateDeepLink(path);
  }

  _handleListingNotification(listing: unknown): void {
    try {
      const parsed = safeJsonParse(listing);
      if (parsed.type !== 'events') return;
      // The venue and the days go into the events request.
      const { venueId, fromDate, toDate } = parsed;
      // Either day may be left out, but a given one must be a real calendar day. Venue "12"
      // without days opens the modal; venue "12a", or a day of null, throws, and the catch below
      // logs it.
      const daysOk = [fromDate, toDate].every((day) => day === undefined || isApiDate(day));
      if (!isNumericId(venueId) || !daysOk) throw new Error(`Unusable events listing: ${listing}`);
      ModalService.showModal('EventsModal', parsed);
    } catch (error) {
      logPush(error);
    }
  }

  _handleOrderNotification(order: unknown): void {
    try {
      // The order arrives either as JSON text or as an object already parsed.
      const parsed = typeof order === 'string' ? safeJsonParse(order) : asRecord(order);
      if (parsed.type === 'goquoApproval') {
        // The approval answers with the order's reference.
        const data = asRecord(parsed.data);
        // Every reference given has to fit, not just one: { orderId: "GQ-1" } passes, while { id:
        // 5, order_id: "a b" } fails because of the space.
        if (!hasOrderReference(data)) {
          throw new Error('Travel approval without a usable order reference');
        }
        ModalService.showModal('PicPendingApprovalsModal', {
          orders: [
            {
              approvalType: 'goquoApproval',
              order: data,
              isRealTime: true,
              decision: 'pending',
            },
          ],
        });
      } else if (parsed.type === 'qmStoreApproval') {
        // Opened without orders, since nothing from this push is handed on.
        ModalService.showModal('PicPendingApprovalsModal');
      }
    } catch (error) {
      logPush(error);
    }
  }

  async _handleSocialNotification(social: unknown): Promise<void> {
    try {
      const { type, data } = safeJsonParse(social);
      if (type === 'chat') {
        NavigationService.navigate('Messages');
      } else if (type === 'socialMatches') {
        ModalService.showModal('SocialMatchesIntroModal', { social: data });
      } else if (type === 'npsRating') {
        await this._showNpsRating(asRecord(data).sessionId);
      } else if (type === 'webview') {
        const { url, title, canGoBack } = asRecord(data);
        // A push must not open a script or file address in the web view.
        if (!isWebPageAddress(url)) return;
        // Spreading null adds no key, so a title or flag of the wrong type is left out of the
        // route parameters instead of being passed on.
        NavigationService.navigate('BasicWebview', {
          url,
          ...(typeof title === 'string' ? { title } : null),
          ...(typeof canGoBack === 'boolean' ? { canGoBack } : null),
        });
      }
    } catch (error) {
      logPush(error);
    }
  }

  private async _showNpsRating(sessionId: unknown): Promise<void> {
    // Asked first, so that a rating already submitted costs no request.
    if (await isStoredId(SUBMITTED_NPS_IDS_KEY, sessionId)) return;
    const forms = asList(toCamelCase(await getNpsRatingForms())).map(asRecord);
    // The comparison is strict: a session id of "7" in the push does not match a form with the
    // number 7, and without a match nothing opens.
    const form = forms.find((candidate) => candidate.sessionId === sessionId);
    if (form) ModalService.showModal('NpsRatingModal', form);
  }

  _handleFlexNotification(flex: unknown): void {
    try {
      // Any other payload would open an empty modal that only a back key closes.
      const reminder = readCheckOutReminder(safeJsonParse(flex));
      if (reminder) ModalService.showModal('FlexCheckOutReminderModal', reminder);
    } catch (error) {
      logPush(error);
    }
  }

  async _handleInAppMessageNotification(inAppMessage: unknown): Promise<void> {
    try {
      const message = camelRecord(inAppMessage);
      if (Object.keys(message).length === 0) return;
      // Keeps a message that was shown on arrival from opening again on the tap, once its id is in
      // the stored list. This method reads that list but does not write it.
      if (await isStoredId(SHOWED_IN_APP_MESSAGE_IDS_KEY, message.id)) return;
      ModalService.showModal('InAppMessageModal', message);
    } catch (error) {
      logPush(error);
    }
  }
}

const mapStateToProps = (state: RootState): Props => ({ xkUserInfo: state.auth.xkUserInfo });

/**
 * `forwardRef` lets a ref reach the class instance, which is what carries `_onNotificationOpened`.
 */
export const NotificationHandler = connect(mapStateToProps, null, null, { forwardRef: true })(
  NotificationHandlerView,
);
