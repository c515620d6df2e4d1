import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';

import {
  WebView,
  type WebViewHandle,
  type WebViewNavigation,
  type WebViewProps,
} from '../../core/platform/webView';
import { logger } from '../../core/platform/logger';
import { Colors } from '../../theme';
import { LoadFailedView } from '../lazy/OnDemandView';

/** What a web view screen knows of its page outside its drawn state. */
type WebRecord = {
  ref: WebViewHandle | null;
  canGoBack: boolean;
};

/**
 * The screen's web record and its in-page back step, which the hardware back key also runs
 * while the screen is in front. The step gives true when the page went back.
 */
export function useWebRecord() {
  const record = useRef<WebRecord>({ ref: null, canGoBack: false });

  const goBackInPage = useCallback((): boolean => {
    const { ref, canGoBack } = record.current;
    if (!canGoBack || !ref) return false;
    ref.goBack();
    return true;
  }, []);

  const setWebView = useCallback((handle: WebViewHandle | null) => {
    record.current.ref = handle;
  }, []);

  const takeNavigation = useCallback(({ canGoBack }: WebViewNavigation) => {
    record.current.canGoBack = canGoBack;
  }, []);

  // A page's own steps may sit in the window's history (in the browser): they go first, so the
  // screen's removal steps back to the screen before it, not onto the page's last step.
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const released = record.current.ref?.releaseHistory();
        if (!released) return;
        event.preventDefault();
        void released.then(() => navigation.dispatch(event.data.action));
      }),
    [navigation],
  );

  // Only while in front: a screen stacked above a web view gets the key for itself.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', goBackInPage);
      return () => subscription.remove();
    }, [goBackInPage]),
  );

  return { goBackInPage, setWebView, takeNavigation };
}

type WebPageProps = Omit<WebViewProps, 'source' | 'onLoadEnd'> & {
  uri: string;
  webViewRef: (handle: WebViewHandle | null) => void;
};

export const PAGE_FAILED_TEXT = 'This page could not be loaded. Please try again later.';

type PageState = 'loading' | 'shown' | 'failed';

/**
 * A web view with the large spinner over it until its first page has loaded. A page that fails
 * (an HTTP error, or no answer) gives way to the failure state, never to the server's own error
 * page; its retry loads the first page again.
 */
export function WebPage({ uri, webViewRef, onLoadFailed, ...webViewProps }: WebPageProps) {
  const [state, setState] = useState<PageState>('loading');
  const [attempt, setAttempt] = useState(0);

  if (state === 'failed') {
    return (
      <LoadFailedView
        message={PAGE_FAILED_TEXT}
        onRetry={() => {
          setAttempt((count) => count + 1);
          setState('loading');
        }}
        testID="webview-failed"
        retryTestID="webview-retry"
      />
    );
  }
  return (
    <View style={styles.screen}>
      <WebView
        key={attempt}
        ref={webViewRef}
        source={{ uri }}
        // A failed load ends too: the failure stays.
        onLoadEnd={() => setState((shown) => (shown === 'loading' ? 'shown' : shown))}
        onLoadFailed={(failure) => {
          // Release logs keep only the status: the detail can hold the page's address, and with
          // it a sign-in token or the member's details.
          logger.warn('A web page could not be loaded:', failure.status ?? 'unreachable');
          logger.info('The page failed with:', failure.description);
          setState('failed');
          onLoadFailed?.(failure);
        }}
        {...webViewProps}
      />
      {state === 'loading' ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="large"
            color={Colors.ACCENT_SECONDARY}
            testID="webview-loading"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
