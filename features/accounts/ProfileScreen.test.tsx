/*
 * Drives the profile screen as a member would, against the demo backend, and checks what shows,
 * which requests went out and which alerts came up. The setup signs one member in, in secure
 * storage and in a new store, and turns alerts into entries of `alerts` that are answered with
 * `answer`. `open` renders the screen with a hand-made navigation object whose stored focus
 * listeners stand for visits, since the screen loads nothing before a focus. Tests that need a
 * failure or a special reply lay a handler over the demo backend before the load that should meet
 * it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, type AlertButton } from 'react-native';
import { MenuHostView } from '../../core/platform/menuHost';
import { Provider } from 'react-redux';

import { removeAllSecureData, storeSecureData } from '../../api/storage';
import { FEATURES } from '../../app/features';
import { createAppStore } from '../../app/store';
import { config } from '../../core/config';
import { ModalService } from '../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { fillSlots } from '../../core/slots';
import { at } from '../../demo-backend/bases';
import { db } from '../../demo-backend/db';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import type { AppStore } from '../../state/types';
import { LOGIN_SUCCESS, SET_MEMBER_TYPE, SET_XK_USER_INFO } from './actionTypes';
import type { MemberType } from './authSlice';
import { FOLLOW_FAILED_MESSAGE, UNFOLLOW_FAILED_MESSAGE } from './profileActions';
import {
  BLOCK_FAILED_MESSAGE,
  PROFILE_FAILED_MESSAGE,
  PROFILE_FEED_FAILED_MESSAGE,
  ProfileScreen,
} from './ProfileScreen';

startDemoBackend();

/**
 * The signed-in member; a profile with this id counts as the own one.
 */
const AISHA = { id: 1001, username: 'aisha.rahman', full_name: 'Aisha Rahman' };
/**
 * Posts in a full feed page, and so the step between the offsets that `feedPages` returns.
 */
const FEED_PAGE = 20;

/**
 * Image requests are left out, so that drawing pictures does not add to what the tests count.
 */
const requests = recordRequests(({ path }) => !path.includes('/images/'));
const sent = () => requests.all.map(({ url }) => url);
const sentTo = (pattern: RegExp) => sent().filter((url) => pattern.test(url.pathname));
/**
 * The offsets of the feed requests in the order they were sent, as the strings found in the query:
 * '0' is page 1, '20' is page 2.
 */
const feedPages = () =>
  sentTo(/\/social\/users\/\d+\/feeds$/).map((url) => url.searchParams.get('offset'));

type AlertCall = { title: string; message?: string };
let alerts: AlertCall[];
/** The button the member presses in a confirmation; plain alerts take their only button. */
let answer: string;
let store: AppStore;
// Requests, alerts and the answer live at module level, so they are reset here; otherwise one
// test's entries would show up in the next one's counts.
beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  requests.clear();
  alerts = [];
  // The default confirms a block; a test that wants to cancel changes it before the dialog opens.
  answer = 'Block';
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    alerts.push({ title, message });
    // Looks for the button labelled with `answer` and falls back to the first one. An alert
    // without buttons is just recorded, since nothing can be pressed.
    const pressed = buttons?.find((button) => button.text === answer) ?? buttons?.[0];
    pressed?.onPress?.();
  });
  await removeAllSecureData();
  await storeSecureData('xkToken', 'demo-token-aisha');
  await storeSecureData('xkUserInfo', AISHA);
  store = createAppStore();
  store.dispatch({ type: LOGIN_SUCCESS });
  store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: AISHA });
  store.dispatch({ type: SET_MEMBER_TYPE, memberType: 'contract' });
});
afterEach(() => jest.restoreAllMocks());

type Navigation = MainStackScreenProps<'Profile'>['navigation'];

/** Opens the screen and gives it its first focus; `focus` gives it another. */
async function open(params?: { username?: string }, memberType: MemberType = 'contract') {
  // Set before rendering, so the screen sees the wanted member type from its first render on.
  store.dispatch({ type: SET_MEMBER_TYPE, memberType });
  const listeners: (() => void)[] = [];
  const navigation = {
    setOptions: jest.fn(),
    addListener: jest.fn((_event: string, listener: () => void) => {
      listeners.push(listener);
      // Hands back an unsubscribe function, as the real `addListener` does, because the screen's
      // effect returns it as its cleanup.
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
  };
  const route = { key: 'Profile-1', name: 'Profile' as const, params };
  render(
    <Provider store={store}>
      <MenuHostView>
        <ProfileScreen navigation={navigation as unknown as Navigation} route={route} />
      </MenuHostView>
    </Provider>,
  );
  // Runs inside `act`, so the state updates that the listeners set off are applied before the test
  // goes on.
  const focus = () => act(async () => listeners.forEach((listener) => listener()));
  await focus();
  // The overview appears once the profile has loaded, so a test that calls `open` starts from a
  // loaded profile.
  await waitFor(() => expect(screen.queryByTestId('profile-overview')).toBeOnTheScreen());
  // Reads the latest options, because the screen sets its header again when the QR icon becomes
  // available.
  const headerRight = () => navigation.setOptions.mock.lastCall?.[0]?.headerRight as unknown;
  return { focus, headerRight };
}

const message = () => screen.getByTestId('profile-message-button');
const pressTab = (tab: 'about' | 'feed') =>
  act(async () => fireEvent.press(screen.getByTestId(`profile-tab-${tab}`)));

describe('ProfileScreen', () => {
  // A missing name and an empty one must both fall back to the signed-in member.
  it.each([[undefined], [{ username: '' }]])(
    'shows the own profile when opened with %p',
    async (params) => {
      await open(params);
      expect(screen.getByText('Aisha Rahman')).toBeOnTheScreen();
      expect(screen.getByText('Edit Profile')).toBeOnTheScreen();
      expect(screen.queryByTestId('profile-menu')).toBeNull();
      // Nobody can message themselves, so the button stays disabled even after the profile has
      // loaded.
      expect(message()).toBeDisabled();
    },
  );

  it.each([
    ['contract', true],
    ['public', false],
  ] as const)('gives the own profile of a %s member a QR icon: %p', async (memberType, shown) => {
    const { headerRight } = await open(undefined, memberType);
    await waitFor(() => expect(headerRight() !== undefined).toBe(shown));
  });

  it.each([
    ['contract', true],
    ['public', false],
  ] as const)(
    "shows a %s member the report and block menu of another member's profile: %p",
    async (memberType, shown) => {
      await open({ username: 'marco.santos' }, memberType);
      // The follow label shows that the profile is in, so a missing menu below comes from the
      // member type and not from a load still running.
      await waitFor(() => expect(screen.getByText('Unfollow')).toBeOnTheScreen());
      expect(screen.queryByTestId('profile-menu') !== null).toBe(shown);
    },
  );

  it("opens a private chat from another member's profile", async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    await open({ username: 'marco.santos' });
    await waitFor(() => expect(message()).not.toBeDisabled());
    fireEvent.press(message());
    // The chat is opened by the member's id, not by the user name the profile was opened with.
    expect(navigate).toHaveBeenCalledWith('MessagesChat', { userId: 1002 });
  });

  it('says so when the profile fails, with no action button and a disabled "Message"; "Try again" loads it', async () => {
    // Has to be in place before the first focus, which is why this test renders the screen itself:
    // `open` waits for an overview that would not come.
    server.use(
      http.get(
        at('portal', '/api/members/:username'),
        () => new HttpResponse(null, { status: 500 }),
      ),
    );
    const listeners: (() => void)[] = [];
    const navigation = {
      setOptions: jest.fn(),
      addListener: (_event: string, listener: () => void) => {
        listeners.push(listener);
        return () => undefined;
      },
    };
    render(
      <Provider store={store}>
        <MenuHostView>
          <ProfileScreen
            navigation={navigation as unknown as Navigation}
            route={{ key: 'Profile-1', name: 'Profile', params: { username: 'marco.santos' } }}
          />
        </MenuHostView>
      </Provider>,
    );
    await act(async () => listeners.forEach((listener) => listener()));
    expect(await screen.findByText(PROFILE_FAILED_MESSAGE)).toBeOnTheScreen();
    // The failed load is not repeated by itself, and the feed load that follows it stops because
    // there is no profile.
    expect(sentTo(/\/api\/members\//)).toHaveLength(1);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByTestId('profile-overview')).toBeNull();
    expect(screen.queryByTestId('profile-follow-button')).toBeNull();
    expect(screen.queryByTestId('profile-details')).toBeNull();
    expect(message()).toBeDisabled();

    // Drops the failing handler, so that the retry reaches the demo backend's own answer.
    server.resetHandlers();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByTestId('profile-overview')).toBeOnTheScreen();
    expect(screen.queryByText(PROFILE_FAILED_MESSAGE)).toBeNull();
    expect(screen.getByText('Unfollow')).toBeOnTheScreen();
  });

  it('keeps a profile it showed when a reload fails', async () => {
    const { focus } = await open({ username: 'marco.santos' });
    // Installed after `open`, so the first load succeeds and just the reload on the second focus
    // fails.
    server.use(
      http.get(
        at('portal', '/api/members/:username'),
        () => new HttpResponse(null, { status: 500 }),
      ),
    );
    await focus();
    // The button comes back when the reload has ended, which shows that the failure cleared the
    // loading mark too.
    await waitFor(() => expect(message()).not.toBeDisabled());
    expect(screen.getByTestId('profile-overview')).toBeOnTheScreen();
    expect(screen.queryByText(PROFILE_FAILED_MESSAGE)).toBeNull();
  });

  it('refuses a user name from a link that is no user name, sending nothing', async () => {
    const navigation = {
      setOptions: jest.fn(),
      // Calls the listener as soon as the screen subscribes, so the first focus comes with the
      // render and no separate step is needed.
      addListener: (_: string, listener: () => void) => (listener(), () => undefined),
    };
    render(
      <Provider store={store}>
        <ProfileScreen
          navigation={navigation as unknown as Navigation}
          route={{ key: 'Profile-1', name: 'Profile', params: { username: '../me/settings' } }}
        />
      </Provider>,
    );
    // There is nothing on screen to wait for when no request is expected, so the test gives a
    // wrong one 50 ms to go out before it looks.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sentTo(/\/api\/members\//)).toEqual([]);
  });

  it('shows the counts a follow change answers and flips the button', async () => {
    // The numbers under `to` are the ones expected on screen, 10 and 4; they replace the counts
    // the profile was loaded with.
    server.use(
      http.post(at('portal', '/api/activities/unfollow/:id'), () =>
        HttpResponse.json({ stats: { from: {}, to: { followings: 10, followers: 4 } } }),
      ),
    );
    await open({ username: 'marco.santos' });
    await act(async () => fireEvent.press(screen.getByTestId('profile-follow-button')));
    await waitFor(() => expect(screen.getByText('Follow')).toBeOnTheScreen());
    expect(screen.getByTestId('profile-followings-count')).toHaveTextContent('10 Following');
    expect(screen.getByTestId('profile-followers-count')).toHaveTextContent('4 Followers');
  });

  it.each([
    ['an unfollow', 'marco.santos', 'unfollow', 'Unfollow', UNFOLLOW_FAILED_MESSAGE],
    ['a follow', 'kenji.tan', 'follow', 'Follow', FOLLOW_FAILED_MESSAGE],
  ])(
    'says so and keeps the former label when %s is refused',
    async (_case, username, activity, label, failed) => {
      // The answer has status 200 but carries no counts, and the screen has to treat that as a
      // refusal as well.
      server.use(
        http.post(at('portal', `/api/activities/${activity}/:id`), () =>
          HttpResponse.json({ stats: {} }),
        ),
      );
      // kenji.tan unfollowed beforehand
      db.follows = db.follows.filter((follow) => follow.following_id !== 1109);
      await open({ username });
      await waitFor(() => expect(screen.getByText(label)).toBeOnTheScreen());
      await act(async () => fireEvent.press(screen.getByTestId('profile-follow-button')));
      await waitFor(() => expect(alerts).toEqual([{ title: 'Error', message: failed }]));
      // The button is disabled while the change runs; waiting for it to come back makes sure that
      // the label below is the final one.
      await waitFor(() => expect(screen.getByTestId('profile-follow-button')).not.toBeDisabled());
      expect(screen.getByText(label)).toBeOnTheScreen();
    },
  );

  describe('block', () => {
    const block = async () => {
      await open({ username: 'marco.santos' });
      await act(async () => fireEvent.press(screen.getByTestId('profile-menu')));
      await act(async () => fireEvent.press(screen.getByTestId('profile-menu-Block')));
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    };
    const blocks = () => sentTo(/\/social\/block$/);

    it('sends nothing when the confirmation is cancelled', async () => {
      answer = 'Cancel';
      await block();
      // The confirmation is the sole alert here: a cancelled block reports neither success nor
      // failure.
      expect(alerts.map(({ title }) => title)).toEqual(['Block User']);
      expect(blocks()).toEqual([]);
    });

    it('blocks after the confirmation and says so', async () => {
      await block();
      expect(blocks()).toHaveLength(1);
      expect(alerts).toEqual([
        { title: 'Block User', message: 'Are you sure you want to block this user?' },
        { title: 'Block Success', message: 'You have blocked Marco Santos.' },
      ]);
    });

    it('says so when the block fails', async () => {
      server.use(
        http.post(at('core', '/social/block'), () => new HttpResponse(null, { status: 500 })),
      );
      await block();
      // Entry 0 is the confirmation, so the error is the second alert.
      expect(alerts[1]).toEqual({ title: 'Error', message: BLOCK_FAILED_MESSAGE });
    });
  });

  it('reports the member through the report modal', async () => {
    const show = jest.spyOn(ModalService, 'showModal').mockImplementation(() => undefined);
    await open({ username: 'marco.santos' });
    await act(async () => fireEvent.press(screen.getByTestId('profile-menu')));
    await act(async () => fireEvent.press(screen.getByTestId('profile-menu-Report')));
    // The item is named by user name and the user by numeric id, so both have to come from the
    // loaded profile.
    expect(show).toHaveBeenCalledWith('ReportModal', {
      reportedType: 'user',
      reportedItemId: 'marco.santos',
      reportedUserId: 1002,
    });
  });

  describe('feed', () => {
    it('loads page 1 with the first focus, and only again for a first press on "Feed"', async () => {
      await open({ username: 'niran.c' });
      // The first page is asked for while the About tab is still showing, right after the profile
      // has loaded.
      await waitFor(() => expect(feedPages()).toEqual(['0']));
      // About is already the current tab, so this press does nothing. The first press on Feed
      // reloads from offset 0 and the second is ignored, which gives '0' twice in total.
      await pressTab('about');
      await pressTab('feed');
      await pressTab('feed');
      await waitFor(() => expect(screen.getByTestId('post-8808')).toBeOnTheScreen());
      expect(feedPages()).toEqual(['0', '0']);
    });

    it('shows "No feed" for a member without posts', async () => {
      await open({ username: 'kenji.tan' });
      await pressTab('feed');
      await waitFor(() => expect(screen.getByText('No feed')).toBeOnTheScreen());
    });

    it('shows "No feed" and asks for no page when no feature draws the posts', async () => {
      // Takes out the feature that fills the posts slot, so the screen finds no source for posts.
      fillSlots(FEATURES.filter((feature) => feature.name !== 'home'));
      try {
        await open({ username: 'niran.c' });
        await pressTab('feed');
        await waitFor(() => expect(screen.getByText('No feed')).toBeOnTheScreen());
        expect(feedPages()).toEqual([]);
      } finally {
        // The slots are shared by the tests in this file, so they are filled again even when an
        // expectation above fails.
        fillSlots(FEATURES);
      }
    });

    it('says so when the first page fails, and "Try again" loads it', async () => {
      await open({ username: 'niran.c' });
      server.use(
        http.get(
          at('core', '/social/users/:id/feeds'),
          () => new HttpResponse(null, { status: 500 }),
        ),
      );
      // Switching to the tab reloads the feed, and this is the request that meets the failing
      // handler.
      await pressTab('feed');
      expect(await screen.findByText(PROFILE_FEED_FAILED_MESSAGE)).toBeOnTheScreen();
      expect(screen.queryByText('No feed')).toBeNull();
      server.resetHandlers();
      await act(async () => fireEvent.press(screen.getByText('Try again')));
      expect(await screen.findByTestId('post-8808')).toBeOnTheScreen();
    });

    it('appends the next page on each return while pages remain', async () => {
      // Borrows a real post as a template, so the made-up pages have the fields that the post card
      // needs.
      const real = (await (
        await fetch(`${config.CORVALE_API}/social/users/1003/feeds?limit=20&offset=0`, {
          headers: { Authorization: 'Bearer demo-token-aisha', 'X-Api-Key': config.CORVALE_TOKEN },
        })
      ).json()) as { data: { feeds: Record<string, unknown>[] } };
      const item = real.data.feeds[0]!;
      // The fetch above was recorded too and would otherwise count as a first feed page.
      requests.clear();
      // Ids follow the offset, 90000 to 90019 for the first page and 90020 to 90039 for the
      // second, so no two posts share a list key.
      const page = (offset: number) =>
        Array.from({ length: FEED_PAGE }, (_, index) => ({ ...item, id: 90000 + offset + index }));
      server.use(
        http.get(at('core', '/social/users/:id/feeds'), ({ request }) => {
          const offset = Number(new URL(request.url).searchParams.get('offset'));
          return HttpResponse.json({ code: 200, status: 'success', data: { feeds: page(offset) } });
        }),
      );
      const { focus } = await open({ username: 'niran.c' });
      await pressTab('feed');
      await waitFor(() => expect(screen.getByTestId('post-90000')).toBeOnTheScreen());
      await focus();
      // The first '0' is from opening the screen, the second from the reload on the tab press, and
      // '20' is the next page brought by the second focus.
      await waitFor(() => expect(feedPages()).toEqual(['0', '0', '20']));
    });

    it('counts a like up, and an unlike after it down again', async () => {
      await open({ username: 'niran.c' });
      await pressTab('feed');
      const likes = async () => screen.findByTestId('post-8808-likes');
      expect(await likes()).toHaveTextContent('1 likes');
      // The post on screen has to change through the screen's own handler, as the feed is not
      // loaded again between the two presses.
      await act(async () => fireEvent.press(screen.getByTestId('post-8808-like')));
      expect(await likes()).toHaveTextContent('2 likes');
      await act(async () => fireEvent.press(screen.getByTestId('post-8808-like')));
      expect(await likes()).toHaveTextContent('1 likes');
    });
  });

  it('disables "Message" while the profile reloads on a return to the screen', async () => {
    const { focus } = await open({ username: 'marco.santos' });
    await waitFor(() => expect(message()).not.toBeDisabled());
    // Replaced by the handler below with the function that lets its answer go, so the test decides
    // how long the reload lasts.
    let release = () => {};
    server.use(
      http.get(at('portal', '/api/members/:username'), async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return new HttpResponse(null, { status: 500 });
      }),
    );
    await focus();
    expect(message()).toBeDisabled();
    await act(async () => release());
    // The reload ends in a failure, yet the button works again because the earlier profile was
    // kept.
    await waitFor(() => expect(message()).not.toBeDisabled());
  });
});
