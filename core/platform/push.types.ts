/** The push subscription's id and device token; either is "" while the service has none. */
export type PushSubscription = { readonly id: string; readonly token: string };

export type PushSubscriptionChange = {
  readonly current: PushSubscription;
  readonly previous: PushSubscription;
};

/** The additional data a notification carries, as the service hands it over. */
export type PushAdditionalData = Readonly<Record<string, unknown>>;

/** A notification about to be shown while the app is in the foreground. */
export type PushForegroundEvent = {
  /** Stops the service's own display; must be called while the listener runs. */
  preventDefault(): void;
  readonly notification: {
    readonly additionalData: PushAdditionalData;
    display(): void;
  };
};

/** A tap on a notification. */
export type PushClickEvent = {
  readonly notification: { readonly additionalData: PushAdditionalData };
};

type Unsubscribe = () => void;

/** The push notification service. */
export interface PushService {
  initialize(appId: string): void;
  setLocationShared(shared: boolean): void;
  /** Asks to show notifications, falling back to the system settings when asked to. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  getSubscriptionId(): Promise<string>;
  getSubscriptionToken(): Promise<string>;
  addTags(tags: Readonly<Record<string, string>>): void;
  removeTags(keys: readonly string[]): void;
  optIn(): void;
  optOut(): void;
  onSubscriptionChange(listener: (change: PushSubscriptionChange) => void): Unsubscribe;
  onForegroundDisplay(listener: (event: PushForegroundEvent) => void): Unsubscribe;
  onClick(listener: (event: PushClickEvent) => void): Unsubscribe;
}
