import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BLANK_PAGE, webPageAddress } from './webPageAddress';
import type { WebViewComponent, WebViewFailure, WebViewProps } from './webView.types';

export type {
  WebViewHandle,
  WebViewMessage,
  WebViewNavigation,
  WebViewProps,
} from './webView.types';

// The browser has no native web view: a frame stands in for it. Pages on another origin keep
// their address and history to themselves, so the frame counts its own loads: every load after
// the first is a page further on, unless it follows a step back, a step forward or a reload. A
// page posts to the app with `window.parent.postMessage(text, '*')`, as it would with
// `window.ReactNativeWebView`. Nor can the app reach into such a page: a script to run after its
// loads never runs there, and a reload that the page refuses to the app loads the last address
// the frame could read (at worst the first).
//
// Nor can the frame tell an error page from a page: the first page is asked for beside it, and
// the frame stays hidden until the answer is in. A status outside 2xx, or no answer from a
// server that cannot be reached, is the page's failure; a server that answers without letting
// this origin read its status (no CORS) counts as a page that came.

type FrameStep = 'back' | 'forward' | 'reload' | null;

/** `depth` entries behind the page shown, `ahead` after it; `step` is the one asked for. */
type FrameHistory = { loads: number; depth: number; ahead: number; step: FrameStep; url: string };

type Callbacks = Pick<
  WebViewProps,
  'onLoadStart' | 'onLoadEnd' | 'onLoadFailed' | 'onNavigationStateChange' | 'onMessage'
>;

/** How long leaving waits for the frame to land on its first page again. */
const RELEASE_WAIT_MS = 1000;

const PAGE_REQUEST: RequestInit = { credentials: 'omit', cache: 'no-store' };

/** How the first page's server answers: null when it gave the page, or its failure. */
export async function checkPage(
  address: string,
  signal: AbortSignal,
): Promise<WebViewFailure | null> {
  try {
    const reply = await fetch(address, { ...PAGE_REQUEST, signal });
    return reply.ok
      ? null
      : { status: reply.status, description: `${reply.status} for ${address}` };
  } catch (error) {
    if (signal.aborted) return null;
    try {
      // Refused to this origin, or not there at all: only the second gives no answer either way.
      await fetch(address, { ...PAGE_REQUEST, mode: 'no-cors', signal });
      return null;
    } catch {
      return signal.aborted ? null : { description: `${String(error)} for ${address}` };
    }
  }
}

function framePage(frame: HTMLIFrameElement | null): { url: string; title: string } {
  try {
    const page = frame?.contentWindow;
    return { url: page?.location.href ?? '', title: page?.document.title ?? '' };
  } catch {
    return { url: '', title: '' };
  }
}

export const WebView = (({
  ref,
  source,
  style,
  incognito = false,
  testID,
  onLoadStart,
  onLoadEnd,
  onLoadFailed,
  onNavigationStateChange,
  onMessage,
}) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef<FrameHistory>({ loads: 0, depth: 0, ahead: 0, step: null, url: '' });
  const callbacks = useRef<Callbacks>({});
  callbacks.current = { onLoadStart, onLoadEnd, onLoadFailed, onNavigationStateChange, onMessage };
  // Read once, as the native view loads its first source only.
  const address = useRef(webPageAddress(source.uri)).current;
  // The first page's load, told once its server's answer says it is the page.
  const [checked, setChecked] = useState(address === BLANK_PAGE);
  const heldLoad = useRef<(() => void) | null>(null);
  const checkedRef = useRef(checked);

  useEffect(() => {
    if (checkedRef.current) return undefined;
    const abort = new AbortController();
    void checkPage(address, abort.signal).then((failure) => {
      if (abort.signal.aborted) return;
      if (failure) {
        callbacks.current.onLoadFailed?.(failure);
        return;
      }
      checkedRef.current = true;
      setChecked(true);
      heldLoad.current?.();
      heldLoad.current = null;
    });
    return () => abort.abort();
  }, [address]);

  // Set while the window handles a step of the browser's own back or forward button.
  const traversing = useRef(false);
  const landed = useRef<(() => void) | null>(null);
  useEffect(() => {
    const onPopState = () => {
      traversing.current = true;
      setTimeout(() => (traversing.current = false), 0);
    };
    // Capturing, so this runs before the navigation's own handler removes the screen.
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => window.removeEventListener('popstate', onPopState, { capture: true });
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        if (history.current.depth === 0) return;
        history.current.step = 'back';
        // The frame's steps are part of the window's history.
        window.history.back();
      },
      goForward: () => {
        if (history.current.ahead === 0) return;
        history.current.step = 'forward';
        window.history.forward();
      },
      reload: () => {
        const page = frame.current?.contentWindow;
        if (!page) return;
        history.current.step = 'reload';
        try {
          page.location.reload();
        } catch {
          // Another origin's page lets the app replace it, not reload it.
          page.location.replace(history.current.url || address);
        }
      },
      releaseHistory: () => {
        const { depth } = history.current;
        // The browser's own step has already left the frame's pages behind.
        if (depth === 0 || traversing.current) return null;
        history.current.step = 'back';
        return new Promise<void>((resolve) => {
          const done = () => {
            clearTimeout(timer);
            landed.current = null;
            resolve();
          };
          // The frame's next load is the step landing; one that never comes is waited for no longer.
          const timer = setTimeout(done, RELEASE_WAIT_MS);
          landed.current = done;
          window.history.go(-depth);
        });
      },
    }),
    [address],
  );

  useEffect(() => {
    callbacks.current.onLoadStart?.();
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || typeof event.data !== 'string') return;
      callbacks.current.onMessage?.({ data: event.data, url: event.origin });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const tellLoad = () => {
    const entry = history.current;
    if (entry.loads > 0) {
      if (entry.step === 'back') {
        entry.depth = Math.max(0, entry.depth - 1);
        entry.ahead += 1;
      } else if (entry.step === 'forward') {
        entry.depth += 1;
        entry.ahead = Math.max(0, entry.ahead - 1);
      } else if (entry.step !== 'reload') {
        // A page further on drops the ones ahead, as a browser's history does.
        entry.depth += 1;
        entry.ahead = 0;
      }
    }
    entry.loads += 1;
    entry.step = null;
    const page =
      entry.loads === 1 ? { ...framePage(frame.current), url: address } : framePage(frame.current);
    if (page.url) entry.url = page.url;
    callbacks.current.onLoadEnd?.();
    callbacks.current.onNavigationStateChange?.({
      url: page.url,
      title: page.title,
      canGoBack: entry.depth > 0,
      canGoForward: entry.ahead > 0,
      loading: false,
    });
  };

  const handleLoad = () => {
    landed.current?.();
    if (checkedRef.current) tellLoad();
    else heldLoad.current = tellLoad;
  };

  // Private browsing: the frame gets no cookies and a storage of its own that ends with it.
  const privacy: Record<string, string> = incognito ? { credentialless: '' } : {};

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        src={address}
        title={testID ?? 'web page'}
        style={checked ? frameStyle : hiddenFrameStyle}
        onLoad={handleLoad}
        {...privacy}
      />
    </View>
  );
}) satisfies WebViewComponent;

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;
const hiddenFrameStyle = { ...frameStyle, visibility: 'hidden' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
