/*
 * Drives the browser version of the web view, an iframe, without a browser. A mock server answers
 * for the page, a plain object stands in for the frame's window, and the tests fire each `load`
 * themselves. From those loads and the steps asked for, the view works out where it stands in its
 * history. The first page stays hidden until the server's answer is in, so most tests await
 * `checked()` before they count loads.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { createRef } from 'react';

import { server, startDemoBackend } from '../../demo-backend/testServer';
import type { WebViewHandle } from './webView.types';
import { WebView } from './webView.web';

const PAGE = 'https://partners.example.org/offer';

startDemoBackend();
beforeEach(() => server.use(http.get(PAGE, () => HttpResponse.html('<h1>Offer</h1>'))));

/**
 * Renders the frame with all callbacks mocked. The helpers look the iframe up on each call, so
 * they see the props of the latest render.
 */
function renderFrame(uri = PAGE) {
  const onNavigationStateChange = jest.fn();
  const onLoadEnd = jest.fn();
  const onLoadFailed = jest.fn();
  const onMessage = jest.fn();
  const ref = createRef<WebViewHandle>();
  // One object per render: the message test relies on its identity, and the reload test adds a
  // `location` to it later.
  const frameWindow = {};
  render(
    <WebView
      ref={ref}
      source={{ uri }}
      incognito
      onLoadEnd={onLoadEnd}
      onLoadFailed={onLoadFailed}
      onNavigationStateChange={onNavigationStateChange}
      onMessage={onMessage}
      testID="page"
    />,
    {
      // The test renderer has no DOM nodes, so a ref to the iframe would be null without this.
      createNodeMock: (element) =>
        element.type === 'iframe' ? { contentWindow: frameWindow } : null,
    },
  );
  const frame = () => screen.UNSAFE_root.find((node) => node.type === 'iframe');
  const load = () => act(() => fireEvent(frame(), 'load'));
  // Undefined until a first navigation has been reported.
  const canGoBack = () => onNavigationStateChange.mock.lastCall?.[0].canGoBack;
  const hidden = () => frame().props.style.visibility === 'hidden';
  /** Once the server's answer for the first page is in. */
  const checked = () =>
    waitFor(() => expect(hidden() === false || onLoadFailed.mock.calls.length > 0).toBe(true));
  return {
    frame,
    frameWindow,
    load,
    canGoBack,
    hidden,
    checked,
    ref,
    onLoadEnd,
    onLoadFailed,
    onMessage,
    onNavigationStateChange,
  };
}

// jest's window is no browser window: the parts of one that the frame uses.
const browserWindow = new EventTarget();
/**
 * These mocks move nothing, so after each step a test must fire the `load` that a browser would.
 */
const back = jest.fn();
const forward = jest.fn();
const go = jest.fn();
beforeAll(() => {
  // The methods are bound because an EventTarget's methods fail when called on another object,
  // here `window`.
  Object.assign(window, {
    history: { back, forward, go },
    addEventListener: browserWindow.addEventListener.bind(browserWindow),
    removeEventListener: browserWindow.removeEventListener.bind(browserWindow),
    dispatchEvent: browserWindow.dispatchEvent.bind(browserWindow),
  });
});
afterEach(() => {
  back.mockClear();
  forward.mockClear();
  go.mockClear();
  // Puts back the real `fetch` after the test that spies on it.
  jest.restoreAllMocks();
});

describe('the browser stand-in for the web view', () => {
  test('loads web addresses privately and nothing else', async () => {
    const page = renderFrame();
    expect(page.frame().props).toMatchObject({ src: PAGE, credentialless: '' });
    // `screen` follows the latest render, so the first page is finished with before the next is
    // rendered.
    await page.checked();
    expect(renderFrame('javascript:alert(1)').frame().props.src).toBe('about:blank');
    expect(renderFrame('http://partners.example.org/').frame().props.src).toBe('about:blank');
  });

  // Three loads put the view two pages past the first. Each step back with its load takes one off,
  // 2 to 1 to 0, and only at 0 is there no way back.
  test('counts the pages it went to, and steps back through them', async () => {
    const { load, canGoBack, ref, onLoadEnd, checked } = renderFrame();
    await checked();
    load();
    expect(canGoBack()).toBe(false);
    act(() => ref.current?.goBack());
    // A frame's pages share the window's history, so a step back from the first page would move
    // the app itself.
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

  // Two steps back from the third page leave two pages ahead. One step forward leaves one, and a
  // load that no step asked for is a new page, which drops it.
  test('steps forward over the pages it stepped back from, until a new page drops them', async () => {
    const { load, ref, checked, onNavigationStateChange } = renderFrame();
    const state = () => {
      const { canGoBack, canGoForward } = onNavigationStateChange.mock.lastCall?.[0] ?? {};
      return { canGoBack, canGoForward };
    };
    await checked();
    load();
    act(() => ref.current?.goForward());
    // Nothing lies ahead of the newest page, so the window is left alone.
    expect(forward).not.toHaveBeenCalled();
    load();
    load();
    act(() => ref.current?.goBack());
    load();
    act(() => ref.current?.goBack());
    load();
    expect(state()).toEqual({ canGoBack: false, canGoForward: true });
    act(() => ref.current?.goForward());
    expect(forward).toHaveBeenCalledTimes(1);
    load();
    expect(state()).toEqual({ canGoBack: true, canGoForward: true });
    // a link followed from here
    load();
    expect(state()).toEqual({ canGoBack: true, canGoForward: false });
  });

  test.each([
    ['its own page', true],
    ["another origin's page", false],
  ])('reloads %s in place, keeping its history', async (_case, sameOrigin) => {
    const { frameWindow, load, ref, checked, onNavigationStateChange } = renderFrame();
    // A browser throws this error when a script reloads a frame of another origin.
    const reload = jest.fn(() => {
      if (!sameOrigin) throw new DOMException('Blocked', 'SecurityError');
    });
    const replace = jest.fn();
    // Works after the render because the frame's `contentWindow` is this very object.
    Object.assign(frameWindow, { location: { reload, replace } });
    await checked();
    load();
    load();
    act(() => ref.current?.reload());
    load();
    // Two loads left one page to go back to; the load that follows a reload must not reset that.
    expect(onNavigationStateChange.mock.lastCall?.[0].canGoBack).toBe(true);
    // The plain reload is tried in both cases; `replace` follows only when it throws.
    expect(reload).toHaveBeenCalledTimes(1);
    // Its address cannot be read: it loads the first page in its place.
    expect(replace.mock.calls).toEqual(sameOrigin ? [] : [[PAGE]]);
  });

  // After the first load there is nothing to undo, hence null. Two more loads add two entries,
  // hence `go(-2)`.
  test("before its screen goes, it steps the window back over its pages' entries", async () => {
    const { load, ref, checked } = renderFrame();
    await checked();
    load();
    expect(ref.current?.releaseHistory()).toBeNull();

    load();
    load();
    // Not awaited yet: the promise settles with the `load` fired below, so waiting here would
    // hang.
    const released = ref.current?.releaseHistory();
    expect(go).toHaveBeenCalledWith(-2);
    // the frame lands on its first page
    load();
    await expect(released).resolves.toBeUndefined();
  });

  // The second load alone would leave one entry to release; the `popstate` makes the answer null,
  // and the window is not moved again.
  test("a step of the browser's own buttons leaves nothing to release", async () => {
    const { load, ref, checked } = renderFrame();
    await checked();
    load();
    load();
    act(() => {
      window.dispatchEvent(new Event('popstate'));
    });
    expect(ref.current?.releaseHistory()).toBeNull();
    expect(go).not.toHaveBeenCalled();
  });

  test('passes on texts that its own page posts, with the sender origin', async () => {
    const { frameWindow, onMessage, checked } = renderFrame();
    await checked();
    const post = (source: unknown, data: unknown) =>
      act(() => {
        window.dispatchEvent(
          Object.assign(new Event('message'), { source, data, origin: 'https://quillmere.test' }),
        );
      });
    // Only the first of these passes. The second sender is an equal but different object, so
    // identity decides, and the third sends something other than text.
    post(frameWindow, '{"deeplink":"x"}');
    post({}, 'from another window');
    post(frameWindow, { not: 'text' });
    expect(onMessage.mock.calls).toEqual([
      [{ data: '{"deeplink":"x"}', url: 'https://quillmere.test' }],
    ]);
  });

  // The `load` comes before the server's answer here. It is held back and then told once, neither
  // lost nor doubled.
  test('the first page shows, and its load is told, once its server has given it', async () => {
    const page = renderFrame();
    page.load();
    expect(page.hidden()).toBe(true);
    expect(page.onLoadEnd).not.toHaveBeenCalled();

    await page.checked();
    expect(page.hidden()).toBe(false);
    expect(page.onLoadEnd).toHaveBeenCalledTimes(1);
    expect(page.onLoadFailed).not.toHaveBeenCalled();
  });

  // An iframe fires `load` for an error page too, so that event alone proves nothing; the server's
  // answer decides.
  test.each([
    [
      'a 404 of JSON',
      () => HttpResponse.json({ code: 404, error: 'Not found' }, { status: 404 }),
      404,
    ],
    ['a server error', () => new HttpResponse('oops', { status: 500 }), 500],
    ['no answer at all', () => HttpResponse.error(), undefined],
  ])('%s is the failure of the page, which never shows', async (_case, reply, status) => {
    // Handlers added later win, so this reply replaces the page set up before each test.
    server.use(http.get(PAGE, reply));
    const page = renderFrame();
    page.load();
    await page.checked();
    expect(page.onLoadFailed).toHaveBeenCalledWith(
      status === undefined
        ? { description: expect.any(String) }
        : expect.objectContaining({ status }),
    );
    expect(page.hidden()).toBe(true);
    expect(page.onLoadEnd).not.toHaveBeenCalled();
  });

  test('a server that answers without showing this origin its status counts as the page', async () => {
    // The browser refuses a reply without CORS headers to the page, yet the server answered.
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // Only the first `fetch` is rejected; a later request reaches the mock server. In the case of
    // no answer above, every request fails.
    const page = renderFrame();
    page.load();
    await page.checked();
    expect(page.onLoadFailed).not.toHaveBeenCalled();
    expect(page.onLoadEnd).toHaveBeenCalledTimes(1);
  });
});
