/*
 * Runs both web view screens inside the app's own navigator and store, with the native web view
 * mocked. A test renders the app, navigates to a screen, then plays the page's part by firing
 * load, history, failure or message events at the web view element. Results are read from the
 * header buttons, the active route, the mock's goBack and the mocked link router. Handlers for the
 * back key are collected in a list that is emptied before each test, and NavigationService is
 * shared, so it is unhooked after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { config } from '../../core/config';
import { captureLogs } from '../../core/platform/logger';
import { getActiveRouteName } from '../../app/navigation/getActiveRouteName';
import { NavigationService } from '../../core/navigation/NavigationService';
import { RootNavigator } from '../../app/navigation/RootNavigator';
import { createAppStore } from '../../app/store';
import { PAGE_FAILED_TEXT } from './WebPage';

/**
 * One mock serves the whole file, so its calls add up across tests unless cleared.
 */
const pageGoBack: jest.Mock = jest.requireMock('react-native-webview').goBack;

type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];

/** What the platform hands a handler for one press of the back key. */
const BACK_PRESS = { type: 'hardwareBackPress', timeStamp: 0 };
let backHandlers: BackPressHandler[];

/** The hardware back key: the newest handler first, down to the navigator's own. */
const pressBackKey = () =>
  act(() => {
    // Handlers run from a reversed copy, because reverse() would reorder the list itself and a
    // handler may remove itself while running. The first to return true ends the press, so a page
    // that stepped back keeps the key from the navigator.
    [...backHandlers].reverse().some((handler) => handler(BACK_PRESS) === true);
  });

beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Removal has to work here: screens drop their handler when they lose focus, and a leftover
    // one would still catch the key.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => {
  NavigationService.setTopLevelNavigator(null);
  NavigationService.setTopLevelLinking(null);
  jest.restoreAllMocks();
  // Without this, a later toHaveBeenCalledTimes(1) would also count steps from earlier tests.
  pageGoBack.mockClear();
});

function renderApp() {
  render(
    <Provider store={createAppStore()}>
      <RootNavigator
        ref={NavigationService.setTopLevelNavigator}
        onNavigationStateChange={() => {}}
      />
    </Provider>,
  );
}

const activeRoute = () => getActiveRouteName(NavigationService.getNavigation()?.getRootState());
/**
 * Both screens act on canGoBack alone, so the other fields can stay fixed. The mocked goBack moves
 * no history, which is why tests report each change themselves.
 */
const navigated = (webView: ReturnType<typeof screen.getByTestId>, canGoBack: boolean) =>
  act(() => {
    fireEvent(webView, 'navigationStateChange', {
      url: 'https://example.org/',
      canGoBack,
      loading: false,
      title: '',
    });
  });
const backButton = () => screen.queryByTestId('header-back-button');
const closeButton = () => screen.queryByTestId('header-close-button');

describe('TermsOfServiceScreen', () => {
  async function openTerms() {
    renderApp();
    act(() => NavigationService.navigate('TermsOfService'));
    // the screen's module comes on demand
    return screen.findByTestId('terms-webview');
  }

  test('shows the terms page under its title with a spinner until it has loaded', async () => {
    const webView = await openTerms();
    expect(webView.props.source).toEqual({ uri: config.TERMS_URL });
    expect(config.TERMS_URL).toMatch(/\/m\/terms-and-conditions$/);
    // The title may be drawn more than once; one copy with the heading role is enough.
    const titles = screen.getAllByText('Terms of Service').map((text) => text.props.role);
    expect(titles).toContain('heading');
    expect(screen.getByTestId('webview-loading')).toBeOnTheScreen();

    act(() => fireEvent(webView, 'loadEnd'));
    expect(screen.queryByTestId('webview-loading')).toBeNull();
  });

  test('the back key steps back in the page while it can; on the first page it closes', async () => {
    const webView = await openTerms();
    navigated(webView, true);
    pressBackKey();
    expect(pageGoBack).toHaveBeenCalledTimes(1);
    expect(activeRoute()).toBe('TermsOfService');
    // the header keeps its back button whatever the page's history
    expect(backButton()).toBeOnTheScreen();

    // With canGoBack false the page's handler returns false, so the same press falls through to
    // the navigator, which closes the screen. The goBack count therefore stays at 1.
    navigated(webView, false);
    pressBackKey();
    expect(pageGoBack).toHaveBeenCalledTimes(1);
    expect(activeRoute()).toBe('Home');
  });

  test('the header back button leaves the screen even when the page could go back', async () => {
    const webView = await openTerms();
    navigated(webView, true);
    act(() => fireEvent.press(backButton()!));
    expect(activeRoute()).toBe('Home');
    // The page last reported that it could go back, yet its handler left with the screen's focus,
    // so this press must not reach it.
    pressBackKey();
    expect(pageGoBack).not.toHaveBeenCalled();
  });
});

describe('BasicWebviewScreen', () => {
  const PAGE = 'https://partners.example.org/offer';

  async function openPage(params: { url: string; title?: string; canGoBack?: boolean }) {
    renderApp();
    act(() => NavigationService.navigate('BasicWebview', params));
    return screen.findByTestId('basic-webview');
  }

  test('without a title the header says "Quillmere"; the page opens privately, no bounce', async () => {
    const webView = await openPage({ url: PAGE });
    expect(screen.getByText('Quillmere')).toBeOnTheScreen();
    expect(webView.props).toMatchObject({
      source: { uri: PAGE },
      incognito: true,
      bounces: false,
    });
  });

  test.each([
    { name: 'an https page', url: PAGE, loads: true },
    { name: "a page of the build's own http service", url: config.TERMS_URL, loads: true },
    { name: 'a plain http page elsewhere', url: 'http://elsewhere.example/', loads: false },
  ])('$name is loaded: $loads (else the blank page)', async ({ url, loads }) => {
    // The screen and WebPage pass the address on unchanged; the swap for the blank page happens
    // below them, in the platform's WebView.
    expect((await openPage({ url })).props.source).toEqual({ uri: loads ? url : 'about:blank' });
  });

  test('the left button follows the page history: close, back that steps back, close again', async () => {
    const webView = await openPage({ url: PAGE, title: 'Quiz Week' });
    expect(screen.getByText('Quiz Week')).toBeOnTheScreen();
    expect(closeButton()).toBeOnTheScreen();
    expect(backButton()).toBeNull();

    navigated(webView, true);
    expect(closeButton()).toBeNull();
    // Unlike on the terms screen, this button runs the in-page step, so the route stays the same.
    act(() => fireEvent.press(backButton()!));
    expect(pageGoBack).toHaveBeenCalledTimes(1);
    expect(activeRoute()).toBe('BasicWebview');

    navigated(webView, false);
    expect(backButton()).toBeNull();
    act(() => fireEvent.press(closeButton()!));
    expect(activeRoute()).toBe('Home');
  });

  test('canGoBack starts with a back button, until the page reports its own history', async () => {
    const webView = await openPage({ url: PAGE, canGoBack: true });
    expect(backButton()).toBeOnTheScreen();
    // nothing to step back to yet: the tap does nothing
    act(() => fireEvent.press(backButton()!));
    // The parameter only picks the button. The web record starts with canGoBack false, so
    // goBackInPage returns before it touches the web view.
    expect(pageGoBack).not.toHaveBeenCalled();
    navigated(webView, false);
    expect(closeButton()).toBeOnTheScreen();
  });

  test.each([
    [
      'answers 404',
      'httpError',
      { statusCode: 404, description: '{"code":404,"error":"Not found"}' },
    ],
    ['cannot be reached', 'error', { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }],
  ])(
    'a page that %s gives way to the failure state; its retry loads it again',
    async (_case, event, nativeEvent) => {
      // Opened with a back button, so its absence after the failure shows that onLoadFailed
      // changed the header.
      const webView = await openPage({ url: PAGE, title: 'Leaderboard', canGoBack: true });
      const logs = captureLogs();
      // The address is added to the description on purpose, so the log check below has something
      // to catch if the detail reaches a warning.
      act(() =>
        fireEvent(webView, event, {
          nativeEvent: {
            ...nativeEvent,
            description: `${nativeEvent.description} ${PAGE}`,
            url: PAGE,
          },
        }),
      );
      logs.stop();
      // A failed load ends as well. onLoadEnd moves on only from 'loading', so 'failed' must
      // survive this event.
      act(() => fireEvent(webView, 'loadEnd'));

      expect(screen.getByText(PAGE_FAILED_TEXT)).toBeOnTheScreen();
      // Release builds keep warnings: the page's detail stays out of them.
      const warned = logs.lines.filter((line) => line.level !== 'debug' && line.level !== 'info');
      expect(JSON.stringify(warned.map((line) => line.args))).not.toContain(PAGE);
      // The detail is still logged, but at info level, while the warning carries just the status
      // or 'unreachable'.
      expect(logs.text().join('\n')).toContain(nativeEvent.description);
      expect(screen.queryByTestId('basic-webview')).toBeNull();
      expect(screen.queryByText(/404|ERR_/)).toBeNull();
      expect(screen.queryByTestId('webview-loading')).toBeNull();
      // No page to step back in: the header closes the screen.
      expect(backButton()).toBeNull();
      expect(screen.getByText('Leaderboard')).toBeOnTheScreen();

      fireEvent.press(screen.getByTestId('webview-retry'));
      // The failure view replaced the first web view, so the old element is of no use and the new
      // one has to be looked up.
      const again = screen.getByTestId('basic-webview');
      expect(again.props.source).toEqual({ uri: PAGE });
      expect(screen.getByTestId('webview-loading')).toBeOnTheScreen();
      act(() => fireEvent(again, 'loadEnd'));
      expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull();

      // No history report has come since the failure, so the close button set then is still there.
      act(() => fireEvent.press(closeButton()!));
      expect(activeRoute()).toBe('Home');
    },
  );

  test('the page is read once: new parameters load no other page', async () => {
    const webView = await openPage({ url: PAGE });
    // The screen is already in front, so it receives new parameters, but the address was fixed in
    // state on its first render.
    act(() => NavigationService.navigate('BasicWebview', { url: 'https://elsewhere.example/' }));
    expect(webView.props.source).toEqual({ uri: PAGE });
  });

  test('a screen stacked above the page gets the back key for itself', async () => {
    const webView = await openPage({ url: PAGE });
    navigated(webView, true);
    act(() => NavigationService.push('PostDetails', { id: 42 }));
    await waitFor(() => expect(screen.queryByTestId('on-demand-loading')).toBeNull());
    // The page could go back, but its handler is registered only while its screen has focus. The
    // press goes to the navigator, which removes the post and shows the web view again.
    pressBackKey();
    expect(pageGoBack).not.toHaveBeenCalled();
    expect(activeRoute()).toBe('BasicWebview');
  });

  describe('page messages', () => {
    const OWN_PAGE = `https://${config.WEB_DOMAIN}/promo`;
    const PORTAL_PAGE = `https://${config.MEMBER_WEB_HOST}/portal/promo`;
    const LINK = `https://${config.WEB_DOMAIN}/events/702`;

    let router: { _navigateDeepLink: jest.Mock };
    beforeEach(() => {
      // Records the links NavigationService passes on, so no test here really follows one.
      router = { _navigateDeepLink: jest.fn(() => true) };
      NavigationService.setTopLevelLinking(router);
    });

    // The url is the sender's address as the message reports it, and the screen judges that, not
    // the address it was opened with.
    const post = (data: string, url: string) => {
      const webView = screen.getByTestId('basic-webview');
      act(() => fireEvent(webView, 'message', { nativeEvent: { data, url } }));
    };

    test.each([
      ['the operator domain', OWN_PAGE],
      ['a subdomain of it', `https://www.${config.WEB_DOMAIN}/`],
      ['the member portal host', PORTAL_PAGE],
    ])('a deeplink from a page on %s goes to the router', async (_where, pageUrl) => {
      await openPage({ url: pageUrl });
      post(JSON.stringify({ deeplink: LINK, other: 1 }), pageUrl);
      expect(router._navigateDeepLink).toHaveBeenCalledWith(LINK);
    });

    test.each([
      ['plain text', LINK],
      ['JSON without deeplink', JSON.stringify({ link: LINK })],
      ['an empty deeplink', JSON.stringify({ deeplink: '' })],
      ['a deeplink that is no text', JSON.stringify({ deeplink: 702 })],
      ['a list', JSON.stringify([{ deeplink: LINK }])],
      ['JSON text alone', JSON.stringify(LINK)],
    ])('%s changes nothing', async (_what, data) => {
      // The sender is one of the operator's own pages, so only the message's shape can stop the
      // link: unreadable JSON, a missing field or a non-text value such as 702 all come out as
      // empty text.
      await openPage({ url: OWN_PAGE });
      post(data, OWN_PAGE);
      expect(router._navigateDeepLink).not.toHaveBeenCalled();
    });

    // Here the message is well formed and only the sender is wrong. The second case puts the
    // domain at the front of a longer host, which a check for the name anywhere in the address
    // would let through.
    test.each([
      ['a foreign page', 'https://partners.example.org/offer'],
      ['a page that only names the domain', `https://${config.WEB_DOMAIN}.example.org/`],
      ['a page whose address is unknown', ''],
    ])('a deeplink from %s is not followed', async (_what, pageUrl) => {
      await openPage({ url: PAGE });
      post(JSON.stringify({ deeplink: LINK }), pageUrl);
      expect(router._navigateDeepLink).not.toHaveBeenCalled();
    });
  });
});
