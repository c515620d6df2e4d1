import { logPush } from './pushLog';

/**
 * The additional data of a push notification; each key leads somewhere in the app. The values
 * come from outside and are checked by the handler of their key:
 * - `path`: a deep link;
 * - `listing`, `social`, `flex`: JSON text of an object;
 * - `order`, `in_app_message`: JSON text of an object, or an object;
 * - `show_immediately`: shows an `in_app_message` that arrives in the foreground at once.
 */
export type PushPayload = Readonly<{
  path?: unknown;
  listing?: unknown;
  order?: unknown;
  social?: unknown;
  flex?: unknown;
  in_app_message?: unknown;
  show_immediately?: unknown;
  [key: string]: unknown;
}>;

export type NotificationOpenedEvent = {
  readonly notification: { readonly additionalData: PushPayload };
};

/** What the service reaches: the mounted `NotificationHandler`. */
export interface NotificationHandle {
  _onNotificationOpened(event: NotificationOpenedEvent): void;
}

let handler: NotificationHandle | null = null;

export const NotificationService = {
  getNotificationHandler(): NotificationHandle | null {
    return handler;
  },
  setTopLevelNotificationHandler(handle: NotificationHandle | null): void {
    handler = handle;
  },
  /** Replays a stored payload as if its notification had just been tapped. */
  simulateOpen(additionalData: PushPayload): void {
    try {
      if (!handler) throw new Error('No notification handler is mounted');
      handler._onNotificationOpened({ notification: { additionalData } });
    } catch (error) {
      logPush('Error ocurred in simulateOpen: ', error);
    }
  },
};
