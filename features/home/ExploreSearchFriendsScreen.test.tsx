/*
 * Exercises the friend search through its rendered field, with HTTP requests answered by a demo
 * backend or by handlers a test puts in front of it. Results are judged from what the screen shows
 * and from the queries that were recorded on the way out. Storage, the request record and the
 * store start fresh for each test, so the order of the tests does not matter. The later cases
 * replace the search endpoint's answer to control its timing or make it fail.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';

import { removeAllSecureData, storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { ExploreSearchFriendsScreen, SEARCH_FAILED_TEXT } from './ExploreSearchFriendsScreen';

startDemoBackend();

const SEARCH = at('portal', '/api/search/user/members');
const SLOW_ANSWER_MS = 150;

/**
 * Keeps only requests to the search endpoint, so other traffic cannot disturb the exact
 * comparisons of queries.
 */
const requests = recordRequests(({ path }) => path.endsWith('/api/search/user/members'));
/**
 * Reads the record at the moment of the call and gives the queries in the order they were sent.
 */
const searched = () => requests.all.map(({ url }) => url.searchParams.get('query'));

beforeEach(async () => {
  // The record is shared by the whole module, so queries of an earlier test would otherwise be
  // counted in the next one.
  requests.clear();
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  // Clearing has to finish before the token is stored, or it would remove the token as well.
  await removeAllSecureData();
  await storeSecureData('xkToken', 'demo-token-aisha');
});
// Undoes the logger spy and the push spy of the first test.
afterEach(() => jest.restoreAllMocks());

type Navigation = MainStackScreenProps<'SearchFriends'>['navigation'];

/**
 * Renders the screen with its own new store. The cast is enough because setOptions is the one
 * navigation method the screen calls.
 */
function open() {
  const navigation = { setOptions: jest.fn() } as unknown as Navigation;
  render(
    <Provider store={createAppStore()}>
      <ExploreSearchFriendsScreen
        navigation={navigation}
        route={{ key: 'SearchFriends-1', name: 'SearchFriends', params: undefined }}
      />
    </Provider>,
  );
}

const field = () => screen.getByTestId('searchbar-input');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Types and then submits. The async act lets state updates that follow a resolved promise settle
 * before the test goes on.
 */
const submit = async (text: string) => {
  type(text);
  await act(async () => fireEvent(field(), 'submitEditing'));
};

describe('the friend search', () => {
  it('lists the members found; a card has no follow button and opens the profile', async () => {
    const push = jest.spyOn(NavigationService, 'push').mockImplementation(() => {});
    open();
    await submit('kenji');
    const card = await screen.findByTestId('user-card-1109');
    expect(screen.getByText('Kenji Tan')).toBeOnTheScreen();
    expect(screen.queryByTestId('user-card-1109-follow')).toBeNull();
    fireEvent.press(card);
    expect(push).toHaveBeenCalledWith('Profile', { username: 'kenji.tan' });
  });

  it('starts nothing while typing; deleting by hand keeps the results until a submit', async () => {
    open();
    await submit('kenji');
    await screen.findByTestId('user-card-1109');
    // Emptying the field by hand only changes its text, unlike the clear button, which the next
    // cases show to hide the list.
    type('');
    type('mar');
    expect(searched()).toEqual(['kenji']);
    expect(screen.getByTestId('user-card-1109')).toBeOnTheScreen();
  });

  // Each row is a label for the test name and the action that empties the search; both must end in
  // the same state.
  it.each([
    ['submitting an empty field', () => submit('')],
    [
      'the clear button',
      async () => act(async () => fireEvent.press(screen.getByTestId('searchbar-clear'))),
    ],
  ])('%s hides the results without a request', async (_, empty) => {
    open();
    await submit('kenji');
    await screen.findByTestId('user-card-1109');
    await empty();
    expect(screen.queryByTestId('user-list')).toBeNull();
    // The one recorded query is the first search, which proves that emptying sent nothing.
    expect(searched()).toEqual(['kenji']);
  });

  it('says "No results" when nobody was found', async () => {
    open();
    await submit('nobody by this name');
    expect(await screen.findByText('No results')).toBeOnTheScreen();
  });

  it('drops the answer of an older search that arrives after the newer one', async () => {
    server.use(
      http.get(SEARCH, async ({ request }) => {
        const query = new URL(request.url).searchParams.get('query');
        // Only the first search is held back, so its answer lands after the second one's.
        if (query === 'slow') await delay(SLOW_ANSWER_MS);
        return HttpResponse.json([{ id: query === 'slow' ? 1 : 2, name: `Found by ${query}` }]);
      }),
    );
    open();
    await submit('slow');
    await submit('fast');
    await screen.findByText('Found by fast');
    // Waits 300 ms against a delay of 150 ms, so the older answer has had time to arrive before
    // its absence is checked. Without the wait the test could pass too early.
    await act(async () => delay(SLOW_ANSWER_MS * 2));
    expect(screen.queryByText('Found by slow')).toBeNull();
    expect(screen.getByText('Found by fast')).toBeOnTheScreen();
  });

  it('a failed search ends its loading and says so', async () => {
    server.use(http.get(SEARCH, () => HttpResponse.json({ error: 'down' }, { status: 503 })));
    open();
    await submit('kenji');
    expect(await screen.findByText(SEARCH_FAILED_TEXT)).toBeOnTheScreen();
    // The error text alone would not show that loading ended, so the placeholders must be gone
    // too.
    await waitFor(() => expect(screen.queryByTestId('list-item-placeholder')).toBeNull());
  });
});
