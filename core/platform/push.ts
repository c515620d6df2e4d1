/*
 * Adapts the push library to the app's PushService interface. Commands pass straight through,
 * while values coming back are normalised on the way: absent ids and tokens become empty strings
 * and absent additional data an empty object. Each listener method wraps the caller's function in
 * a handler, registers it and returns the function that removes it.
 */
import {
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type PushSubscriptionChangedState,
} from 'react-native-onesignal';

import type { PushAdditionalData, PushService, PushSubscription } from './push.types';

/**
 * Undefined, null or a non-object gives {}, so listeners can read keys without checking first.
 */
const dataOf = (value: object | undefined): PushAdditionalData =>
  value && typeof value === 'object' ? (value as PushAdditionalData) : {};

/**
 * Fills in each half separately: { id: 'a' } becomes { id: 'a', token: '' }, and a missing state
 * gives two empty strings.
 */
const subscriptionOf = (state: { id?: string; token?: string } | undefined): PushSubscription => ({
  id: state?.id ?? '',
  token: state?.token ?? '',
});

export const push = {
  initialize: (appId) => OneSignal.initialize(appId),
  setLocationShared: (shared) => OneSignal.Location.setShared(shared),
  requestPermission: (fallbackToSettings) =>
    OneSignal.Notifications.requestPermission(fallbackToSettings),
  getSubscriptionId: async () => (await OneSignal.User.pushSubscription.getIdAsync()) ?? '',
  getSubscriptionToken: async () => (await OneSignal.User.pushSubscription.getTokenAsync()) ?? '',
  // The spread hands the library a fresh object, so the caller's readonly tags cannot be changed
  // through it.
  addTags: (tags) => OneSignal.User.addTags({ ...tags }),
  removeTags: (keys) => OneSignal.User.removeTags([...keys]),
  optIn: () => OneSignal.User.pushSubscription.optIn(),
  optOut: () => OneSignal.User.pushSubscription.optOut(),

  onSubscriptionChange(listener) {
    // Kept in a constant because removal needs the very function that was added; passing the
    // caller's listener would remove nothing.
    const handle = (state: PushSubscriptionChangedState) =>
      listener({
        current: subscriptionOf(state?.current),
        previous: subscriptionOf(state?.previous),
      });
    OneSignal.User.pushSubscription.addEventListener('change', handle);
    return () => OneSignal.User.pushSubscription.removeEventListener('change', handle);
  },

  onForegroundDisplay(listener) {
    const handle = (event: NotificationWillDisplayEvent) => {
      const notification = event.getNotification();
      listener({
        // Wrapped in an arrow so the method keeps its event as receiver. The listener is called
        // synchronously, which leaves it time to hold back the display.
        preventDefault: () => event.preventDefault(),
        notification: {
          additionalData: dataOf(notification.additionalData),
          display: () => notification.display(),
        },
      });
    };
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', handle);
    return () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', handle);
  },

  onClick(listener) {
    // A click without a notification still reaches the listener, with empty data.
    const handle = (event: NotificationClickEvent) =>
      listener({ notification: { additionalData: dataOf(event.notification?.additionalData) } });
    OneSignal.Notifications.addEventListener('click', handle);
    return () => OneSignal.Notifications.removeEventListener('click', handle);
  },
} satisfies PushService;
