/*
 * Mounts the real `NotificationHandler` over a real store, feeds it push events through `pushFake`
 * and checks what comes out: calls on OneSignal, requests to the demo backend, stored ids, opened
 * modals and navigation. Modals end in `modalHost` and navigation in spies, so no screen is drawn.
 * The handler listens only while mounted, so a test mounts it before it emits an event. Much of
 * its work goes through storage and the network, which is why tests wait with `settle()` before
 * they check a result, above all one that says nothing happened.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';
import { OneSignal } from 'react-native-onesignal';
import { Provider } from 'react-redux';

import {
  getData,
  getSecureData,
  removeAllData,
  removeAllSecureData,
  storeData,
  storeSecureData,
} from '../../api/storage';
import { at } from '../../demo-backend/bases';
import { db } from '../../demo-backend/db';
import { failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { SET_XK_USER_INFO } from '../../features/accounts';
import type { SessionUser } from '../../features/accounts';
import { createAppStore } from '../store';
import type { AppStore } from '../../state/types';
import { config } from '../../core/config';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { pushFake } from '../../core/platform/push.fake';
import { NotificationHandler } from './NotificationHandler';
import { NotificationService } from '../../core/notifications/NotificationService';
import { logger } from '../../core/platform/logger';

startDemoBackend();

const AISHA: SessionUser = {
  id: 1001,
  first_name: 'Aisha',
  last_name: 'Rahman',
  email: 'aisha.rahman@tanjunglabs.my',
};
const MARCO: SessionUser = {
  id: 1002,
  first_name: 'Marco',
  last_name: 'Santos',
  email: 'marco.santos@bayanihan.ph',
};
/**
 * The tags expected for `AISHA`: the number 1001 goes out as the text '1001' under `uid`, the
 * other three fields as they are. `TAG_KEYS` lists the same four keys, so a tag added here has to
 * be added there too, or a log-out would be checked against too few.
 */
const AISHA_TAGS = {
  uid: '1001',
  first_name: 'Aisha',
  last_name: 'Rahman',
  email: 'aisha.rahman@tanjunglabs.my',
};
const TAG_KEYS = ['uid', 'first_name', 'last_name', 'email'];
/**
 * `token` is registered as `device_token` and `id` as `player_id`; the id alone is what the
 * handler stores under `onesignalPlayerId` to know that a registration went through.
 */
const SUBSCRIPTION = { id: 'c1f7a3e0-player', token: 'fcm-token-aisha-01' };

/** Every request the handler sends, as "METHOD path". */
const requests = recordRequests();
const sent = () => requests.lines({ query: false });

/**
 * Takes the place of the component that draws modals. `shownModals()` gives its calls in order as
 * [name, props], with undefined for a modal opened without props, so the tests can check order and
 * repeats as well as content.
 */
const modalHost = { showModal: jest.fn(), hideModal: jest.fn() };
const shownModals = () => modalHost.showModal.mock.calls.map(([name, props]) => [name, props]);

/**
 * Shared by `signIn`, `signOut` and `mount`. A test that mounts twice keeps the same store, so the
 * second handler starts with the member already signed in.
 */
let store: AppStore;
let navigate: jest.SpyInstance;
let navigateDeepLink: jest.SpyInstance;

// The OneSignal mocks live as long as the file, so their calls are cleared here or a "not called"
// check would see those of the test before. Storage is emptied because stored ids decide whether a
// token is registered and whether a message or survey is shown again.
beforeEach(async () => {
  requests.clear();
  jest.clearAllMocks();
  pushFake.reset();
  await removeAllSecureData();
  await removeAllData();
  store = createAppStore();
  ModalService.setTopLevelModal(modalHost);
  // No navigator is mounted, so both calls are replaced and only their arguments are checked.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  navigateDeepLink = jest.spyOn(NavigationService, 'navigateDeepLink').mockReturnValue(true);
  jest.spyOn(logger, 'info').mockImplementation(() => {});
});

// Undoes the spies and also a replaced `Platform.OS`. The two services hold their host and handler
// outside React, so they are emptied by hand; the tests of `simulateOpen` without a handler count
// on finding none.
afterEach(() => {
  jest.restoreAllMocks();
  ModalService.setTopLevelModal(null);
  NotificationService.setTopLevelNotificationHandler(null);
});

/**
 * The token is stored before the member reaches the store. With a handler mounted, the dispatch
 * sets off its log-in work at once, and a registration sent then must find the token of the same
 * member.
 */
const signIn = async (member: SessionUser, token = 'demo-token-aisha') => {
  await storeSecureData('xkToken', token);
  act(() => {
    store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: member });
  });
};
/**
 * An empty object in place of the member is what the handler takes for signed out. The stored
 * token stays, so whatever follows comes from the change in the store alone.
 */
const signOut = () =>
  act(() => {
    store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: {} });
  });

/**
 * The ref hands the handler to `NotificationService` on mounting, and React calls it with null on
 * unmounting. `simulateOpen` therefore reaches the handler only between the two.
 */
const mount = () =>
  render(
    <Provider store={store}>
      <NotificationHandler ref={NotificationService.setTopLevelNotificationHandler} />
    </Provider>,
  );

/**
 * Returns the demo database's own array, not a copy: setting its length to 0 empties the backend's
 * list of devices.
 */
const registrations = () => db.activity.pushDevices;
/** Lets the handler's storage and network work finish. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('set-up', () => {
  test('mounting sets the service up and listens; unmounting stops listening', () => {
    const view = mount();
    expect(OneSignal.initialize).toHaveBeenCalledWith(config.ONESIGNAL_CONFIG.appId);
    expect(config.ONESIGNAL_CONFIG.appId).not.toBe('');
    expect(OneSignal.Location.setShared).toHaveBeenCalledWith(false);
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true);
    expect(pushFake.listenerCount()).toBe(3);
    view.unmount();
    expect(pushFake.listenerCount()).toBe(0);
  });
});

describe('subscription changes', () => {
  // The event brings a usable id and token, so it is only the missing member that keeps them from
  // being registered.
  test('nobody signed in: the tags go, the subscription opts out, no token is registered', async () => {
    mount();
    await act(async () => pushFake.emitSubscriptionChange({ current: SUBSCRIPTION }));
    await settle();
    expect(OneSignal.User.removeTags).toHaveBeenCalledWith(TAG_KEYS);
    expect(OneSignal.User.pushSubscription.optOut).toHaveBeenCalled();
    expect(OneSignal.User.addTags).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
  });

  test.each(['android', 'ios'] as const)(
    'on %s a new token of a signed-in member is registered for that platform, then stored',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      mount();
      await signIn(AISHA);
      await settle();
      // Signing in already sets tags and opts in. Those calls and any registration are dropped
      // here, so that what is checked below can only come from the subscription event.
      jest.clearAllMocks();
      registrations().length = 0;
      // The id is the same before and after and only the token is new, which has to be enough for
      // a registration.
      await act(async () =>
        pushFake.emitSubscriptionChange({
          current: SUBSCRIPTION,
          previous: { id: SUBSCRIPTION.id },
        }),
      );
      await settle();
      expect(OneSignal.User.addTags).toHaveBeenCalledWith(AISHA_TAGS);
      expect(OneSignal.User.pushSubscription.optIn).toHaveBeenCalled();
      expect(registrations()).toEqual([
        {
          user_id: 1001,
          platform: os,
          device_token: SUBSCRIPTION.token,
          player_id: SUBSCRIPTION.id,
        },
      ]);
      expect(await getSecureData('onesignalPlayerId')).toBe(SUBSCRIPTION.id);
    },
  );

  test('an unchanged id and token refresh the tags and opt-in and register nothing', async () => {
    mount();
    await signIn(AISHA);
    await settle();
    requests.clear();
    jest.clearAllMocks();
    // Current and previous are equal, so there is nothing new to register, yet the tags and the
    // opt-in are sent again. They go through the OneSignal mock and not over the network, so
    // `sent()` stays empty.
    await act(async () =>
      pushFake.emitSubscriptionChange({ current: SUBSCRIPTION, previous: SUBSCRIPTION }),
    );
    await settle();
    expect(OneSignal.User.addTags).toHaveBeenCalledWith(AISHA_TAGS);
    expect(OneSignal.User.pushSubscription.optIn).toHaveBeenCalled();
    expect(sent()).toEqual([]);
  });

  test.each([
    { name: 'a new subscription', stored: null, previous: undefined },
    // The id stays while the service renews the token: the old registration is no proof.
    {
      name: 'a new token of a registered id',
      stored: SUBSCRIPTION.id,
      previous: { id: SUBSCRIPTION.id, token: 'fcm-token-aisha-00' },
    },
  ])(
    'a refused registration of $name is not remembered; the next start tries again',
    async ({ stored, previous }) => {
      // Answers the registration with a 500 until `resetHandlers()` below takes this handler away
      // again.
      server.use(
        http.post(at('core', '/push-notifications/device-tokens'), () =>
          failure(500, 'Server error'),
        ),
      );
      await signIn(AISHA);
      if (stored) await storeSecureData('onesignalPlayerId', stored);
      const first = mount();
      await act(async () => pushFake.emitSubscriptionChange({ current: SUBSCRIPTION, previous }));
      await settle();
      // In the first case nothing was stored and nothing may be written. In the second the id was
      // stored for token "-00"; it must go when token "-01" is refused, or the next start would
      // find its id there and skip the registration.
      expect(await getSecureData('onesignalPlayerId')).toBeNull();
      first.unmount();

      server.resetHandlers();
      // The fake now holds the subscription before the handler mounts and no event is emitted, so
      // the registration has to come from the start itself. One entry in the end shows that the
      // refused attempt left none behind.
      pushFake.setSubscription(SUBSCRIPTION.id, SUBSCRIPTION.token);
      mount();
      await waitFor(async () =>
        expect(await getSecureData('onesignalPlayerId')).toBe(SUBSCRIPTION.id),
      );
      expect(registrations()).toHaveLength(1);
    },
  );

  test('a start whose subscription is already registered registers nothing', async () => {
    await signIn(AISHA);
    await storeSecureData('onesignalPlayerId', SUBSCRIPTION.id);
    pushFake.setSubscription(SUBSCRIPTION.id, SUBSCRIPTION.token);
    // Cleared after the set-up, so the empty list speaks for the mounted handler alone. The stored
    // id equals the id of the subscription, which is how the handler knows there is nothing to do.
    requests.clear();
    mount();
    await settle();
    expect(sent()).toEqual([]);
  });

  // No subscription event is emitted here: the log-in alone has to register the token the service
  // already holds.
  test('each log-in registers the token again; a log-out removes the tags and opts out', async () => {
    pushFake.setSubscription(SUBSCRIPTION.id, SUBSCRIPTION.token);
    mount();
    await signIn(AISHA);
    await settle();
    expect(OneSignal.User.addTags).toHaveBeenCalledWith(AISHA_TAGS);
    expect(registrations().map((device) => device.user_id)).toEqual([1001]);

    signOut();
    await settle();
    expect(OneSignal.User.removeTags).toHaveBeenCalledWith(TAG_KEYS);
    expect(OneSignal.User.pushSubscription.optOut).toHaveBeenCalled();

    // The subscription is the one already registered for Aisha, and that must not hold back
    // Marco's registration. The list then reads [1002] and not [1001, 1002]: one device belongs to
    // one member at a time.
    await signIn(MARCO, 'demo-token-marco');
    await settle();
    expect(OneSignal.User.addTags).toHaveBeenLastCalledWith(
      expect.objectContaining({ uid: '1002', first_name: 'Marco' }),
    );
    expect(registrations().map((device) => device.user_id)).toEqual([1002]);
  });
});

const GOQUO_ORDER = {
  type: 'goquoApproval',
  data: { order_id: 'GQ-240512-0091', total: 1280.5, currency: 'MYR' },
};
/**
 * Builds the order as a push carries it, while `pendingGoquo` builds the props the modal must get.
 * The order given to the second has to be in the form the handler passes on: camel case if it came
 * as JSON text, unchanged if it came as an object.
 */
const travel = (data?: unknown) => ({ type: 'goquoApproval', data });
const pendingGoquo = (order: object) => ({
  orders: [{ approvalType: 'goquoApproval', order, isRealTime: true, decision: 'pending' }],
});
const MESSAGE = {
  id: 301,
  data: { title: 'Hari Raya hours', image: '', content: 'We close early on Friday.' },
  actions: [{ type: 'button', label: 'See hours', deeplink: 'https://quillmere.test/hub' }],
};

describe('notifications in the foreground', () => {
  test('an approval opens its modal at once and is displayed as well', async () => {
    mount();
    // Starts with both fields false, so an event the handler ignores cannot pass for a displayed
    // one. The result is taken inside act because emitting runs the handler, which may open a
    // modal.
    let outcome = { prevented: false, displayed: false };
    await act(async () => {
      outcome = pushFake.emitForegroundNotification({ order: JSON.stringify(GOQUO_ORDER) });
    });
    // The service's own display is held back and the notification is displayed all the same, so
    // opening the modal does not cost the member the notification.
    expect(outcome).toEqual({ prevented: true, displayed: true });
    // Text is read in camel case.
    expect(shownModals()).toEqual([
      [
        'PicPendingApprovalsModal',
        pendingGoquo({ orderId: 'GQ-240512-0091', total: 1280.5, currency: 'MYR' }),
      ],
    ]);

    // A tap on the same notification opens the modal again: one from the arrival and one from the
    // tap make two.
    await act(async () => pushFake.emitClick({ order: JSON.stringify(GOQUO_ORDER) }));
    expect(shownModals()).toHaveLength(2);
  });

  // `show_immediately` stands beside the message in the payload, not inside its JSON. The number 1
  // counts as true and 0 as false; a missing value means the message waits for the tap.
  test.each([
    { showImmediately: undefined, shown: 0 },
    { showImmediately: false, shown: 0 },
    { showImmediately: 0, shown: 0 },
    { showImmediately: true, shown: 1 },
    { showImmediately: 1, shown: 1 },
  ])(
    'an in-app message with show_immediately $showImmediately opens $shown modal(s) on arrival',
    async ({ showImmediately, shown }) => {
      mount();
      let outcome = { prevented: false, displayed: false };
      await act(async () => {
        outcome = pushFake.emitForegroundNotification({
          in_app_message: JSON.stringify(MESSAGE),
          show_immediately: showImmediately,
        });
      });
      await settle();
      expect(outcome.displayed).toBe(true);
      expect(shownModals()).toHaveLength(shown);
      await act(async () => pushFake.emitClick({ in_app_message: JSON.stringify(MESSAGE) }));
      await settle();
      // The tap adds one modal in each case, 0 to 1 or 1 to 2, so opening on arrival does not mark
      // the message as read.
      expect(shownModals()).toHaveLength(shown + 1);
    },
  );
});

describe('taps', () => {
  // Waits after the click because some payloads open their modal only after a read from storage or
  // a fetch; a check made at once could miss a modal that comes late.
  const tap = async (payload: object) => {
    await act(async () => pushFake.emitClick(payload));
    await settle();
  };

  test('a path goes to the deep-link router', async () => {
    mount();
    await tap({ path: 'https://quillmere.test/post/8801' });
    expect(navigateDeepLink).toHaveBeenCalledWith('https://quillmere.test/post/8801');
  });

  // Payloads and the modals they must open, in order. JSON text is read in camel case (`venue_id`
  // becomes `venueId`), while a travel order given as an object keeps its keys. Only some fields
  // may come as objects: an order may, but a listing, social or flex object opens nothing. The
  // flex price 12 reaches the modal as the text '12'. In the flex variants `fields` is spread
  // last, and `JSON.stringify` drops a key set to undefined, which is how the one "without a time"
  // is made.
  test.each([
    {
      name: 'an events listing',
      payload: {
        listing: JSON.stringify({
          type: 'events',
          venue_id: 11,
          venue_name: 'Quillmere Menara Tanjung',
          from_date: '2024-06-01',
          to_date: '2024-06-30',
        }),
      },
      modals: [
        [
          'EventsModal',
          {
            type: 'events',
            venueId: 11,
            venueName: 'Quillmere Menara Tanjung',
            fromDate: '2024-06-01',
            toDate: '2024-06-30',
          },
        ],
      ],
    },
    {
      name: 'a store approval',
      payload: { order: { type: 'qmStoreApproval', data: { id: 9 } } },
      modals: [['PicPendingApprovalsModal', undefined]],
    },
    {
      name: 'a travel approval as an object, used as it comes',
      payload: { order: GOQUO_ORDER },
      modals: [['PicPendingApprovalsModal', pendingGoquo(GOQUO_ORDER.data)]],
    },
    {
      name: 'new social matches',
      payload: { social: JSON.stringify({ type: 'socialMatches', data: [{ user_id: 1002 }] }) },
      modals: [['SocialMatchesIntroModal', { social: [{ userId: 1002 }] }]],
    },
    {
      name: 'a flex reminder',
      payload: {
        flex: JSON.stringify({
          reminder_type: 'checkout_time_exceeded',
          target_checked_out_time: '2024-06-03 18:00:00',
          price: 12,
          currency: 'MYR',
        }),
      },
      modals: [
        [
          'FlexCheckOutReminderModal',
          {
            reminderType: 'checkout_time_exceeded',
            targetCheckedOutTime: '2024-06-03 18:00:00',
            price: '12',
            currency: 'MYR',
          },
        ],
      ],
    },
    ...[
      { kind: 'of another type', fields: { reminder_type: 'checkout' } },
      {
        kind: 'without a time',
        fields: { reminder_type: 'checkout_time_approaching', target_checked_out_time: undefined },
      },
      {
        kind: 'with a time that reads as none',
        fields: { reminder_type: 'checkout_time_exceeded', target_checked_out_time: 'soon' },
      },
    ].map(({ kind, fields }) => ({
      name: `a flex reminder ${kind}`,
      payload: {
        flex: JSON.stringify({
          target_checked_out_time: '2024-06-03 18:00:00',
          price: 12,
          currency: 'MYR',
          ...fields,
        }),
      },
      modals: [],
    })),
    { name: 'a listing of another type', payload: { listing: '{"type":"promos"}' }, modals: [] },
    { name: 'a listing as an object', payload: { listing: { type: 'events' } }, modals: [] },
    { name: 'social as an object', payload: { social: { type: 'socialMatches' } }, modals: [] },
    { name: 'flex as an object', payload: { flex: { reminder_type: 'checkout' } }, modals: [] },
    { name: 'flex that is not JSON', payload: { flex: 'checkout soon' }, modals: [] },
    { name: 'an order of another type', payload: { order: '{"type":"refund"}' }, modals: [] },
  ])('$name', async ({ payload, modals }) => {
    mount();
    await tap(payload);
    expect(shownModals()).toEqual(modals);
  });

  // A listing that opens its modal as it stands; `fields` is spread last, so each case spoils or
  // removes one value. Undefined removes the key, as `JSON.stringify` leaves it out. The venue is
  // required and the days are not, but a day that is given must exist: '2024-02-31' has the right
  // shape and still opens nothing.
  const eventsListing = (fields: object) =>
    JSON.stringify({ type: 'events', venue_id: 11, from_date: '2024-06-01', ...fields });

  // What a push carries goes on into requests: a value out of form opens nothing.
  test.each([
    {
      name: 'a venue id as digits',
      payload: { listing: eventsListing({ venue_id: '11' }) },
      opens: true,
    },
    {
      name: 'a listing without days',
      payload: { listing: eventsListing({ from_date: undefined }) },
      opens: true,
    },
    {
      name: 'a listing without a venue',
      payload: { listing: eventsListing({ venue_id: undefined }) },
      opens: false,
    },
    {
      name: 'a venue id that is a path',
      payload: { listing: eventsListing({ venue_id: '11/../admin' }) },
      opens: false,
    },
    {
      name: 'a day not in the calendar',
      payload: { listing: eventsListing({ from_date: '2024-02-31' }) },
      opens: false,
    },
    {
      name: 'a day in another form',
      payload: { listing: eventsListing({ to_date: '30/06/2024' }) },
      opens: false,
    },
    {
      name: 'an order reference that is a path',
      payload: { order: { type: 'goquoApproval', data: { order_id: '66120/cancel' } } },
      opens: false,
    },
    {
      name: 'an order id that is no text or number',
      payload: { order: JSON.stringify({ type: 'goquoApproval', data: { id: { $ne: 1 } } }) },
      opens: false,
    },
  ])('$name: opens a modal $opens', async ({ payload, opens }) => {
    mount();
    await tap(payload);
    expect(shownModals()).toHaveLength(opens ? 1 : 0);
  });

  // The expected call is spread into the matcher, so `['Messages']` means no second argument: the
  // chat id 4 is not passed on. The web view's data is, with `can_go_back` turned into
  // `canGoBack`.
  test.each([
    {
      name: 'a chat opens Messages without parameters',
      social: { type: 'chat', data: { chat_id: 4 } },
      call: ['Messages'],
    },
    {
      name: 'a web view opens BasicWebview with its parameters',
      social: {
        type: 'webview',
        data: {
          url: 'https://quillmere.test/house-rules',
          title: 'House rules',
          can_go_back: true,
        },
      },
      call: [
        'BasicWebview',
        { url: 'https://quillmere.test/house-rules', title: 'House rules', canGoBack: true },
      ],
    },
  ])('$name', async ({ social, call }) => {
    mount();
    await tap({ social: JSON.stringify(social) });
    expect(navigate).toHaveBeenCalledWith(...call);
  });

  test("a web view of the build's own http service opens it", async () => {
    // Built from the configuration, so the test follows whatever service the build points to. This
    // is the exception to the next test, where a plain http address on another host is refused.
    const url = `${config.PHP_API}/m/campaigns/anniversary`;
    mount();
    await tap({ social: JSON.stringify({ type: 'webview', data: { url } }) });
    expect(navigate).toHaveBeenCalledWith('BasicWebview', { url });
  });

  // Neither http on a foreign host nor a `javascript:` or `file:` address may reach the web view.
  // `navigate` must not be called at all, so no empty screen opens in its place.
  test.each([
    'http://partners.example.org/offer',
    'javascript:alert(1)',
    'file:///data/app.db',
    '',
  ])('a web view of %p opens nothing', async (url) => {
    mount();
    await tap({ social: JSON.stringify({ type: 'webview', data: { url } }) });
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a message already read is not shown again; a single stored id counts', async () => {
    await storeData('showedInAppMessageIds', '301');
    // Pins down what the handler will find: the bare text '301', with no comma to show that it is
    // a list. Message 301 must still be recognised in it.
    expect(await getData('showedInAppMessageIds')).toBe('301');
    mount();
    await tap({ in_app_message: JSON.stringify(MESSAGE) });
    expect(shownModals()).toEqual([]);
    // The same message under the id 302 is not among the stored ids and opens. It comes as an
    // object, and unlike a travel order its keys are still turned to camel case: `action_list`
    // arrives as `actionList`.
    await tap({ in_app_message: { ...MESSAGE, id: 302, action_list: [] } });
    expect(shownModals()).toEqual([['InAppMessageModal', { ...MESSAGE, id: 302, actionList: [] }]]);
  });

  test('an in-app message that is text but no JSON object shows nothing', async () => {
    mount();
    await tap({ in_app_message: 'Hari Raya hours' });
    // This text parses as JSON but gives an array, which has none of a message's fields.
    await tap({ in_app_message: '[]' });
    expect(shownModals()).toEqual([]);
  });

  describe('NPS surveys', () => {
    // Takes a session id of any type, because the tests also send one as text. The push carries
    // only the id; title and questions come from the backend.
    const npsRating = (sessionId: unknown) =>
      JSON.stringify({ type: 'npsRating', data: { session_id: sessionId } });
    const FLEX = JSON.stringify({
      reminder_type: 'checkout_time_approaching',
      target_checked_out_time: '2024-06-03 18:00:00',
    });

    test('the flex reminder shows first and is replaced by the survey once it has come', async () => {
      await signIn(AISHA);
      mount();
      // Both parts come in one payload. The reminder needs no request and opens at once, while the
      // survey has to be fetched, so it comes second and takes the reminder's place.
      await tap({ social: npsRating(7001), flex: FLEX });
      expect(shownModals().map(([name]) => name)).toEqual([
        'FlexCheckOutReminderModal',
        'NpsRatingModal',
      ]);
      expect(shownModals()[1]?.[1]).toMatchObject({
        sessionId: 7001,
        title: 'How was your month at Menara Tanjung?',
        questionFields: expect.any(Array),
      });
    });

    // Answered surveys are stored as ids joined by commas, so 7001 has to be found alone as well
    // as in '6990,7001'. The check comes before the fetch, which is why no request may be seen
    // either.
    test.each([
      { name: 'a survey already answered', stored: '7001', sessionId: 7001 },
      { name: 'a survey answered among others', stored: '6990,7001', sessionId: 7001 },
    ])('$name opens nothing and fetches nothing', async ({ stored, sessionId }) => {
      await signIn(AISHA);
      await storeData('submittedNpsIds', stored);
      mount();
      requests.clear();
      await tap({ social: npsRating(sessionId) });
      expect(shownModals()).toEqual([]);
      expect(sent()).toEqual([]);
    });

    // The text '7001' opens nothing although survey 7001 is open, so the id must be a number. 7999
    // has the right type, but the backend has no open survey for it.
    test.each([
      { name: 'an id of another type', sessionId: '7001' },
      { name: 'a survey no longer open', sessionId: 7999 },
    ])('$name opens nothing', async ({ sessionId }) => {
      await signIn(AISHA);
      mount();
      await tap({ social: npsRating(sessionId) });
      expect(shownModals()).toEqual([]);
    });

    test('a failed fetch is logged and shows nothing', async () => {
      await signIn(AISHA);
      // Makes the request itself fail, as with no connection, rather than answer with an error
      // status. The member is signed in and 7001 is otherwise a survey that opens, so only the
      // failure can keep the modal away.
      server.use(http.get(at('core', '/nps'), () => HttpResponse.error()));
      // the client writes its own line for the failed request
      jest.spyOn(logger, 'error').mockImplementation(() => {});
      mount();
      await tap({ social: npsRating(7001) });
      expect(shownModals()).toEqual([]);
      expect(logger.info).toHaveBeenCalled();
    });
  });
});

describe('travel approvals', () => {
  // Sends the same order twice, first as a tap and then as an arrival in the foreground, and
  // returns whether the arrival was displayed. Whatever one order causes is therefore expected
  // twice below.
  const arrive = async (order: unknown) => {
    let displayed = false;
    await act(async () => {
      pushFake.emitClick({ order });
      displayed = pushFake.emitForegroundNotification({ order }).displayed;
    });
    return displayed;
  };
  // Picks out the lines about a missing or malformed reference by their wording, so other lines
  // written to `logger.info` do not disturb the count. Changing that message means changing this
  // text.
  const referenceLogs = () =>
    jest
      .mocked(logger.info)
      .mock.calls.filter(([error]) => String(error).includes('usable order reference'));

  // The approval answers for the order it names: without a reference of its form it opens nothing.
  test.each([
    { name: 'no data', order: travel() },
    { name: 'data that is text', order: travel('GQ-240512-0091') },
    { name: 'data without a reference', order: travel({ total: 1280.5, currency: 'MYR' }) },
    {
      name: 'a JSON text without a reference',
      order: JSON.stringify(travel({ total: 1280.5, currency: 'MYR' })),
    },
    { name: 'an empty reference', order: travel({ order_id: '' }) },
    { name: 'an empty reference in JSON text', order: JSON.stringify(travel({ order_id: '' })) },
    { name: 'a reference of null', order: travel({ id: null }) },
    { name: 'a reference with a space', order: travel({ order_id: 'GQ 240512' }) },
    { name: 'a reference of dashes alone', order: travel({ id: '--' }) },
    { name: 'a reference too long to be one', order: travel({ id: 'G'.repeat(65) }) },
    { name: 'a negative number', order: travel({ id: -4 }) },
    { name: 'a good id beside a path', order: travel({ id: 66120, order_id: '66120/cancel' }) },
  ])('$name opens nothing, tapped or in the foreground, and is logged', async ({ order }) => {
    mount();
    // Only the modal is withheld: the notification is still displayed. The two log lines are one
    // for the tap and one for the arrival. In the last case the id 66120 would do alone, but a
    // malformed `order_id` beside it is enough to refuse the order.
    expect(await arrive(order)).toBe(true);
    expect(shownModals()).toEqual([]);
    expect(referenceLogs()).toHaveLength(2);
  });

  test.each([
    { name: 'a numeric id', order: travel({ id: 66120 }), data: { id: 66120 } },
    {
      name: 'a code in JSON text, read in camel case',
      order: JSON.stringify(travel({ order_id: 'GQ-240512-0091' })),
      data: { orderId: 'GQ-240512-0091' },
    },
  ])('$name opens the approval, tapped or in the foreground', async ({ order, data }) => {
    mount();
    await arrive(order);
    expect(shownModals()).toEqual([
      ['PicPendingApprovalsModal', pendingGoquo(data)],
      ['PicPendingApprovalsModal', pendingGoquo(data)],
    ]);
  });
});

describe('logs', () => {
  // `__DEV__` is a global that the test below overwrites, so its value is kept here and put back
  // after each build, or later tests would run as a release build.
  const developmentBuild = __DEV__;
  afterEach(() => {
    Object.assign(globalThis, { __DEV__: developmentBuild });
  });

  // Their lines carry payloads and replies: a release build writes none of them.
  test.each([
    { build: 'development', dev: true, lines: 3 },
    { build: 'release', dev: false, lines: 0 },
  ])('a $build build writes $lines lines for unusable pushes', async ({ dev, lines }) => {
    Object.assign(globalThis, { __DEV__: dev });
    // Comes before `mount()` on purpose: with no handler there it fails and writes the first line.
    // The order without a reference writes the second and the venue id that is a path the third.
    // The count is exact, so mounting may write nothing of its own.
    NotificationService.simulateOpen({ path: 'https://quillmere.test/events/702' });
    mount();
    await act(async () =>
      pushFake.emitClick({
        order: travel({ total: 1280.5 }),
        listing: JSON.stringify({ type: 'events', venue_id: '11/../admin' }),
      }),
    );
    expect(logger.info).toHaveBeenCalledTimes(lines);
  });
});

describe('NotificationService.simulateOpen', () => {
  // The payload goes in through the service instead of `pushFake`, and must reach the deep-link
  // router just as a tapped path does.
  test('replays a payload exactly as a tap', async () => {
    mount();
    await act(async () =>
      NotificationService.simulateOpen({ path: 'https://quillmere.test/events/702' }),
    );
    expect(navigateDeepLink).toHaveBeenCalledWith('https://quillmere.test/events/702');
  });

  // Nothing is mounted, so the service has no handler to call. The error must be caught and
  // logged, not thrown to the caller, and the text has to match the service's own letter for
  // letter, the space at its end included.
  test('without a handler it logs the error and does nothing else', () => {
    NotificationService.simulateOpen({ path: 'https://quillmere.test/events/702' });
    expect(logger.info).toHaveBeenCalledWith('Error ocurred in simulateOpen: ', expect.any(Error));
    expect(navigateDeepLink).not.toHaveBeenCalled();
  });
});
