/*
 * Runs the partner screens inside the whole app, against the demo backend and a mocked web view.
 * Before each test a member is signed in and the recorded requests are emptied; a test then
 * renders the app, navigates by route name and plays the page's part by firing web view events by
 * hand. Results are read from the active route, the web view's recorded commands, the requests
 * sent and the analytics. The address builder, the message reader and the thank-you modal are also
 * tested on their own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';
import { Alert, BackHandler } from 'react-native';

import { renderApp as renderStanding } from '../../../app/drawer/standing.testkit';
import { preloadScreens } from '../../../app/navigation/navigation.testkit';
import { getActiveRouteName } from '../../../app/navigation/getActiveRouteName';
import { config } from '../../../core/config';
import { ModalService } from '../../../core/modals/ModalService';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { clearRecordedAnalytics, recordedAnalytics } from '../../../core/platform/analytics';
import { logger } from '../../../core/platform/logger';
import { at } from '../../../demo-backend/bases';
import { envelope, failure } from '../../../demo-backend/envelope';
import { recordRequests } from '../../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import { signInToRewards } from '../benefits.testkit';
import {
  LOCATION_SCRIPT,
  NO_MERCHANT_TEXT,
  OPEN_FAILED_TEXT,
  base64OfText,
  readPellworthMessage,
} from './PellworthWhitelabelScreen';
import { PellworthSuccessModal } from './PellworthSuccessModal';
import { travelAddress } from './TravelokaWhiteLabelScreen';
import type { ModalHostProps } from '../../../core/modals/types';

startDemoBackend();
const requests = recordRequests();
/**
 * The mocked module, whose commands such as goBack and reload the tests watch.
 */
const native = jest.requireMock('react-native-webview');

type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackPressHandler[];
/**
 * Plays the hardware back key as React Native does: the newest handler is asked first, and the
 * first to return true ends the round.
 */
const pressBackKey = () =>
  act(() => {
    // The list is copied because reverse works in place and would change the order for the next
    // press. some stops at the first true.
    [...backHandlers].reverse().some((handler) => handler({} as never) === true);
  });

beforeAll(preloadScreens);
beforeEach(async () => {
  backHandlers = [];
  // Handlers land in an array the tests can call. Removing one filters it out, so a screen that
  // has closed no longer answers the key.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  clearRecordedAnalytics();
  // The mocked commands belong to the module and outlive a test, so their calls are cleared for
  // the exact counts below.
  for (const command of ['goBack', 'goForward', 'reload', 'injectJavaScript']) {
    (native[command] as jest.Mock).mockClear();
  }
  await signInToRewards('aisha.rahman');
  // Cleared after the sign-in, so that its requests do not count among the screen's.
  requests.clear();
});
afterEach(() => {
  // The service is shared by the whole file, so it lets go of this test's navigator before the
  // next app is rendered.
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
});

/**
 * The first country picks the merchant: the default list opens the one for MY, and PH in second
 * place changes nothing.
 */
function renderApp(countries: string[] = ['MY', 'PH']) {
  renderStanding({
    isLoggedIn: true,
    memberType: 'contract',
    user: { id: 1001, username: 'aisha.rahman' },
    subscribedCountries: countries,
  });
}

// The screen's own calls, among those of the home screen beneath it.
const pellworthCalls = () =>
  requests.all.map((sent) => sent.line).filter((line) => /\/(merchant\/|me\/profile)/.test(line));
/**
 * Read from the navigation state, which tells the screen on top even while those beneath it stay
 * rendered.
 */
const activeRoute = () => getActiveRouteName(NavigationService.getNavigation()?.getRootState());
const headerTitle = (title: string) => screen.findAllByText(title);

describe('travel pages', () => {
  // The two sections that fail the pattern are dropped while the tag stays, so the page opens at
  // the partner's start. The row without values shows that missing params still give a whole
  // address.
  test.each([
    ['/flight', 'DEMOFL01', '/flight?utm_id=DEMOFL01&utm_source=affiliate'],
    ['/hotel', 'A&B=C', '/hotel?utm_id=A%26B%3DC&utm_source=affiliate'],
    ['//elsewhere.example.org', 'X', '?utm_id=X&utm_source=affiliate'],
    ['/flight?utm_id=other', 'X', '?utm_id=X&utm_source=affiliate'],
    [undefined, undefined, '?utm_id=&utm_source=affiliate'],
  ])('the section %p with the tag %p opens %p', (route, tag, tail) => {
    expect(travelAddress(route, tag)).toBe(`${config.TRAVELOKA_WHITELABEL_URL}${tail}`);
  });

  // Goes the member's way, through the landing page's button, so the page gets its params from the
  // real press.
  async function openFlights() {
    renderApp();
    act(() => NavigationService.navigate('Farrowind'));
    fireEvent.press(await screen.findByTestId('farrowind-flights'));
    return screen.findByTestId('travel-page');
  }

  test('Flights and Accommodation each open a page on top and count one view', async () => {
    renderApp();
    act(() => NavigationService.navigate('Farrowind'));
    fireEvent.press(await screen.findByTestId('farrowind-accommodation'));
    const page = await screen.findByTestId('travel-page');
    expect(page.props.source.uri).toBe(
      `${config.TRAVELOKA_WHITELABEL_URL}/hotel?utm_id=${config.TRAVELOKA_WHITELABEL_HOTEL_UTM_TAG}&utm_source=affiliate`,
    );
    expect(page.props.incognito).toBe(true);
    // Going back uncovers the landing page, whose other button then pushes a second page.
    act(() => NavigationService.goBack());
    fireEvent.press(await screen.findByTestId('farrowind-flights'));
    await waitFor(() => expect(activeRoute()).toBe('TravelokaWhiteLabel'));
    // Keeps the event records alone: an empty array in flatMap drops a record of any other kind.
    const views = recordedAnalytics.flatMap((record) =>
      record.kind === 'event' ? [[record.name, record.params]] : [],
    );
    expect(views).toEqual([
      ['qm_farrowind_traveloka_view', { route: '/hotel' }],
      ['qm_farrowind_traveloka_view', { route: '/flight' }],
    ]);
  });

  test('the bar follows the page: back and forward only when the page can, reload always', async () => {
    const page = await openFlights();
    const bar = (label: string) => screen.getByTestId(`travel-${label}`);
    expect(bar('back')).toBeDisabled();
    expect(bar('forward')).toBeDisabled();
    fireEvent.press(bar('reload'));
    expect(native.reload).toHaveBeenCalledTimes(1);

    // Stands in for the event a web view sends when its page moves; the two flags are what the bar
    // and the back key depend on.
    const navigated = (canGoBack: boolean, canGoForward: boolean) =>
      act(() =>
        fireEvent(page, 'navigationStateChange', {
          url: 'https://partner.example.org/',
          canGoBack,
          canGoForward,
          loading: false,
          title: '',
        }),
      );
    navigated(true, false);
    // the hardware back key steps back in the page, not out of the screen
    pressBackKey();
    expect(native.goBack).toHaveBeenCalledTimes(1);
    expect(activeRoute()).toBe('TravelokaWhiteLabel');
    // The page is now at its start with a page ahead, so the two buttons change places.
    navigated(false, true);
    expect(bar('back')).toBeDisabled();
    fireEvent.press(bar('forward'));
    expect(native.goForward).toHaveBeenCalledTimes(1);
    // With nothing to step back to, the same key now leaves the screen.
    pressBackKey();
    expect(activeRoute()).toBe('Farrowind');
  });

  // The count belongs to the module and has to stand at 1 here, so no test before this one may
  // leave taps on the corner.
  test('every fifth tap on the corner shows the start address, taps of earlier visits counting', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await openFlights();
    const tap = () => fireEvent.press(screen.getByTestId('travel-address-area'));
    // Three taps take the count from 1 to 4. The screen is then closed and opened again, the
    // fourth tap makes it 5, and the fifth shows the address.
    for (let i = 0; i < 3; i += 1) tap();
    act(() => NavigationService.goBack());
    fireEvent.press(await screen.findByTestId('farrowind-flights'));
    await screen.findByTestId('travel-page');
    tap();
    expect(alert).not.toHaveBeenCalled();
    tap();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]?.[0]).toContain(
      `?utm_id=${config.TRAVELOKA_WHITELABEL_FLIGHT_UTM_TAG}&utm_source=affiliate`,
    );
    // The alert set the count back to 1, so four taps show nothing and the next one does.
    for (let i = 0; i < 4; i += 1) tap();
    expect(alert).toHaveBeenCalledTimes(1);
    tap();
    expect(alert).toHaveBeenCalledTimes(2);
  });
});

describe('the business-services page', () => {
  // The origin alone, as the reader compares no more than that; the cases put various paths behind
  // it.
  const SITE = new URL(config.PELLWORTH_URL).origin;

  test('Base64 is of the UTF-8 bytes', () => {
    expect(base64OfText('Zoë')).toBe('Wm/Dqw==');
    // Read back through Buffer as a second decoder; "ë" takes two bytes in UTF-8 and "✓" three.
    expect(Buffer.from(base64OfText('{"n":"Zoë ✓"}'), 'base64').toString('utf8')).toBe(
      '{"n":"Zoë ✓"}',
    );
  });

  test.each([
    [
      'a step and a title',
      `${SITE}/promo/pellworth`,
      { location: { search: '?step=2&title=HR' } },
      { location: { canGoBack: true, title: 'HR' }, completed: false },
    ],
    [
      'no query',
      `${SITE}/x`,
      { location: { search: '' } },
      { location: { canGoBack: false, title: 'Pellworth' }, completed: false },
    ],
    [
      'an empty step and title',
      SITE,
      { location: { search: '?step=&title=' } },
      { location: { canGoBack: false, title: 'Pellworth' }, completed: false },
    ],
    ['a completion', SITE, { completed: 1 }, { completed: true }],
    [
      'both, location first',
      SITE,
      { location: { search: '?title=Done' }, completed: true },
      { location: { canGoBack: false, title: 'Done' }, completed: true },
    ],
    ['another site', 'https://elsewhere.example.org', { completed: true }, null],
    ['a site under a longer name', `${SITE}.evil.test`, { completed: true }, null],
  ])('a message with %s reads as %j', (_case, url, body, read) => {
    // toEqual passes over undefined fields, which is why the completion case need not list its
    // missing location.
    expect(readPellworthMessage({ url, data: JSON.stringify(body) })).toEqual(read);
  });

  // Each fails at another point: the first does not parse, the second parses to a text, the third
  // to null.
  test.each(['not json', '"text"', 'null'])('the message %p is ignored', (data) => {
    expect(readPellworthMessage({ url: SITE, data })).toBeNull();
  });

  test('opens the site with the token and profile, follows its steps, and on completion returns to the hub', async () => {
    const showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
    renderApp();
    act(() => NavigationService.navigate('PellworthWhitelabel'));
    const page = await screen.findByTestId('pellworth-page');
    // The order is part of the check: the token is asked for before the profile.
    expect(pellworthCalls()).toEqual([
      'POST /core/v1/merchant/agos/token',
      'GET /core/v1/me/profile',
    ]);
    const address = new URL(page.props.source.uri);
    expect(`${address.origin}${address.pathname}`).toBe(config.PELLWORTH_URL);
    // the Base64 reaches the site whole, "+" and "/" included
    expect(page.props.source.uri).not.toMatch(/data=[^&]*[+/=]/);
    // Undoes the address step by step: searchParams removes the percent-encoding, Buffer the
    // Base64, and JSON.parse gives the payload back.
    const payload = JSON.parse(
      Buffer.from(address.searchParams.get('data') ?? '', 'base64').toString('utf8'),
    );
    // Compares the order of the keys as well as their names.
    expect(Object.keys(payload)).toEqual(['merchant', 'merchantToken', 'userProfile', 'companies']);
    expect(payload).toMatchObject({
      merchant: 'agos',
      merchantToken: 'demo-agos-1001',
      userProfile: { userId: 1001, firstName: 'Aisha' },
    });
    // the location script goes only into the partner's own pages
    const loaded = (url: string) => act(() => fireEvent(page, 'loadEnd', { nativeEvent: { url } }));
    // Two loads are reported, one of the partner's page and one of another site, and the script is
    // expected once.
    loaded(page.props.source.uri);
    loaded('https://elsewhere.example.org/');
    expect(native.injectJavaScript.mock.calls).toEqual([[LOCATION_SCRIPT]]);

    // The sender's address carries a query here and is still accepted, since only its origin is
    // compared.
    const post = (data: object) =>
      act(() =>
        fireEvent(page, 'message', {
          nativeEvent: { data: JSON.stringify(data), url: `${config.PELLWORTH_URL}?step=1` },
        }),
      );
    post({ location: { search: '?step=1&title=Accounting' } });
    await headerTitle('Accounting');
    expect(screen.getAllByTestId('header-back-button').length).toBeGreaterThan(0);
    // The step in the last message makes the page take the back key, so the route stays the same.
    pressBackKey();
    expect(native.goBack).toHaveBeenCalledTimes(1);
    expect(activeRoute()).toBe('PellworthWhitelabel');

    // A message without a location leaves the header alone and goes straight to the return to the
    // hub.
    post({ completed: true });
    await waitFor(() => expect(activeRoute()).toBe('Benefits'));
    expect(showModal).toHaveBeenCalledWith('PellworthSuccessModal', {});
  });

  test('without a step the key closes the page', async () => {
    renderApp();
    // Puts the benefits page beneath, so that closing the partner's page has a known place to
    // land.
    act(() => NavigationService.navigate('Benefits', { tabIndex: 1 }));
    act(() => NavigationService.navigate('PellworthWhitelabel'));
    const page = await screen.findByTestId('pellworth-page');
    // An empty search means no step, so the record has nothing to go back to and the key falls
    // through to the navigator.
    act(() =>
      fireEvent(page, 'message', {
        nativeEvent: { data: '{"location":{"search":""}}', url: config.PELLWORTH_URL },
      }),
    );
    pressBackKey();
    expect(native.goBack).not.toHaveBeenCalled();
    await waitFor(() => expect(activeRoute()).toBe('Benefits'));
  });

  // The country reaches the request through the merchant code in its path.
  test('a member subscribed in Thailand is sent to its merchant', async () => {
    renderApp(['TH']);
    act(() => NavigationService.navigate('PellworthWhitelabel'));
    await screen.findByTestId('pellworth-page');
    expect(requests.to('/merchant/asterlion/token', 'POST')).toHaveLength(1);
  });

  // The last number counts the requests: none without a merchant, and one when the token fails,
  // since the profile is not asked for after that.
  test.each([
    ['a country without a merchant first', ['PH', 'MY'], undefined, NO_MERCHANT_TEXT, 0],
    ['a token refused', ['MY'], () => failure(404, 'No'), OPEN_FAILED_TEXT, 1],
    [
      'a token of another code',
      ['MY'],
      () => envelope({ user_token: 'x' }, 200),
      OPEN_FAILED_TEXT,
      1,
    ],
  ])('%s says so instead of a blank page', async (_case, countries, reply, text, sent) => {
    // A handler added this way comes before the standing ones; a case without a reply leaves the
    // demo backend as it is.
    if (reply) server.use(http.post(at('core', '/merchant/:code/token'), reply));
    renderApp(countries);
    act(() => NavigationService.navigate('PellworthWhitelabel'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(pellworthCalls()).toHaveLength(sent);
    // The page must be absent, not merely covered by the message.
    expect(screen.queryByTestId('pellworth-page')).toBeNull();
  });

  test('a failed profile offers to try again, which opens the site', async () => {
    // This handler answers a single request, so the retry meets the demo backend's usual profile
    // and succeeds.
    server.use(http.get(at('core', '/me/profile'), () => failure(500, 'No'), { once: true }));
    renderApp();
    act(() => NavigationService.navigate('PellworthWhitelabel'));
    fireEvent.press(await screen.findByTestId('pellworth-retry'));
    expect(await screen.findByTestId('pellworth-page')).toBeTruthy();
  });
});

test('the thank-you reads its words and "Ok" hides it', () => {
  const hideModal = jest.fn();
  // The modal reads hideModal and no other prop, so the cast spares the test the rest of the
  // host's props.
  render(<PellworthSuccessModal {...({ hideModal } as unknown as ModalHostProps)} />);
  expect(screen.getByRole('header', { name: 'Success' })).toBeTruthy();
  expect(
    screen.getByText(
      'Thank you for your submission, you will be contacted by one of our partners soon!',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Ok'));
  expect(hideModal).toHaveBeenCalledTimes(1);
});
