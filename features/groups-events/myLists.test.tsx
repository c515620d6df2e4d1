/*
 * Renders the member's own and blocked lists of groups and events with a real store against the
 * demo backend, and checks both what is shown and which list requests went out. Each test signs in
 * to a new store, renders a screen, waits for it to settle, then compares the recorded requests as
 * short texts. Most comparisons cover the whole sequence, so a missing, repeated or reordered load
 * fails the test. The recorder is shared and must be cleared before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, RefreshControl, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';
import { LOGIN_SUCCESS, SET_MEMBER_TYPE, SET_XK_USER_INFO } from '../accounts';
import { MyBlockedEventsScreen, MyEventsScreen, NO_UPCOMING_TEXT } from './MyEventsScreen';
import { MyBlockedGroupsScreen, MyGroupsScreen } from './MyGroupsScreen';

startDemoBackend();
/**
 * The pattern is anchored at the end, so only requests for the lists themselves count, not paths
 * that continue after the word.
 */
const requests = recordRequests(({ path }) => /\/(groups|events)$/.test(path));
// "GET /core/v1/groups joined=1 offset=0" for each list request
const asked = () =>
  requests.all.map(({ url }) => {
    const query = url.searchParams;
    const list = ['joined', 'self', 'blocked', 'going'].find((key) => query.get(key) === '1');
    // A path ending in `/groups` with `joined=1&offset=10` becomes "groups joined 10". With none
    // of the four flags set, the middle word would read "undefined".
    return `${url.pathname.split('/').at(-1)} ${list} ${query.get('offset')}`;
  });

let store: AppStore;
beforeEach(async () => {
  requests.clear();
  // Failed loads are logged through `logger.info`; the spy keeps the failures provoked here out of
  // the test output.
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  await storeSecureData('xkToken', 'demo-token-aisha');
  store = createAppStore();
  store.dispatch({ type: LOGIN_SUCCESS });
  store.dispatch({ type: SET_MEMBER_TYPE, memberType: 'contract' });
  store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: { id: 1001 } });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives mount effects, backend answers and the redraws after them 100 ms of real time inside
 * `act`. Under fake timers this promise would not resolve unless the clock was advanced.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
const navigation = () => ({ setOptions: jest.fn() }) as never;

/**
 * Without `tabIndex` the first tab opens: Joined for groups, Upcoming for events.
 */
function open(Screen: 'groups' | 'events', tabIndex?: number) {
  const route = {
    key: 'My-1',
    name: Screen === 'groups' ? 'MyGroups' : 'MyEvents',
    params: { tabIndex },
  };
  render(
    <Provider store={store}>
      {Screen === 'groups' ? (
        <MyGroupsScreen navigation={navigation()} route={route as never} />
      ) : (
        <MyEventsScreen navigation={navigation()} route={route as never} />
      )}
    </Provider>,
  );
}

const reachEnd = (testID: string) =>
  act(async () => fireEvent(screen.getAllByTestId(testID).at(-1)!, 'endReached'));
/**
 * Calls the handler of the last refresh control directly, since no pull gesture can be made here.
 */
const pull = () =>
  act(async () =>
    (screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh as () => void)(),
  );

describe('My Groups', () => {
  // The first page is fetched by an effect that runs once per mount. Going back to Joined
  // therefore adds no third request, which shows that a visited tab stays mounted.
  test('opens on Suggested with tabIndex 1; Joined loads when first shown and only then', async () => {
    open('groups', 1);
    await settle();
    expect(asked()).toEqual(['groups self 0']);
    expect(screen.getByText("Aisha's idea 1")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab-my-joined-groups-tab'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-my-suggested-groups-tab'));
    fireEvent.press(screen.getByTestId('tab-my-joined-groups-tab'));
    await settle();
    expect(asked()).toEqual(['groups self 0', 'groups joined 0']);
  });

  // Thirteen joined groups make a page of 10 at offset 0 and one of 3 at offset 10. The short page
  // ends the paging, so the second `reachEnd` below sends nothing; a pull resets to page 1.
  test('pages on after a full page and stops after a short one until a pull', async () => {
    open('groups');
    await settle();
    await reachEnd('groupList');
    await settle();
    await reachEnd('groupList');
    await settle();
    expect(asked()).toEqual(['groups joined 0', 'groups joined 10']);
    expect(store.getState().groups.myJoinedGroups).toHaveLength(13);
    await pull();
    await settle();
    expect(asked().at(-1)).toBe('groups joined 0');
  });

  test('a group left with its Joined button drops out of the list', async () => {
    open('groups');
    await settle();
    expect(screen.getByText('KL Product People')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('group-join-601')));
    await settle();
    expect(screen.queryByText('KL Product People')).toBeNull();
    // The reducer alone only sets `joined` to false on the record, so this checks that the list
    // was also asked for again from the start.
    expect(asked().at(-1)).toBe('groups joined 0');
  });

  test('the floating button opens the suggestion form from Suggested', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    open('groups', 1);
    await settle();
    fireEvent.press(screen.getByLabelText('Suggest a group'));
    expect(navigate).toHaveBeenCalledWith('CreateGroup', { from: 'MySuggestedGroups' });
  });
});

describe('the blocked lists', () => {
  // No dialog can be tapped in a test, so the first button is pressed at once; an alert without
  // buttons is simply recorded.
  const alert = () =>
    jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_title, _message, buttons?: AlertButton[]) => buttons?.[0]?.onPress?.());

  test.each([
    ['groups', MyBlockedGroupsScreen, 'groupList', 'Your blocked groups could not be loaded.'],
    ['events', MyBlockedEventsScreen, 'eventList', 'Your blocked events could not be loaded.'],
  ] as const)(
    'a failed first page of blocked %s says so with Try again, which loads page 1',
    async (kind, Screen, listID, failedText) => {
      // With `once`, the override fails a single request, and the retry falls through to the demo
      // backend.
      server.use(
        http.get(
          at('core', `/${kind}`),
          () => HttpResponse.json({ message: 'down' }, { status: 500 }),
          {
            once: true,
          },
        ),
      );
      render(
        <Provider store={store}>
          <Screen navigation={navigation()} route={{} as never} />
        </Provider>,
      );
      await settle();
      expect(screen.getByText(failedText)).toBeOnTheScreen();
      // A failed first page leaves the list empty, which must not be presented as a list without
      // results.
      expect(screen.queryByText('No results')).toBeNull();
      fireEvent.press(screen.getByText('Try again'));
      await settle();
      expect(screen.queryByText(failedText)).toBeNull();
      expect(screen.getAllByTestId(/-unblock-/)).toHaveLength(10);
      // Offset 0 appears twice because a failed load does not advance the page.
      expect(asked()).toEqual([`${kind} blocked 0`, `${kind} blocked 0`]);
      expect(screen.getAllByTestId(listID).length).toBeGreaterThan(0);
    },
  );

  test('a failed later page keeps the cards, alerts, and asks for the same page next time', async () => {
    const shown = alert();
    render(
      <Provider store={store}>
        <MyBlockedGroupsScreen navigation={navigation()} route={{} as never} />
      </Provider>,
    );
    await settle();
    // Installed only after page 1 has arrived, so the failure hits the page at offset 10.
    server.use(
      http.get(
        at('core', '/groups'),
        () => HttpResponse.json({ message: 'down' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    await reachEnd('groupList');
    await settle();
    expect(shown.mock.calls.map(([title, message]) => [title, message])).toEqual([
      ['', 'unable to load blocked groups, please try again later.'],
    ]);
    expect(screen.getAllByTestId(/group-unblock-/)).toHaveLength(10);
    await reachEnd('groupList');
    await settle();
    // The paging moves on only after a success, so offset 10 is asked for twice. The second answer
    // adds one record to the ten kept, giving 11.
    expect(asked()).toEqual(['groups blocked 0', 'groups blocked 10', 'groups blocked 10']);
    expect(store.getState().groups.myBlockedGroups).toHaveLength(11);
  });
});

describe('My Events', () => {
  test('Upcoming groups the events by day and asks for one page of 100', async () => {
    open('events');
    await settle();
    expect(asked()).toEqual(['events going 0']);
    expect(requests.all[0]?.url.searchParams.get('limit')).toBe('100');
    const today = screen.getByTestId('upcoming-Today');
    // The pattern also fixes the order within the day: the hackathon has to come before the pitch
    // practice.
    expect(today).toHaveTextContent(/Hackathon weekend.*Pitch practice/);
    expect(screen.getByTestId('upcoming-Tomorrow')).toHaveTextContent(/Morning run club/);
    expect(screen.getByTestId('upcoming-Later')).toHaveTextContent(/Quarterly town hall/);
  });

  test('Upcoming: the empty text for none, and a failure that offers to try again', async () => {
    server.use(
      http.get(
        at('core', '/events'),
        () => HttpResponse.json({ message: 'down' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    open('events');
    await settle();
    expect(screen.getByText('Your upcoming events could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByText(NO_UPCOMING_TEXT)).toBeNull();
    // This handler has no `once`, so it answers the retry with a successful but empty list. That
    // separates the empty text from the failure text checked above.
    server.use(
      http.get(at('core', '/events'), () =>
        HttpResponse.json({ code: 200, status: 'success', data: { events: [] } }),
      ),
    );
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText(NO_UPCOMING_TEXT)).toBeOnTheScreen();
  });

  test('Suggested pages by ten, and a new suggestedAt reloads it from page 1', async () => {
    const route = (suggestedAt?: number) =>
      ({ key: 'My-1', name: 'MyEvents', params: { tabIndex: 1, suggestedAt } }) as never;
    // Rendered directly instead of through `open`, because the test needs `rerender` to change the
    // route of a mounted screen.
    const view = render(
      <Provider store={store}>
        <MyEventsScreen navigation={navigation()} route={route()} />
      </Provider>,
    );
    await settle();
    await reachEnd('eventList');
    await settle();
    expect(asked()).toEqual(['events self 0', 'events self 10']);
    // The tree has the same shape, so the screen stays mounted and the third request comes from
    // `suggestedAt` going from undefined to 1, not from a new mount.
    view.rerender(
      <Provider store={store}>
        <MyEventsScreen navigation={navigation()} route={route(1)} />
      </Provider>,
    );
    await settle();
    expect(asked()).toEqual(['events self 0', 'events self 10', 'events self 0']);
    // A load of page 1 clears the list first, so only its ten records remain of the pages loaded
    // before.
    await waitFor(() => expect(store.getState().events.mySuggestedEvents).toHaveLength(10));
  });
});
