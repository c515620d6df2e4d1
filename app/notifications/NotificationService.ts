/** The additional data of a push notification; each key leads somewhere in the app. */
export type PushPayload = Readonly<Record<string, unknown>>;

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
      console.log('Error ocurred in simulateOpen: ', error);
    }
  },
};
