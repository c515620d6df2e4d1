/*
 * Checks the wrapper around the native web view: which addresses it hands over or lets the page
 * move to, how native events become the app's own callbacks, and when the after-load script runs.
 * The tests read the props given to the mocked native view and fire its events by hand, so no page
 * is really loaded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { WebView } from './webView';
import type { WebViewHandle } from './webView.types';

const PAGE = 'https://partners.example.org/offer';

/**
 * The wrapper passes `testID` on to the native view, so `view` carries the native props and not
 * those written here.
 */
function renderView(uri: string) {
  const onMessage = jest.fn();
  const onNavigationStateChange = jest.fn();
  const onLoadFailed = jest.fn();
  render(
    <WebView
      source={{ uri }}
      onMessage={onMessage}
      onNavigationStateChange={onNavigationStateChange}
      onLoadFailed={onLoadFailed}
      testID="page"
    />,
  );
  return { view: screen.getByTestId('page'), onMessage, onNavigationStateChange, onLoadFailed };
}

describe('the native web view', () => {
  test.each([
    [PAGE, PAGE],
    [
      'http://127.0.0.1:4010/portal/m/terms-and-conditions',
      'http://127.0.0.1:4010/portal/m/terms-and-conditions',
    ],
    ['http://partners.example.org/offer', 'about:blank'],
    ['javascript:alert(1)', 'about:blank'],
    ['intent://scan/#Intent;scheme=zxing;end', 'about:blank'],
    ['file:///data/data/app/secrets.json', 'about:blank'],
    ['', 'about:blank'],
  ])('given %j loads %j', (uri, loaded) => {
    expect(renderView(uri).view.props.source).toEqual({ uri: loaded });
  });

  // The rule binds the top frame alone: the same kind of plain http address is refused as a page
  // but let through as a frame inside one.
  test.each([
    { name: 'an https page', url: `${PAGE}/2`, loads: true },
    { name: 'the blank page', url: 'about:blank', loads: true },
    { name: 'a plain http page elsewhere', url: 'http://partners.example.org/2', loads: false },
    { name: 'a data page', url: 'data:text/html,<h1>Offer</h1>', loads: false },
    {
      name: 'a plain http frame inside the page',
      url: 'http://ads.example.org/',
      isTopFrame: false,
      loads: true,
    },
  ])(
    'a link or redirect of the page to $name loads: $loads',
    ({ url, isTopFrame = true, loads }) => {
      const { view } = renderView(PAGE);
      // No `onShouldStartLoad` is given, so its answer counts as true and the address rule alone
      // decides.
      expect(view.props.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(loads);
    },
  );

  test('passes on page messages with the page that sent them, and each navigation', () => {
    const { view, onMessage, onNavigationStateChange } = renderView(PAGE);
    fireEvent(view, 'message', {
      nativeEvent: { data: '{"deeplink":"x"}', url: PAGE, title: 'Offer' },
    });
    // Unlike the other events, this one carries its fields directly, not under `nativeEvent`.
    fireEvent(view, 'navigationStateChange', {
      url: `${PAGE}/2`,
      canGoBack: true,
      canGoForward: false,
      loading: false,
      title: 'Offer',
      navigationType: 'click',
    });
    // `title` here and `navigationType` below are dropped; an extra field would fail the match.
    expect(onMessage).toHaveBeenCalledWith({ data: '{"deeplink":"x"}', url: PAGE });
    expect(onNavigationStateChange).toHaveBeenCalledWith({
      url: `${PAGE}/2`,
      canGoBack: true,
      canGoForward: false,
      loading: false,
      title: 'Offer',
    });
  });

  // Only an HTTP error has a status. The load error's code of -2 is not passed on, as it is no
  // HTTP status.
  test.each([
    [
      'an HTTP error',
      'httpError',
      { statusCode: 404, description: 'Not Found', url: PAGE },
      { status: 404, description: 'Not Found' },
    ],
    [
      'a load error',
      'error',
      { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED', url: PAGE },
      { description: 'net::ERR_INTERNET_DISCONNECTED' },
    ],
  ])('tells %s of the page as its failure', (_case, event, nativeEvent, failure) => {
    const { view, onLoadFailed } = renderView(PAGE);
    fireEvent(view, event, { nativeEvent });
    expect(onLoadFailed).toHaveBeenCalledWith(failure);
  });

  test('steps back, forward and reloads through the native view', () => {
    const native = jest.requireMock('react-native-webview');
    // This ref gets the wrapper's own handle, whose methods call the native view at the time of
    // the step.
    const ref = createRef<WebViewHandle>();
    render(<WebView ref={ref} source={{ uri: PAGE }} />);
    ref.current?.goBack();
    ref.current?.goForward();
    ref.current?.reload();
    expect(native.goBack).toHaveBeenCalledTimes(1);
    expect(native.goForward).toHaveBeenCalledTimes(1);
    expect(native.reload).toHaveBeenCalledTimes(1);
  });

  test("runs the after-load script on each load of its origin's pages, and on no other", () => {
    const { injectJavaScript } = jest.requireMock('react-native-webview');
    // The mock is shared by the whole file, so earlier calls must not count.
    injectJavaScript.mockClear();
    const onLoadEnd = jest.fn();
    render(
      <WebView
        source={{ uri: PAGE }}
        onLoadEnd={onLoadEnd}
        afterLoadScript={{ script: 'hook();', origin: 'https://partners.example.org:443' }}
        testID="page"
      />,
    );
    // The address comes from the load event, not from `source`, which stays the same after a link.
    const loaded = (url: string) =>
      fireEvent(screen.getByTestId('page'), 'loadEnd', { nativeEvent: { url } });
    loaded(PAGE);
    loaded(`${PAGE}/2`);
    loaded('https://elsewhere.example.org/offer');
    loaded('https://partners.example.org.evil.test/');
    expect(injectJavaScript.mock.calls).toEqual([['hook();'], ['hook();']]);
    // Two of the four loads run the script, yet each is told to the caller.
    expect(onLoadEnd).toHaveBeenCalledTimes(4);
  });
});
