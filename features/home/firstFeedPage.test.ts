/*
 * Pins down the life of a first feed page requested before the feed's own code runs. One half
 * works on the module's single slot: a page is asked, the session or the clock moves on, and then
 * the slot or the feed takes it. The other half runs the start-up's preload against a real store
 * and looks at the posts, the early reply left behind and the renderer fetch. Both halves count
 * the requests that reached the demo back end, since a page used twice or asked twice shows up
 * there first.
 */
import { delay, http, HttpResponse } from 'msw';

import { endSession, storeMemberSignIn } from '../../api/session';
import { removeAllSecureData, storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import type { AppStore } from '../../state/types';
import { LOGIN_SUCCESS, LOGOUT, SET_MEMBER_TYPE, SET_XK_USER_INFO } from '../accounts';
import { getMyFeedPosts } from './feedApi';
import {
  askFirstFeedPage,
  EARLY_PAGE_LIFE_MS,
  FIRST_PAGE_WAIT_MS,
  openedFirstPage,
  takeFirstFeedPage,
} from './firstFeedPage';
import { askHomeFaceEarly, preloadHomeFace } from './HomeTab';
import * as richText from '../../core/platform/richText';

startDemoBackend();

const AISHA = 1001;
const requests = recordRequests();
/**
 * Gives the query strings in the order the requests went out, so one comparison covers both paging
 * and count.
 */
const feedRequests = () => requests.to('/social/feeds').map(({ url }) => url.search);

beforeEach(async () => {
  requests.clear();
  // The slot is module state and outlives a test; taking the page is what empties it.
  takeFirstFeedPage();
  await removeAllSecureData();
  await storeSecureData('xkToken', 'demo-token-aisha');
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // This also puts back the real Date.now, which the first table freezes.
  jest.restoreAllMocks();
  // an early page nobody took is still on its way: let it land inside its own test
  while (requests.inFlight() > 0) await new Promise((resolve) => setTimeout(resolve, 5));
});

describe('the first feed page asked early', () => {
  // Columns: what happens after the ask, how many ms pass, and whether the page is still handed
  // out. The last row is one past the limit: 30,001 ms is refused, while exactly 30,000 would pass
  // the "<=" check.
  test.each([
    ['the session that asked, while fresh', async () => undefined, 0, true],
    ['nobody, once that member has signed out', () => endSession(), 0, false],
    [
      'another member signed in since',
      () => storeMemberSignIn('demo-token-marco', { id: 1003 }),
      0,
      false,
    ],
    [
      'the session that asked, once its life is over',
      async () => undefined,
      EARLY_PAGE_LIFE_MS + 1,
      false,
    ],
  ])('is taken by %s: %p', async (_, since, laterMs, taken) => {
    // a fixed clock: a slow machine must not age the page by the time it takes to ask
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    askFirstFeedPage();
    // Awaited so that a sign-out or sign-in is finished before the take asks whether the session
    // is still current.
    await since();
    now.mockReturnValue(1_000_000 + laterMs);
    // Only the presence of a reply is compared. The promise is not awaited, so its request may
    // still be running when the test ends.
    expect(takeFirstFeedPage() !== null).toBe(taken);
    // once only
    expect(takeFirstFeedPage()).toBeNull();
  });

  test('the feed takes it in place of its own first request, and asks afresh after', async () => {
    askFirstFeedPage();
    const first = await getMyFeedPosts({ userId: AISHA, page: 1 });
    expect(first.data).toHaveLength(20);
    expect(feedRequests()).toEqual(['?limit=20&offset=0']);

    // The first read emptied the slot, so the same call now has to send its own request.
    await getMyFeedPosts({ userId: AISHA, page: 1 });
    expect(feedRequests()).toHaveLength(2);
  });

  // The offset is limit * (page - 1): page 2 of 20 starts at 20, and page 1 of 5 starts at 0. The
  // early request comes first in the list, followed by the feed's two.
  test('a later page, or another page size, never takes it', async () => {
    askFirstFeedPage();
    await getMyFeedPosts({ userId: AISHA, page: 2 });
    await getMyFeedPosts({ userId: AISHA, page: 1, limit: 5 });
    expect(feedRequests()).toEqual([
      '?limit=20&offset=0',
      '?limit=20&offset=20',
      '?limit=5&offset=0',
    ]);
    // still there for the first page
    expect(takeFirstFeedPage()).not.toBeNull();
  });

  test('a refusal is the feed’s to judge when it takes the page, and nobody’s before', async () => {
    server.use(
      http.get(at('core', '/social/feeds'), () =>
        HttpResponse.json({ code: 500, message: 'down' }, { status: 500 }),
      ),
    );
    // The handler has to be in place before this ask, because the request leaves at once.
    askFirstFeedPage();
    // an early page nobody takes fails quietly
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect(getMyFeedPosts({ userId: AISHA, page: 1 })).rejects.toBeTruthy();
    // Still one request: the feed received the stored refusal and did not ask again to get its
    // error.
    expect(feedRequests()).toHaveLength(1);
  });
});

describe('preloadHomeFace', () => {
  // Stores the session first, then brings a new store to the matching state. The member type is
  // the part the tests vary, as it decides whether Home opens on the feed.
  const signedIn = async (memberType: string): Promise<AppStore> => {
    await storeMemberSignIn('demo-token-aisha', { id: AISHA, username: 'aisha.rahman' });
    const store = createAppStore();
    store.dispatch({ type: LOGIN_SUCCESS });
    store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: { id: AISHA, username: 'aisha.rahman' } });
    store.dispatch({ type: SET_MEMBER_TYPE, memberType });
    return store;
  };
  const posts = (store: AppStore) => store.getState().posts.feedPosts;
  const answerFeedWith = (resolver: Parameters<typeof http.get>[1]) =>
    server.use(http.get(at('core', '/social/feeds'), resolver));

  test.each([
    ['a contract member, whose Home opens on the feed', 'contract', 20],
    ['a public member', 'public', 0],
  ])('puts the first feed page in the store for %s: %p', async (_, memberType, count) => {
    const store = await signedIn(memberType);
    await preloadHomeFace(store);
    expect(posts(store)).toHaveLength(count);
    expect(feedRequests()).toHaveLength(count > 0 ? 1 : 0);
    // The kept page is matched by array identity, so this also proves that the store holds the
    // very array the start-up kept, not a copy.
    expect(openedFirstPage(posts(store))?.hasMorePages ?? null).toBe(count > 0 ? true : null);
    // taken by the start-up: the feed has no early reply left to take
    expect(takeFirstFeedPage()).toBeNull();
  });

  test('the feed no longer opens on the page once a sign-out has emptied the store', async () => {
    const store = await signedIn('contract');
    await preloadHomeFace(store);
    // Not awaited: openedFirstPage looks only at the array it is given, so the result does not
    // depend on storage being emptied yet.
    void endSession();
    store.dispatch({ type: LOGOUT });
    expect(openedFirstPage(posts(store))).toBeNull();
  });

  test.each([
    [
      'a page slower than the wait',
      async () => {
        // 300 + 200 = 500 ms, so the preload has stopped waiting well before the reply comes.
        await delay(FIRST_PAGE_WAIT_MS + 200);
        // With no response returned, msw moves on to the next matching handler, here the demo back
        // end and its 20 posts.
        return undefined;
      },
      20,
    ],
    ['a refused page', () => HttpResponse.json({ code: 500 }, { status: 500 }), null],
  ])('leaves %s for the feed to take', async (_, resolver, taken) => {
    answerFeedWith(resolver);
    const store = await signedIn('contract');
    await preloadHomeFace(store);
    // In both rows the preload itself resolves; a late or refused page leaves the store untouched
    // instead of failing the start-up.
    expect(posts(store)).toEqual([]);
    const page = getMyFeedPosts({ userId: AISHA, page: 1 });
    if (taken === null) await expect(page).rejects.toBeTruthy();
    else expect((await page).data).toHaveLength(taken);
    // The feed took over the reply the preload had left, so no second request was needed.
    expect(feedRequests()).toHaveLength(1);
  });

  test.each([
    ['a list', ['<p>Plain words</p>', '<ul><li>Listed words</li></ul>'], true],
    ['simple posts only', ['<p>Plain <b>words</b></p>', 'More plain words'], false],
    ['a list nested too deep to draw', [`${'<ul><li>'.repeat(1_000)}Deep words`], false],
  ])('fetches the HTML renderer once the first page holds %s: %p', async (_, messages, fetched) => {
    // The spy calls through, so the real loader still runs; only the calls are counted.
    const preload = jest.spyOn(richText, 'preloadRichText');
    answerFeedWith(() =>
      HttpResponse.json({
        code: 200,
        data: { feeds: messages.map((message, i) => ({ _id: 1 + i, message })) },
      }),
    );
    await preloadHomeFace(await signedIn('contract'));
    expect(preload).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  test.each([
    ['asked beside the profile, is the one the face opens on', async () => undefined, 20, 1],
    [
      'asked before a sign-out, is dropped: the next member asks afresh',
      async () => {
        // Aisha signs in again below, yet her early page stays dropped: a session that ended in
        // between does not become current again.
        await storeMemberSignIn('demo-token-marco', { id: 1003 });
      },
      20,
      2,
    ],
  ])('the early page %s', async (_, since, count, asked) => {
    await storeMemberSignIn('demo-token-aisha', { id: AISHA, username: 'aisha.rahman' });
    await askHomeFaceEarly();
    await since();
    // This stores the same member's sign-in a second time, which must not end the session the
    // early page belongs to; the first row's single request shows it.
    const store = await signedIn('contract');
    await preloadHomeFace(store);
    expect(posts(store)).toHaveLength(count);
    expect(feedRequests()).toHaveLength(asked);
  });

  test('nothing is asked early without a member signed in on the phone', async () => {
    // The shared setup has stored a token, so it must be removed before asking.
    await endSession();
    await askHomeFaceEarly();
    expect(feedRequests()).toEqual([]);
  });
});
