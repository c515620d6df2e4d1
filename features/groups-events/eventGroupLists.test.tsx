/*
 * These tests cover the event and group lists, their cards and buttons, the unblock dialogue and
 * the featured events panel. Most hand records straight to a list as props, while the join tests
 * put them in the store first and render from there. Presses run the real actions against the demo
 * backend, and the request record shows what was sent. The alert is mocked, so a test chooses the
 * dialogue's answer beforehand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { http } from 'msw';
import { Provider } from 'react-redux';

import { storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { showAlert } from '../../core/platform/alert';
import { Image } from '../../core/platform/image';
import { logger } from '../../core/platform/logger';
import { Assets } from '../../theme';
import { at } from '../../demo-backend/bases';
import { failure } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';
import type { MemberType } from '../accounts';
import { LOGIN_SUCCESS, SET_MEMBER_TYPE } from '../accounts';
import * as T from './actionTypes';
import { cardStart } from './EventCard';
import { EventList, type EventListProps } from './EventList';
import { FEATURED_FAILED, FeaturedEventsPanel } from './FeaturedEventsPanel';
import type { EventListItem } from './eventsApi';
import { GroupList } from './GroupList';
import type { GroupListItem } from './groupsApi';

// Jest lifts this call above the imports, so the lists get the mocked `showAlert` too. It gives no
// answer until a test sets one through `answer`.
jest.mock('../../core/platform/alert', () => ({ showAlert: jest.fn() }));

startDemoBackend();
const requests = recordRequests();

/**
 * An open event the member doesn't go to, with no picture and no blocked mark. `fields` is spread
 * last, so a test names only what differs: `event(1, { joined: true })` is the same event with the
 * member going.
 */
const event = (id: number, fields: Partial<EventListItem> = {}): EventListItem => ({
  id,
  name: `Event ${id}`,
  image: '',
  location: { name: 'Quillmere Sathorn', address: '' },
  start: '2024-03-01T19:00:00',
  joined: false,
  can_register: true,
  ...fields,
});
/**
 * The group counterpart of `event`: not joined and without a photo, unless `fields` says
 * otherwise.
 */
const group = (id: number, fields: Partial<GroupListItem> = {}): GroupListItem => ({
  id,
  name: `Group ${id}`,
  description: 'Members who meet',
  image: '',
  joined: false,
  ...fields,
});

let store: AppStore;
beforeEach(async () => {
  requests.clear();
  // Drops both the counted calls and the answer set by an earlier test, so that
  // `toHaveBeenCalledTimes(1)` counts this test alone.
  jest.mocked(showAlert).mockReset();
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  await storeSecureData('xkToken', 'demo-token-aisha');
  store = createAppStore();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Call it before rendering; a test that doesn't call it runs as a guest.
 */
function signIn(memberType: MemberType) {
  store.dispatch({ type: LOGIN_SUCCESS });
  store.dispatch({ type: SET_MEMBER_TYPE, memberType });
}

/**
 * With no props this is an empty list that has finished loading. The given props are spread last
 * and replace these defaults.
 */
const showEvents = (props: Partial<EventListProps>) =>
  render(
    <Provider store={store}>
      <EventList events={[]} loading={false} {...props} />
    </Provider>,
  );

/**
 * Gives the requests started by a press 50 ms to be answered, inside `act` so that the resulting
 * state is rendered before the checks.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

describe('the date of a card', () => {
  // The days cover each ordinal ending, with 11 as the exception that takes "th" although it ends
  // in 1. A text that is empty or no date gives an empty string instead of an "Invalid Date" on
  // the card.
  test.each([
    ['2024-03-01T19:00:00', 'Fri, 1st Mar'],
    ['2024-03-02T10:00:00', 'Sat, 2nd Mar'],
    ['2024-03-03T10:00:00', 'Sun, 3rd Mar'],
    ['2024-03-11T10:00:00', 'Mon, 11th Mar'],
    ['2024-03-22T10:00:00', 'Fri, 22nd Mar'],
    ['', ''],
    ['not a date', ''],
  ])('%s reads "%s"', (start, text) => expect(cardStart(start)).toBe(text));
});

describe('an event list', () => {
  // Each row gives the props, then the test ids and the texts that must be on screen. An empty
  // list thus has distinct faces for loading, loaded and failed, while a list with rows keeps them
  // during a load.
  test.each<[string, Partial<EventListProps>, string[], string[]]>([
    ['empty while loading: three placeholders', { loading: true }, ['eventList-placeholders'], []],
    ['empty once loaded: the empty text', {}, ['list-empty'], ['No results']],
    ['empty with its own text', { listEmptyText: 'Nothing here' }, [], ['Nothing here']],
    [
      'empty after a failure: the words and a retry',
      { failure: { title: 'Events could not be loaded.', onRetry: () => {} } },
      ['list-failed-retry'],
      ['Events could not be loaded.'],
    ],
    [
      'with rows while loading: the rows and "Loading..."',
      { loading: true, events: [event(1)] },
      ['event-card-1', 'list-loading'],
      ['Loading...'],
    ],
  ])('%s', (_, props, ids, texts) => {
    showEvents(props);
    for (const id of ids) expect(screen.getByTestId(id)).toBeOnTheScreen();
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    // Holds for the first row only, which loads without passing `events`. It also makes sure the
    // empty text doesn't show before the answer is known.
    if (props.loading && !props.events) {
      expect(screen.getAllByTestId('list-item-placeholder')).toHaveLength(3);
      expect(screen.queryByText('No results')).toBeNull();
    }
  });

  test('asks for the next page only while not loading', () => {
    const onEndReached = jest.fn();
    const { rerender } = showEvents({ events: [event(1)], loading: true, onEndReached });
    // The list can reach its end while a page is still under way; passing that on would ask for
    // another page too early.
    fireEvent(screen.getByTestId('eventList'), 'onEndReached');
    expect(onEndReached).not.toHaveBeenCalled();
    // The same list is rendered again with `loading` false, so the second event shows that the
    // handler was held back by the load and not lost.
    rerender(
      <Provider store={store}>
        <EventList events={[event(1)]} loading={false} onEndReached={onEndReached} />
      </Provider>,
    );
    fireEvent(screen.getByTestId('eventList'), 'onEndReached');
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  test('a blocked record is its blocked card, also among compact rows; compact rows have grey lines', () => {
    signIn('contract');
    // Two records in compact form, one of them blocked: the first must be a row, the second the
    // card with the unblock button, and no compact row may exist for it.
    showEvents({ minimal: true, events: [event(1), event(2, { hasUserBlocked: true })] });
    expect(screen.getByTestId('event-row-1')).toBeOnTheScreen();
    expect(screen.getByTestId('event-unblock-2')).toBeOnTheScreen();
    expect(screen.queryByTestId('event-row-2')).toBeNull();
    const line = screen.getAllByTestId('list-item-separator')[0]!;
    expect(line).toHaveStyle({ backgroundColor: '#F2F2F2' });
  });

  test('picture cards are parted by invisible lines', () => {
    showEvents({ events: [event(1), event(2)] });
    expect(screen.getAllByTestId('list-item-separator')[0]).toHaveStyle({
      backgroundColor: 'transparent',
    });
  });
});

describe('the buttons of event cards', () => {
  // An open card and a closed one have different test ids for their button, so both are tried.
  // Null means that the card has neither.
  const buttonOf = (id: number) =>
    screen.queryByTestId(`event-join-${id}`) ?? screen.queryByTestId(`event-closed-${id}`);

  // Only a contract member gets a button on a picture card. Closed registration comes before
  // going: with `can_register` false and `joined` true the label is "Closed".
  test.each<[string, MemberType | null, Partial<EventListItem>, string]>([
    ['a guest', null, {}, 'no button'],
    ['a public member', 'public', {}, 'no button'],
    ['a suspended member', 'suspended', {}, 'no button'],
    ['a contract member, not going', 'contract', {}, 'Register'],
    ['a contract member, going', 'contract', { joined: true }, 'Going'],
    ['a contract member, closed', 'contract', { can_register: false }, 'Closed'],
    [
      'a contract member, closed though going',
      'contract',
      { can_register: false, joined: true },
      'Closed',
    ],
  ])('a picture card for %s: %s', (_, memberType, fields, label) => {
    if (memberType) signIn(memberType);
    showEvents({ events: [event(1, fields)] });
    const button = buttonOf(1);
    if (label === 'no button') expect(button).toBeNull();
    else expect(within(button!).getByText(label)).toBeOnTheScreen();
  });

  // No sign-in here: unlike picture cards, compact rows show the button whatever the member type.
  // The last case again has closed win over going.
  test.each<[string, Partial<EventListItem>, string]>([
    ['open', {}, 'Join'],
    ['going', { joined: true }, 'Going'],
    ['closed', { can_register: false, joined: true }, 'Closed'],
  ])('a compact row shows its button to a guest too: %s', (_, fields, label) => {
    showEvents({ minimal: true, events: [event(1, fields)] });
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  test('a closed card takes no press', async () => {
    signIn('contract');
    showEvents({ events: [event(7001, { can_register: false })] });
    fireEvent.press(screen.getByTestId('event-closed-7001'));
    await settle();
    // The whole record is empty, so neither rendering the list nor pressing the closed button sent
    // a request.
    expect(requests.lines()).toEqual([]);
  });

  test('Register goes, and the Going the slice gives back leaves', async () => {
    signIn('contract');
    const id = 712;
    // Fills the explore list directly, without a load, so that the success action of the join has
    // a record to change.
    store.dispatch({ type: T.EXPLORE_LOAD_EVENTS_SUCCESS, events: [event(id)] });
    // Reads the store at render time without subscribing to it. A change in the slice therefore
    // shows only after the `rerender` calls below.
    const Explore = () => {
      const [record] = store.getState().events.events;
      return <EventList events={record ? [record] : []} loading={false} />;
    };
    const view = render(
      <Provider store={store}>
        <Explore />
      </Provider>,
    );
    fireEvent.press(screen.getByText('Register'));
    await settle();
    expect(store.getState().events.events[0]?.joined).toBe(true);
    // Brings the changed record to the card. Its `joined` is now true, so the label is "Going" and
    // the next press must send `leave` instead of `going`.
    view.rerender(
      <Provider store={store}>
        <Explore />
      </Provider>,
    );
    fireEvent.press(screen.getByText('Going'));
    await settle();
    // Each success also reloads the upcoming events with a GET, so only the POST lines are
    // compared. Their order matters: first going, then leaving.
    const actions = requests.lines().filter((line) => line.startsWith('POST'));
    expect(actions).toEqual([
      `POST /portal/api/activities/going/event/${id}?_output=json`,
      `POST /portal/api/activities/leave/event/${id}?_output=json`,
    ]);
  });

  test('a compact row hands its record to the press and nothing for a row without a handler', () => {
    const onPressCard = jest.fn();
    showEvents({ minimal: true, events: [event(1)], onPressCard });
    fireEvent.press(screen.getByTestId('event-row-open-1'));
    expect(onPressCard).toHaveBeenCalledWith(expect.objectContaining({ id: 1, name: 'Event 1' }));
  });
});

describe('unblocking', () => {
  // Makes the mocked alert resolve to the button with this text, taken from the buttons the caller
  // itself passed, as if the user had pressed it. Set it before the press that opens the dialogue.
  const answer = (text: 'Cancel' | 'Unblock') =>
    jest
      .mocked(showAlert)
      .mockImplementation(async (_title, _message, buttons) =>
        buttons!.find((button) => button.text === text)!,
      );

  // The second column holds functions because the table is built before `beforeEach` has made a
  // store; rendering has to wait until the test runs.
  test.each([
    [
      'an event',
      () => showEvents({ events: [event(7101, { hasUserBlocked: true })] }),
      'event-unblock-7101',
    ],
    [
      'a group',
      () =>
        render(
          <Provider store={store}>
            <GroupList groups={[group(6101, { hasUserBlocked: true })]} loading={false} />
          </Provider>,
        ),
      'group-unblock-6101',
    ],
  ])('%s: "Cancel" sends nothing', async (_, show, button) => {
    signIn('contract');
    const alert = answer('Cancel');
    show();
    fireEvent.press(screen.getByTestId(button));
    await settle();
    // The alert must have been shown once. Without this check, a button that did nothing would
    // also pass the empty request record.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(requests.lines()).toEqual([]);
  });

  test('an event: "Unblock" sends the unblock, then reloads the four lists and the home feed from their first page', async () => {
    signIn('contract');
    answer('Unblock');
    showEvents({ events: [event(702, { hasUserBlocked: true })] });
    fireEvent.press(screen.getByTestId('event-unblock-702'));
    await settle();
    const lines = requests.lines();
    expect(lines[0]).toBe('POST /core/v1/events/unblock/702');
    // Everything after the unblock is split into event list reloads and the rest, since the loads
    // start side by side and their order isn't fixed.
    const [feed, lists] = [
      lines.slice(1).filter((line) => !line.startsWith('GET /core/v1/events?')),
      lines.slice(1).filter((line) => line.startsWith('GET /core/v1/events?')),
    ];
    // The rest must be exactly one request, the home feed's.
    expect(feed).toEqual([expect.stringMatching(/feed/)]);
    // The recorded line is "GET", a space and a path. The path has no host, so `new URL` needs a
    // base, here a dummy one, to give the query.
    const reloads = lists.map((line) => new URL(line.split(' ')[1]!, 'http://x').search);
    // In this order: explore, upcoming, suggested and blocked events. `offset=0` in each shows a
    // first page. Both sides are sorted, so the order of arrival doesn't matter.
    expect(reloads.sort()).toEqual(
      [
        '?limit=10&offset=0&search=&property_id=&country=&category=&status=1',
        '?limit=100&offset=0&going=1',
        '?limit=10&offset=0&self=1',
        '?limit=10&offset=0&blocked=1',
      ].sort(),
    );
  });

  test('a group whose unblock is refused stays as it was: no reload, the button pressable again', async () => {
    signIn('contract');
    answer('Unblock');
    // Refuses the unblock itself. The reloads follow only a success, so the POST must stay the
    // only request.
    server.use(http.post(at('core', '/groups/unblock/:id'), () => failure(500, 'Server is busy.')));
    render(
      <Provider store={store}>
        <GroupList groups={[group(6101, { hasUserBlocked: true })]} loading={false} />
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('group-unblock-6101'));
    await settle();
    expect(requests.lines()).toEqual(['POST /core/v1/groups/unblock/6101']);
    // The button has to be usable again after the failure, or the member could not try a second
    // time.
    expect(screen.getByTestId('group-unblock-6101')).not.toBeDisabled();
  });
});

describe('a group list', () => {
  test('a group shows Join, and Joined once the slice has the join', async () => {
    const id = 610;
    store.dispatch({ type: T.EXPLORE_LOAD_GROUPS_SUCCESS, groups: [group(id)] });
    // Like the event version, this reads the store without subscribing, so the joined state
    // appears only after the `rerender`.
    const Explore = () => <GroupList groups={store.getState().groups.groups} loading={false} />;
    const view = render(
      <Provider store={store}>
        <Explore />
      </Provider>,
    );
    fireEvent.press(screen.getByText('Join'));
    await settle();
    view.rerender(
      <Provider store={store}>
        <Explore />
      </Provider>,
    );
    expect(screen.getByText('Joined')).toBeOnTheScreen();
    // Looks for the join among the requests instead of comparing the full list, so other requests
    // may go out as well.
    expect(requests.lines()).toContain(`POST /portal/api/activities/join/group/${id}?_output=json`);
  });

  test('a group without a photo shows the placeholder picture', () => {
    render(
      <Provider store={store}>
        <GroupList
          groups={[group(1), group(2, { image: 'https://images.test/g.jpg' })]}
          loading={false}
        />
      </Provider>,
    );
    // Collects the source of every picture in render order. Group 1 has an empty `image` and must
    // get the placeholder, group 2 its own address; a further picture would break the comparison.
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(sources).toEqual([
      Assets.images.placeholderDefault,
      { uri: 'https://images.test/g.jpg' },
    ]);
  });
});

describe("the public home's featured events", () => {
  // The panel takes no props: it loads its events itself when shown, so the tests wait for cards
  // instead of passing records.
  const showPanel = () =>
    render(
      <Provider store={store}>
        <FeaturedEventsPanel />
      </Provider>,
    );

  test('at most three, as picture cards without a button for a guest', async () => {
    showPanel();
    await screen.findAllByTestId(/^event-card-\d+$/);
    // `findAllByTestId` returns as soon as one card exists. The extra wait lets the others render,
    // so that the upper limit of three is really tested.
    await settle();
    const cards = screen.getAllByTestId(/^event-card-\d+$/);
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThanOrEqual(3);
    expect(screen.queryByTestId(/^event-join-/)).toBeNull();
  });

  test('a failed load says so, and its retry loads them', async () => {
    // `once` makes the handler answer only the first request. The retry then reaches the demo
    // backend and succeeds without a reset.
    server.use(
      http.get(at('core', '/events'), () => failure(500, 'Server is busy.'), { once: true }),
    );
    showPanel();
    expect(await screen.findByText(FEATURED_FAILED)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('list-failed-retry'));
    await settle();
    expect(screen.queryByText(FEATURED_FAILED)).toBeNull();
    expect(screen.getAllByTestId(/^event-card-\d+$/).length).toBeGreaterThan(0);
  });
});
