/*
 * Checks the match strip, its cards and the home feed's panel against a demo backend, with the
 * reply for the matches replaced in each test. Every test draws with a fresh store and waits for
 * the cards or the request before asserting. The request recorder is shared by the whole module
 * and cleared before each test, so the number of loads can be counted exactly. The last group
 * counts redraws of the panel while the profile slice's flag for general matches changes.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler, createRef } from 'react';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';

import { storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { socialMatchFlagAction } from '../accounts';
import { SocialMatchesPanel } from './homeParts';
import {
  NO_MATCHES_TEXT,
  SocialMatchList,
  type SocialMatchListHandle,
  type SocialMatchListProps,
} from './SocialMatchList';

startDemoBackend();

/**
 * Names only the one method the test calls on the panel, so the ref can be typed without the
 * panel's own handle type.
 */
type HomePanelHandle = { readonly _onRefresh: () => void };

const requests = recordRequests();
/**
 * Reads the recorder afresh on each call, so it can be polled inside a wait. Other requests are
 * left out by their path.
 */
const matchLoads = () => requests.all.filter(({ url }) => url.pathname.endsWith('/social/matches'));

// The token is awaited, so it is stored before the test draws anything. Silencing the logger keeps
// the expected failures out of the test output.
beforeEach(async () => {
  requests.clear();
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  await storeSecureData('xkToken', 'demo-token-aisha');
});
// Puts the real logger and modal methods back, so a spy set in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The match id differs from the member id on purpose: member 1201 gets match 61201. A mix-up of
 * the two therefore shows up in test ids and calls.
 */
const item = (userId: number, fields: Record<string, unknown> = {}) => ({
  id: 60_000 + userId,
  user_id: userId,
  full_name: `Member ${userId}`,
  image_url: '',
  job: 'Designer',
  company: 'Kopibyte',
  followed: false,
  score: 50,
  ...fields,
});
/**
 * The added handler takes precedence over the ones already registered, so a later call within the
 * same test replaces the reply.
 */
const serve = (items: unknown[]) =>
  server.use(
    http.get(at('core', '/social/matches'), () => HttpResponse.json({ code: 200, data: items })),
  );
/**
 * Members 1201 to 1210, in that order, so a test can tell from an id which position was cut off.
 */
const ten = () => Array.from({ length: 10 }, (_, index) => item(1201 + index));

/**
 * Hands back the store and the ref, so a test can read the slice or ask for a refresh as a parent
 * would.
 */
function show(props: SocialMatchListProps = {}) {
  const store = createAppStore();
  const ref = createRef<SocialMatchListHandle>();
  render(
    <Provider store={store}>
      <SocialMatchList ref={ref} {...props} />
    </Provider>,
  );
  return { store, ref };
}
/**
 * This also holds when no placeholders were drawn in the first place, so the tests call it after a
 * refresh has been triggered.
 */
const settled = () =>
  waitFor(() => expect(screen.queryAllByTestId('list-item-placeholder')).toEqual([]));
/**
 * The anchored pattern leaves out the "-open" and "-follow" parts of a card and the "See All"
 * card. "social-match-1203" gives 1203, in the order drawn.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^social-match-\d+$/)
    .map((card) => Number(String(card.props.testID).replace('social-match-', '')));

describe('the strip', () => {
  it.each<[string, SocialMatchListProps, number, boolean]>([
    ['max 5 with "See All"', { max: 5, seeAllCard: true }, 5, true],
    ['no max, without "See All"', {}, 10, false],
  ])('%s', async (_, props, cards, seeAll) => {
    serve(ten());
    show(props);
    await screen.findByTestId('social-match-1201');
    // A FlatList draws ten rows at first by default, so all ten cards are present without
    // scrolling.
    expect(cardIds()).toHaveLength(cards);
    expect(Boolean(screen.queryByTestId('social-match-see-all'))).toBe(seeAll);
  });

  it.each([
    ['the general strip shows the profile prompt', undefined, true],
    ['a nearby strip shows nothing at all', { type: 'nearby' }, false],
  ])('with no matches %s', async (_, filters, prompt) => {
    serve([]);
    // "See All" is asked for in both cases, which shows that an empty strip leaves it out even
    // then.
    show({ filters, seeAllCard: true });
    await waitFor(() => expect(matchLoads()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText(NO_MATCHES_TEXT) !== null).toBe(prompt));
    expect(screen.queryByTestId('social-match-see-all')).toBeNull();
    if (!prompt) expect(screen.toJSON()).toBeNull();
  });

  it('draws the score, name and job line as the match gives them', async () => {
    // Covers the falsy values: a score of 0 draws no match line, and a missing company or job
    // leaves the other one alone on the job line.
    serve([item(1301, { score: 0, company: '' }), item(1302, { job: '', score: 71 })]);
    show();
    const first = within(await screen.findByTestId('social-match-1301'));
    expect(first.queryByText(/% Match/)).toBeNull();
    expect(first.getByText('Designer')).toBeOnTheScreen();
    const second = within(screen.getByTestId('social-match-1302'));
    expect(second.getByText('71% Match')).toBeOnTheScreen();
    expect(second.getByText('Kopibyte')).toBeOnTheScreen();
  });

  it('a refresh loads again; one asked while a load runs does nothing', async () => {
    serve(ten());
    const { ref } = show({ max: 5 });
    // The first load is still running here, so this request is dropped and the count below stays
    // at one. The second refresh comes after the cards have appeared and does load.
    act(() => ref.current?._onRefresh());
    await screen.findByTestId('social-match-1201');
    expect(matchLoads()).toHaveLength(1);
    await act(async () => ref.current?._onRefresh());
    await settled();
    expect(matchLoads()).toHaveLength(2);
  });

  it('a refresh that fails keeps the cards shown before it', async () => {
    serve(ten());
    const { ref } = show({ max: 3, seeAllCard: true });
    await screen.findByTestId('social-match-1203');
    // Registered after the first load has finished, so only the refresh meets the failure.
    server.use(
      http.get(at('core', '/social/matches'), () => new HttpResponse(null, { status: 500 })),
    );
    await act(async () => ref.current?._onRefresh());
    // Waiting for the second request first makes sure the failing load really started before the
    // cards are compared.
    await waitFor(() => expect(matchLoads()).toHaveLength(2));
    await settled();
    expect(cardIds()).toEqual([1201, 1202, 1203]);
    expect(screen.getByTestId('social-match-see-all')).toBeOnTheScreen();
  });
});

describe('a card', () => {
  it('opens the match detail by the member id', async () => {
    const showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
    serve([item(1401)]);
    show();
    fireEvent.press(await screen.findByTestId('social-match-1401-open'));
    // The expected id is the member's 1401, not the match's 61401.
    expect(showModal).toHaveBeenCalledWith('SocialMatchedDetailModal', { id: 1401 });
  });

  it('follows and unfollows, its label following the profile slice', async () => {
    serve([item(1104, { followed: true })]);
    const { store } = show();
    const button = await screen.findByTestId('social-match-1104-follow');
    expect(within(button).getByText('Following')).toBeOnTheScreen();
    await act(async () => fireEvent.press(button));
    // The store is checked before the label, because the label is drawn from it.
    await waitFor(() => expect(store.getState().profile.myFollowings.has(1104)).toBe(false));
    expect(
      within(screen.getByTestId('social-match-1104-follow')).getByText('Follow'),
    ).toBeOnTheScreen();
  });

  it('keeps its label when the follow is refused', async () => {
    serve([item(1104)]);
    server.use(
      http.post(at('portal', '/api/activities/follow/:id'), () =>
        HttpResponse.json({ error: 'No' }, { status: 500 }),
      ),
    );
    const { store } = show();
    const button = await screen.findByTestId('social-match-1104-follow');
    await act(async () => fireEvent.press(button));
    // The member was not followed to begin with, so the checks below would pass even if nothing
    // had been sent. Waiting for the request rules that out.
    await waitFor(() =>
      expect(requests.all.some(({ url }) => url.pathname.includes('/follow/1104'))).toBe(true),
    );
    expect(store.getState().profile.myFollowings.has(1104)).toBe(false);
    expect(
      within(screen.getByTestId('social-match-1104-follow')).getByText('Follow'),
    ).toBeOnTheScreen();
  });
});

test("the feed's panel asks for five random matches and loads them again on a pull-down", async () => {
  serve(ten());
  const ref = createRef<HomePanelHandle>();
  render(
    <Provider store={createAppStore()}>
      <SocialMatchesPanel ref={ref} />
    </Provider>,
  );
  await screen.findByTestId('social-match-1205');
  expect(cardIds()).toHaveLength(5);
  // Query parameters arrive as text, hence the string and not a boolean.
  expect(matchLoads()[0]?.url.searchParams.get('random')).toBe('true');
  // The heading's "See All" beside the strip's card, once the general category has matches.
  expect(screen.getAllByText('See All')).toHaveLength(2);
  await act(async () => ref.current?._onRefresh());
  await settled();
  expect(matchLoads()).toHaveLength(2);
});

describe("the feed's panel, once its strip is in", () => {
  // Only "See All" hangs on the general flag: a load starting or ending without matches draws nothing.
  test.each([
    { from: false, to: 'loading' as const, draws: 0 },
    { from: 'loading' as const, to: false, draws: 0 },
    { from: false, to: true, draws: 1 },
    { from: true, to: 'loading' as const, draws: 1 },
  ])('general matches from $from to $to: drawn again $draws times', async ({ from, to, draws }) => {
    serve(ten());
    const store = createAppStore();
    const onRender = jest.fn();
    render(
      <Provider store={store}>
        <Profiler id="panel" onRender={onRender}>
          <SocialMatchesPanel />
        </Profiler>
      </Provider>,
    );
    await screen.findByTestId('social-match-1205');
    act(() => {
      // The starting flag is set only after the strip's own load has finished, since a load
      // changes the flags too.
      store.dispatch(socialMatchFlagAction(undefined, from));
    });
    // Forgets the draws from mounting, loading and the starting flag, so only the change under
    // test is counted.
    onRender.mockClear();
    act(() => {
      store.dispatch(socialMatchFlagAction(undefined, to));
    });
    // The profiler reports once per commit inside it. Going from false to "loading" must give
    // none, while true to "loading" gives one, as the heading loses its "See All".
    expect(onRender).toHaveBeenCalledTimes(draws);
    // the strip's own card, and the heading's once there are matches
    expect(screen.getAllByText('See All')).toHaveLength(to === true ? 2 : 1);
  });
});
