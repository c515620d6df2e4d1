// The push service library as the tests see it (jest.setup.ts puts it in the library's place):
// every call is recorded, and a test fires the service's events itself.

type Listener = (event: never) => void;

/**
 * Being sets, these hold a function once however often it is added, and removal works only with
 * the same function reference.
 */
const listeners = {
  subscription: new Set<Listener>(),
  foregroundWillDisplay: new Set<Listener>(),
  click: new Set<Listener>(),
};

/**
 * Read at each call of the two async getters, so a change made mid-test is seen by the next call;
 * null means the service has none yet.
 */
const subscription = { id: null as string | null, token: null as string | null };

/**
 * An unknown name throws, so a misspelt event fails the test rather than registering a listener
 * that never fires.
 */
const eventSet = (event: string) => {
  if (event === 'foregroundWillDisplay') return listeners.foregroundWillDisplay;
  if (event === 'click') return listeners.click;
  throw new Error(`The fake has no event ${event}`);
};

export const OneSignal = {
  initialize: jest.fn(),
  Location: { setShared: jest.fn() },
  Notifications: {
    requestPermission: jest.fn(async () => true),
    addEventListener: jest.fn((event: string, listener: Listener) => {
      eventSet(event).add(listener);
    }),
    removeEventListener: jest.fn((event: string, listener: Listener) => {
      eventSet(event).delete(listener);
    }),
  },
  User: {
    addTags: jest.fn(),
    removeTags: jest.fn(),
    pushSubscription: {
      getIdAsync: jest.fn(async () => subscription.id),
      getTokenAsync: jest.fn(async () => subscription.token),
      optIn: jest.fn(),
      optOut: jest.fn(),
      addEventListener: jest.fn((_event: 'change', listener: Listener) => {
        // The event name is not looked at, since the type admits only 'change' here.
        listeners.subscription.add(listener);
      }),
      removeEventListener: jest.fn((_event: 'change', listener: Listener) => {
        listeners.subscription.delete(listener);
      }),
    },
  },
};

const fire = (set: Set<Listener>, event: unknown) => {
  // Loops over a copy, so a listener that adds or removes listeners while it runs does not alter
  // the current round.
  for (const listener of [...set]) (listener as (value: unknown) => void)(event);
};

/** The test's side of the fake. */
export const pushFake = {
  /** What the service reports as the current subscription. */
  setSubscription(id: string | null, token: string | null) {
    // Sets only what the getters return; no listener hears of it until emitSubscriptionChange is
    // called.
    subscription.id = id;
    subscription.token = token;
  },
  // Lets a test confirm that unsubscribing really took the listeners away, across all three sets.
  listenerCount: () =>
    listeners.subscription.size + listeners.foregroundWillDisplay.size + listeners.click.size,
  emitSubscriptionChange(change: {
    current?: { id?: string; token?: string; optedIn?: boolean };
    previous?: { id?: string; token?: string; optedIn?: boolean };
  }) {
    fire(listeners.subscription, change);
  },
  /** A notification arriving in the foreground; tells whether it was held back and shown. */
  emitForegroundNotification(additionalData: object) {
    // Listeners run synchronously, so both flags reflect what they did by the time this is
    // returned. A display made later still sets the flag on the same object.
    const outcome = { prevented: false, displayed: false };
    const notification = {
      additionalData,
      display: () => {
        outcome.displayed = true;
      },
    };
    fire(listeners.foregroundWillDisplay, {
      notification,
      // Gives the same object as the notification property, so either way of reading it leads to
      // one outcome.
      getNotification: () => notification,
      preventDefault: () => {
        outcome.prevented = true;
      },
    });
    return outcome;
  },
  emitClick(additionalData: object) {
    fire(listeners.click, { notification: { additionalData }, result: {} });
  },
  reset() {
    // Empties the listeners and the subscription; the calls recorded by the mocks stay until they
    // are cleared separately.
    for (const set of Object.values(listeners)) set.clear();
    subscription.id = null;
    subscription.token = null;
  },
};
