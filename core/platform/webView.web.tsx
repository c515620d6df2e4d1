import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { webPageAddress } from './webPageAddress';
import type { WebViewComponent, WebViewProps } from './webView.types';

export type {
  WebViewHandle,
  WebViewMessage,
  WebViewNavigation,
  WebViewProps,
} from './webView.types';

// The browser has no native web view: a frame stands in for it. Pages on another origin keep
// their address and history to themselves, so the frame counts its own loads: every load after
// the first is a page further on, unless it follows a step back. A page posts to the app with
// `window.parent.postMessage(text, '*')`, as it would with `window.ReactNativeWebView`.

type FrameHistory = { loads: number; depth: number; steppingBack: boolean };

type Callbacks = Pick<
  WebViewProps,
  'onLoadStart' | 'onLoadEnd' | 'onNavigationStateChange' | 'onMessage'
>;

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
  onNavigationStateChange,
  onMessage,
}) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef<FrameHistory>({ loads: 0, depth: 0, steppingBack: false });
  const callbacks = useRef<Callbacks>({});
  callbacks.current = { onLoadStart, onLoadEnd, onNavigationStateChange, onMessage };
  // Read once, as the native view loads its first source only.
  const address = useRef(webPageAddress(source.uri)).current;

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        if (history.current.depth === 0) return;
        history.current.steppingBack = true;
        // The frame's steps are part of the window's history.
        window.history.back();
      },
    }),
    [],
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

  const handleLoad = () => {
    const entry = history.current;
    if (entry.loads > 0) {
      entry.depth = entry.steppingBack ? Math.max(0, entry.depth - 1) : entry.depth + 1;
    }
    entry.loads += 1;
    entry.steppingBack = false;
    const page =
      entry.loads === 1 ? { ...framePage(frame.current), url: address } : framePage(frame.current);
    callbacks.current.onLoadEnd?.();
    callbacks.current.onNavigationStateChange?.({
      url: page.url,
      title: page.title,
      canGoBack: entry.depth > 0,
      loading: false,
    });
  };

  // Private browsing: the frame gets no cookies and a storage of its own that ends with it.
  const privacy: Record<string, string> = incognito ? { credentialless: '' } : {};

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        src={address}
        title={testID ?? 'web page'}
        style={frameStyle}
        onLoad={handleLoad}
        {...privacy}
      />
    </View>
  );
}) satisfies WebViewComponent;

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
