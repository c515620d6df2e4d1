/*
 * These tests render the event details screen with a real store against the demo backend, then
 * check both what is on screen and which requests went out. A test that needs a member signs in
 * first, then `open` renders the screen and waits for its load. Each test starts as a guest, with
 * a new store and an empty request record. Failures are made by putting a handler that answers 500
 * in front of the demo backend's own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http } from 'msw';
import { Linking, RefreshControl } from 'react-native';
import { Provider } from 'react-redux';

import { storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { socialTable } from '../../demo-backend/social/table';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';
import type { MemberType } from '../accounts';
import { LOGIN_SUCCESS, SET_MEMBER_TYPE, SET_XK_USER_INFO } from '../accounts';
import { socialParts } from '../home';
import { EVENT_NOT_LOADED, EventDetailsScreen } from './EventDetailsScreen';

startDemoBackend();
const requests = recordRequests();

let store: AppStore;
// The arrow hands its promise to Jest, which waits for the home feature's parts before the first
// test, so no test spends its short settling time on loading them.
beforeAll(() => socialParts.load());
beforeEach(async () => {
  // Some tests check the exact number of requests, so what an earlier test sent must be gone
  // before this one starts.
  requests.clear();
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  await storeSecureData('xkToken', 'demo-token-aisha');
  store = createAppStore();
});
// Puts back the logger spy and the `Linking` spies that a test sets, so that a mocked answer
// doesn't reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Must run before `open`, so that the first render already knows the member. The id 1001 is also
 * the one the closed registration test adds to an event's goings.
 */
function signIn(memberType: MemberType) {
  store.dispatch({ type: LOGIN_SUCCESS });
  store.dispatch({ type: SET_MEMBER_TYPE, memberType });
  store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: { id: 1001 } });
}

/**
 * Waits 80 ms of real time inside `act`, so that answers arriving meanwhile are rendered before
 * the next check. An answer that takes longer would be missed.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 80)));
/**
 * Leaves out query strings, so the expected lines below are method and path only.
 */
const lines = () => requests.lines({ query: false });

// 705: open, nobody going, no address, a web link in its text, one comment.
const OPEN_EVENT = 705;
// The first generated event has ended.
const ENDED_EVENT = socialTable.portal.events.find((event) => event.starts_in_days < 0)!._id;

/**
 * Returns once the first load has had time to end, well or badly. The navigation object has
 * nothing but a mocked `setOptions`, which lets a test read the header options the screen set.
 */
async function open(id: number | string) {
  const navigation = { setOptions: jest.fn() };
  const view = render(
    <Provider store={store}>
      <EventDetailsScreen
        navigation={navigation as never}
        route={{ key: 'EventDetails-1', name: 'EventDetails', params: { id } }}
      />
    </Provider>,
  );
  await settle();
  return { navigation, view };
}

describe('the event details', () => {
  test('a contract member registers: Register, then Going with them among the avatars', async () => {
    signIn('contract');
    await open(OPEN_EVENT);
    expect(screen.getByText('Chinese New Year open house')).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar-list')).toBeNull();
    expect(await screen.findByText('Is there parking at The Vertical?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Register')));
    await settle();
    expect(screen.getByText('Going')).toBeOnTheScreen();
    expect(screen.getByText('1 going')).toBeOnTheScreen();
    // Checks that both requests were made, in whatever order and among others such as the event's
    // own load.
    expect(lines()).toEqual(
      expect.arrayContaining([
        `POST /portal/api/activities/going/event/${OPEN_EVENT}`,
        `GET /portal/api/activities/going/event/members/${OPEN_EVENT}`,
      ]),
    );
    // and back
    await act(async () => fireEvent.press(screen.getByText('Going')));
    await settle();
    expect(screen.getByText('Register')).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar-list')).toBeNull();
  });

  test.each([
    ['a guest', null],
    ['a public member', 'public'],
    ['a suspended member', 'suspended'],
  ] as const)('%s sees the event without button, going row or comments', async (_, type) => {
    // A guest has the type null: nothing is dispatched and the store stays as it was created.
    if (type) signIn(type);
    await open(702);
    expect(screen.getByText('Menara Tanjung turns five')).toBeOnTheScreen();
    expect(screen.queryByText('Going')).toBeNull();
    expect(screen.queryByText('Register')).toBeNull();
    expect(screen.queryByText('Comments')).toBeNull();
    expect(screen.queryByTestId('avatar-list')).toBeNull();
    // The members of the event must not even be asked for; hiding the row alone would not pass.
    expect(lines().filter((line) => line.includes('members'))).toEqual([]);
  });

  test('closed registration shows to a contract member who goes, and takes no press', async () => {
    signIn('contract');
    // The member is put among the goings before the screen loads, so the test shows that the
    // closed state wins over "Going".
    socialTable.portal.events.find((event) => event._id === ENDED_EVENT)!.goings.push(1001);
    await open(ENDED_EVENT);
    expect(screen.getByText('Registration closed')).toBeOnTheScreen();
    expect(screen.queryByText('Going')).toBeNull();
    fireEvent.press(screen.getByText('Registration closed'));
    await settle();
    expect(lines().filter((line) => line.startsWith('POST'))).toEqual([]);
  });

  test('an event with an address shows it under the venue; its going members are counted', async () => {
    signIn('contract');
    await open(702);
    expect(
      screen.getByText('Level 18, Menara Tanjung, 12 Jalan Pinang, Kuala Lumpur'),
    ).toBeOnTheScreen();
    expect(screen.getByText('1 going')).toBeOnTheScreen();
  });

  test('a web link in the description opens with the system', async () => {
    // Both calls are answered here, so no real link is opened, whether or not the code asks
    // `canOpenURL` first.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await open(OPEN_EVENT);
    const link = screen.getByRole('link', { name: 'https://example.com/cny-open-house' });
    await act(async () => fireEvent.press(link));
    expect(opened).toHaveBeenCalledWith('https://example.com/cny-open-house');
  });

  // The last column is the number of requests the first load may send: 0 for the malformed id,
  // which is turned down before the network, and 1 for the id the server refuses.
  test.each([
    ['not of its form', 'abc/../1', 0],
    ['refused by the server', OPEN_EVENT, 1],
  ] as const)('an id %s ends in the failure state; Try again loads it', async (_, id, sent) => {
    server.use(
      http.get(at('portal', '/api/events/:id'), () => new Response(null, { status: 500 })),
    );
    await open(id);
    expect(screen.getByText(EVENT_NOT_LOADED)).toBeOnTheScreen();
    expect(lines()).toHaveLength(sent);
    // Drops the 500 handler, so the retry reaches the demo backend. The well-formed id then loads,
    // while the malformed one still sends nothing.
    server.resetHandlers();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await settle();
    if (sent) expect(screen.getByText('Chinese New Year open house')).toBeOnTheScreen();
    else expect(lines()).toEqual([]);
  });

  test('a failed reload keeps the event shown and stops the refresh indicator', async () => {
    const { view } = await open(OPEN_EVENT);
    // Set only after `open`, so the first load succeeds and just the reload fails.
    server.use(
      http.get(at('portal', '/api/events/:id'), () => new Response(null, { status: 500 })),
    );
    const refresh = view.UNSAFE_getByType(RefreshControl);
    await act(async () => refresh.props.onRefresh());
    await settle();
    expect(screen.getByText('Chinese New Year open house')).toBeOnTheScreen();
    expect(view.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('the header menu comes with the record', async () => {
    server.use(
      http.get(at('portal', '/api/events/:id'), () => new Response(null, { status: 500 })),
    );
    const { navigation } = await open(OPEN_EVENT);
    // The screen may set its options more than once, so the last call is the one that counts. With
    // the load refused there is no record, and the header's right side renders null.
    const last = () =>
      navigation.setOptions.mock.calls.at(-1)?.[0] as { headerRight: () => unknown };
    expect(last().headerRight()).toBeNull();
  });
});
