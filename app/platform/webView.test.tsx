/*
 * Checks which address the web view wrapper hands to the native view and what its two callbacks
 * receive. Each test renders through `renderView`, which returns the native element with fresh
 * mocks for the callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebView } from './webView';

const PAGE = 'https://partners.example.org/offer';

function renderView(uri: string) {
  const onMessage = jest.fn();
  const onNavigationStateChange = jest.fn();
  render(
    <WebView
      source={{ uri }}
      onMessage={onMessage}
      onNavigationStateChange={onNavigationStateChange}
      testID="page"
    />,
  );
  return { view: screen.getByTestId('page'), onMessage, onNavigationStateChange };
}

describe('the native web view', () => {
  test.each([
    [PAGE, PAGE],
    [
      'http://127.0.0.1:4010/portal/m/terms-and-conditions',
      'http://127.0.0.1:4010/portal/m/terms-and-conditions',
    ],
    ['javascript:alert(1)', 'about:blank'],
    ['intent://scan/#Intent;scheme=zxing;end', 'about:blank'],
    ['file:///data/data/app/secrets.json', 'about:blank'],
    ['', 'about:blank'],
  ])('given %j loads %j', (uri, loaded) => {
    // Compares the whole source object, so a replaced address may not leave anything else of the
    // original behind.
    expect(renderView(uri).view.props.source).toEqual({ uri: loaded });
  });

  test('passes on page messages with the page that sent them, and each navigation', () => {
    const { view, onMessage, onNavigationStateChange } = renderView(PAGE);
    fireEvent(view, 'message', {
      nativeEvent: { data: '{"deeplink":"x"}', url: PAGE, title: 'Offer' },
    });
    fireEvent(view, 'navigationStateChange', {
      url: `${PAGE}/2`,
      canGoBack: true,
      loading: false,
      title: 'Offer',
      navigationType: 'click',
    });
    // The event's title is missing here on purpose: an extra key would fail the comparison, so
    // just the data and the sending page may come through.
    expect(onMessage).toHaveBeenCalledWith({ data: '{"deeplink":"x"}', url: PAGE });
    // `navigationType` was sent but is not passed on.
    expect(onNavigationStateChange).toHaveBeenCalledWith({
      url: `${PAGE}/2`,
      canGoBack: true,
      loading: false,
      title: 'Offer',
    });
  });
});
