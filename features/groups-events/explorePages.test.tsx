/*
 * Renders the explore pages for groups and events on a real app store and drives them as a member
 * would: searching, filtering, scrolling to the end, pulling down and retrying. The results are
 * read from the screen and from the requests recorded at the demo backend. List requests and
 * office requests go to separate recorders, so the offsets of the pages can be compared without
 * the office calls in between. The filter modal is replaced by a spy, and the tests call its
 * onApply themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';

import { storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { AppStore } from '../../state/types';
import { ExploreEventsScreen } from './ExploreEventsScreen';
import { ExploreGroupsScreen } from './ExploreGroupsScreen';
import { filterCount, officeOptions } from './ExploreListPage';
import { getGroupsAction } from './groupsActions';

startDemoBackend();
/**
 * The pattern is anchored at the end of the path, so calls below these routes, such as reports,
 * are not counted as list loads.
 */
const requests = recordRequests(({ path }) => /\/core\/v1\/(groups|events)$/.test(path));
const offices = recordRequests(({ path }) => path.endsWith('/offices/list/active'));

/**
 * Kept outside the tests so that a test can fill the store before open() mounts a page on it. Each
 * test gets a new one, or the lists of the last test would suppress the first load.
 */
let store: AppStore;
beforeEach(async () => {
  requests.clear();
  offices.clear();
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  await storeSecureData('xkToken', 'demo-token-aisha');
  store = createAppStore();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits in real time, inside act, so that the mocked answers arrive and the renders they cause are
 * finished before the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 60)));
/**
 * Reads the latest request unless told otherwise. It throws when none was recorded, so a missing
 * request fails the test at once.
 */
const query = (index = -1) => requests.all.at(index)!.url.searchParams;
const offsets = () => requests.all.map(({ url }) => url.searchParams.get('offset'));

async function open(Screen: typeof ExploreGroupsScreen) {
  render(
    <Provider store={store}>
      <Screen />
    </Provider>,
  );
  await settle();
}

const list = (id: 'groupList' | 'eventList') => screen.getByTestId(id);
/**
 * Changing the text and submitting it are two events, and the helper fires both before it waits
 * for the answer.
 */
const search = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('searchbar-input'), text);
  fireEvent(screen.getByTestId('searchbar-input'), 'submitEditing');
  await settle();
};
/**
 * The test renderer has no layout and never scrolls, so the end of the list is reported by hand.
 */
const reachEnd = async (id: 'groupList' | 'eventList') => {
  fireEvent(list(id), 'onEndReached');
  await settle();
};

type Shown = Parameters<typeof ModalService.showModal>;
const filterModal = () => jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
/**
 * Takes the props of the latest call, since a test may open the modal twice and the second call
 * carries the filters chosen in between.
 */
const shownProps = (spy: jest.SpyInstance) =>
  (spy.mock.calls.at(-1) as Shown)[1] as Record<string, unknown> & {
    onApply: (values: object) => void;
  };
const badge = () => screen.queryByTestId('searchbar-filter-badge');

describe('the options of the filters', () => {
  test('one country per country where it first appears, one venue per office', () => {
    const office = (id: number, name: string, country: string, code: string) => ({
      id,
      name,
      city: '',
      country_name: country,
      country_code: code,
    });
    // Two of the three offices are in Malaysia, so it is listed once, at its first place, while
    // all three offices remain as venues in the order given.
    expect(
      officeOptions([
        office(11, 'Menara', 'Malaysia', 'MY'),
        office(21, 'High Street', 'Philippines', 'PH'),
        office(12, 'Bangsar', 'Malaysia', 'MY'),
      ]),
    ).toEqual({
      countries: [
        { label: 'Malaysia', value: 'MY' },
        { label: 'Philippines', value: 'PH' },
      ],
      venues: [
        { label: 'Menara', value: 11 },
        { label: 'High Street', value: 21 },
        { label: 'Bangsar', value: 12 },
      ],
    });
  });

  // Null and empty text both count as not set. Only the named keys are counted, so a picked date
  // with its two range dates adds 1 and not 3.
  test.each<[string, Record<string, unknown>, string[], number]>([
    [
      'never applied',
      { country: null, venue: null, theme: null },
      ['country', 'venue', 'theme'],
      0,
    ],
    ['left on All', { country: '', venue: '', theme: '' }, ['country', 'venue', 'theme'], 0],
    ['a country', { country: 'MY', venue: '', theme: '' }, ['country', 'venue', 'theme'], 1],
    [
      'a picked date, its range not counted',
      { dateOption: 'pick-a-date', fromDate: new Date(), toDate: new Date() },
      ['country', 'venue', 'theme', 'dateOption'],
      1,
    ],
  ])('the badge counts filters %s', (_, filters, counted, count) =>
    expect(filterCount(filters, counted)).toBe(count),
  );
});

describe('the Groups page', () => {
  // The first page is full with ten groups, so reaching the end asks for offset 10. The offices
  // are loaded once, on opening.
  test('opened first, it loads page 1; a full page lets the end ask for the next', async () => {
    await open(ExploreGroupsScreen);
    expect(offsets()).toEqual(['0']);
    expect(offices.all).toHaveLength(1);
    await reachEnd('groupList');
    expect(offsets()).toEqual(['0', '10']);
  });

  // The list is filled through the store before the page exists. The page has to recognise that
  // page 1 is there, or it would load it twice, and must go on with offset 10 and not 0.
  test('finding the list the overview filled, it loads nothing; its first end asks for page 2', async () => {
    await store.dispatch(getGroupsAction({ filters: {} }));
    requests.clear();
    await open(ExploreGroupsScreen);
    expect(offsets()).toEqual([]);
    await reachEnd('groupList');
    expect(offsets()).toEqual(['10']);
  });

  test('mounting while the overview loads loads nothing; the list fills when that load ends', async () => {
    // Not awaited on purpose: the page has to mount while this load is still running. The one
    // offset below shows that the page sent no request of its own.
    const overview = store.dispatch(getGroupsAction({ filters: {} }));
    await open(ExploreGroupsScreen);
    await overview;
    await settle();
    expect(offsets()).toEqual(['0']);
    expect(screen.getAllByTestId(/^group-card-\d+$/).length).toBeGreaterThan(0);
  });

  test('a search that matches nothing says so, and clearing it searches again', async () => {
    await open(ExploreGroupsScreen);
    await search('zzz');
    expect(query().get('search')).toBe('zzz');
    expect(query().get('offset')).toBe('0');
    expect(screen.getByText('No results for "zzz"')).toBeOnTheScreen();
    // Pressing clear is enough to search again, without a submit. The empty text is sent as an
    // empty search parameter, not left out.
    fireEvent.press(screen.getByTestId('searchbar-clear'));
    await settle();
    expect(query().get('search')).toBe('');
    expect(screen.queryByText(/No results/)).toBeNull();
  });

  test('a page shorter than ten ends the paging until a new query', async () => {
    await open(ExploreGroupsScreen);
    await search('Runners');
    // The number is taken after the short page has arrived, so any further request at the end of
    // the list would raise it.
    const asked = requests.all.length;
    await reachEnd('groupList');
    expect(requests.all).toHaveLength(asked);
  });

  test('a country filter asks for that country with the search, shows badge 1, and Reset takes it away', async () => {
    const shown = filterModal();
    await open(ExploreGroupsScreen);
    await search('Runners');
    fireEvent.press(screen.getByTestId('searchbar-filter'));
    const props = shownProps(shown);
    expect(shown.mock.calls.at(-1)?.[0]).toBe('GroupFilteringModal');
    expect(props.countries).toEqual([
      { label: 'Malaysia', value: 'MY' },
      { label: 'Philippines', value: 'PH' },
      { label: 'Thailand', value: 'TH' },
    ]);
    // Empty text is how the modal says "All". The filter has to join the search already in place
    // and start again at offset 0, since the old offset belongs to another result.
    await act(async () => props.onApply({ country: 'MY', venue: '', theme: '' }));
    await settle();
    expect(Object.fromEntries(query())).toMatchObject({
      offset: '0',
      search: 'Runners',
      country: 'MY',
      property_id: '',
      category: '',
    });
    expect(badge()).toHaveTextContent('1');

    fireEvent.press(screen.getByTestId('searchbar-filter'));
    // The modal is opened a second time to see that it receives the filter chosen before.
    expect(shownProps(shown).selectedCountry).toBe('MY');
    await act(async () => shownProps(shown).onApply({ country: '', venue: '', theme: '' }));
    await settle();
    expect(badge()).toBeNull();
    expect(query().get('country')).toBe('');
  });

  test('the filter button opens nothing while the list loads', async () => {
    const shown = filterModal();
    await open(ExploreGroupsScreen);
    // The loading flag is up as soon as the action is dispatched, so the press that follows meets
    // a loading list. The load is awaited at the end so that it does not run on into the next
    // test.
    const loading = store.dispatch(getGroupsAction({ clearExisting: true }));
    fireEvent.press(screen.getByTestId('searchbar-filter'));
    expect(shown).not.toHaveBeenCalled();
    await loading;
  });

  test('a search while the list loads runs when that load ends; the older answer is never listed', async () => {
    const held: (() => void)[] = [];
    server.use(
      http.get(at('core', '/groups'), async ({ request }) => {
        const search = new URL(request.url).searchParams.get('search') ?? '';
        // Just the request without a search is held back; the one for 'Runners' is answered at
        // once, so its delay can only come from waiting for the older load.
        if (search === '') await new Promise<void>((resolve) => held.push(resolve));
        return envelope({
          groups: [
            { id: search === '' ? 601 : 610, name: search || 'Everyone', has_user_joined: false },
          ],
        });
      }),
    );
    await open(ExploreGroupsScreen);
    await search('Runners');
    // The search has been submitted but not sent yet. In the meantime the page shows placeholders.
    expect(requests.all.map(({ url }) => url.searchParams.get('search'))).toEqual(['']);
    expect(screen.getAllByTestId('list-item-placeholder')).toHaveLength(3);
    held[0]?.();
    await settle();
    expect(requests.all.map(({ url }) => url.searchParams.get('search'))).toEqual(['', 'Runners']);
    // The older answer did arrive, carrying group 601, but by then a newer search had been made,
    // so it must not flash up before the result of that search.
    expect(screen.queryByTestId('group-card-601')).toBeNull();
    expect(screen.getByTestId('group-card-610')).toBeOnTheScreen();
  });

  test('a failed load says so with a retry, which loads page 1 again', async () => {
    // The failure is given once; the retry then reaches the normal demo answer.
    server.use(
      http.get(at('core', '/groups'), () => failure(500, 'Server is busy.'), { once: true }),
    );
    await open(ExploreGroupsScreen);
    expect(screen.getByText('Groups could not be loaded.')).toBeOnTheScreen();
    // A failed load also leaves the list empty, so the page has to tell the two apart and not
    // claim that nothing was found.
    expect(screen.queryByText('No results')).toBeNull();
    fireEvent.press(screen.getByTestId('list-failed-retry'));
    await settle();
    expect(offsets()).toEqual(['0', '0']);
    expect(screen.queryByText('Groups could not be loaded.')).toBeNull();
  });

  test('a pull-down keeps the search and the filters, and loads the offices again', async () => {
    await open(ExploreGroupsScreen);
    await search('Runners');
    // The pull gesture cannot be made in the test renderer, so the handler is taken from the
    // refresh control and called directly.
    await act(async () => list('groupList').props.refreshControl.props.onRefresh());
    await settle();
    expect(query().get('search')).toBe('Runners');
    expect(query().get('offset')).toBe('0');
    // One load from opening the page and one from the pull-down.
    expect(offices.all).toHaveLength(2);
  });

  // The offices are a side request: when they fail, the modal still opens, with empty choices.
  test('failed offices leave the filters without countries', async () => {
    server.use(
      http.get(at('portal', '/api/offices/list/active'), () =>
        HttpResponse.json({}, { status: 500 }),
      ),
    );
    const shown = filterModal();
    await open(ExploreGroupsScreen);
    fireEvent.press(screen.getByTestId('searchbar-filter'));
    expect(shownProps(shown)).toMatchObject({ countries: [], venues: [] });
  });
});

describe('the Events page', () => {
  test('a picked date asks for its range, counts as one filter, and its option is not sent', async () => {
    const shown = filterModal();
    await open(ExploreEventsScreen);
    fireEvent.press(screen.getByTestId('searchbar-filter'));
    expect(shown.mock.calls.at(-1)?.[0]).toBe('EventFilteringModal');
    // The range runs from the first minute of 4 January to the last of 5 January in local time,
    // and both ends are sent as plain local days. The option 'pick-a-date' itself merely tells how
    // the range was chosen, so it counts for the badge but is not sent.
    await act(async () =>
      shownProps(shown).onApply({
        country: '',
        venue: '',
        theme: '',
        dateOption: 'pick-a-date',
        fromDate: new Date(2030, 0, 4, 0, 0),
        toDate: new Date(2030, 0, 5, 23, 59),
      }),
    );
    await settle();
    const asked = Object.fromEntries(query());
    expect(asked).toMatchObject({
      property_id: '',
      from_date: '2030-01-04',
      to_date: '2030-01-05',
    });
    expect(asked).not.toHaveProperty('dateOption');
    expect(badge()).toHaveTextContent('1');
  });

  test('a failed load of the Events page shows its failure, not the empty text', async () => {
    // This failure stays in place for every request. The explore events action rejects on it, so
    // the page also has to catch that rejection to show its message.
    server.use(http.get(at('core', '/events'), () => failure(500, 'Server is busy.')));
    await open(ExploreEventsScreen);
    expect(screen.getByText('Events could not be loaded.')).toBeOnTheScreen();
  });
});
