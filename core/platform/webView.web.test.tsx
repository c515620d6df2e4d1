import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { WebViewHandle } from './webView.types';
import { WebView } from './webView.web';

const PAGE = 'https://partners.example.org/offer';

function renderFrame(uri = PAGE) {
  const onNavigationStateChange = jest.fn();
  const onLoadEnd = jest.fn();
  const onMessage = jest.fn();
  const ref = createRef<WebViewHandle>();
  const frameWindow = {};
  render(
    <WebView
      ref={ref}
      source={{ uri }}
      incognito
      onLoadEnd={onLoadEnd}
      onNavigationStateChange={onNavigationStateChange}
      onMessage={onMessage}
      testID="page"
    />,
    {
      createNodeMock: (element) =>
        element.type === 'iframe' ? { contentWindow: frameWindow } : null,
    },
  );
  const frame = screen.UNSAFE_root.find((node) => node.type === 'iframe');
  const load = () => act(() => fireEvent(frame, 'load'));
  const canGoBack = () => onNavigationStateChange.mock.lastCall?.[0].canGoBack;
  return { frame, frameWindow, load, canGoBack, ref, onLoadEnd, onMessage };
}

// jest's window is no browser window: the parts of one that the frame uses.
const browserWindow = new EventTarget();
const back = jest.fn();
beforeAll(() => {
  Object.assign(window, {
    history: { back },
    addEventListener: browserWindow.addEventListener.bind(browserWindow),
    removeEventListener: browserWindow.removeEventListener.bind(browserWindow),
    dispatchEvent: browserWindow.dispatchEvent.bind(browserWindow),
  });
});
afterEach(() => back.mockClear());

describe('the browser stand-in for the web view', () => {
  test('loads web addresses privately and nothing else', () => {
    expect(renderFrame().frame.props).toMatchObject({ src: PAGE, credentialless: '' });
    expect(renderFrame('javascript:alert(1)').frame.props.src).toBe('about:blank');
    expect(renderFrame('http://partners.example.org/').frame.props.src).toBe('about:blank');
  });

  test('counts the pages it went to, and steps back through them', () => {
    const { load, canGoBack, ref, onLoadEnd } = renderFrame();
    load();
    expect(canGoBack()).toBe(false);
    act(() => ref.current?.goBack());
    expect(back).not.toHaveBeenCalled();

    load();
    load();
    expect(canGoBack()).toBe(true);
    act(() => ref.current?.goBack());
    expect(back).toHaveBeenCalledTimes(1);
    load();
    expect(canGoBack()).toBe(true);
    act(() => ref.current?.goBack());
    load();
    expect(canGoBack()).toBe(false);
    expect(onLoadEnd).toHaveBeenCalledTimes(5);
  });

  test('passes on texts that its own page posts, with the sender origin', () => {
    const { frameWindow, onMessage } = renderFrame();
    const post = (source: unknown, data: unknown) =>
      act(() => {
        window.dispatchEvent(
          Object.assign(new Event('message'), { source, data, origin: 'https://quillmere.test' }),
        );
      });
    post(frameWindow, '{"deeplink":"x"}');
    post({}, 'from another window');
    post(frameWindow, { not: 'text' });
    expect(onMessage.mock.calls).toEqual([
      [{ data: '{"deeplink":"x"}', url: 'https://quillmere.test' }],
    ]);
  });
});
