import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';

import {
  WebView,
  type WebViewHandle,
  type WebViewNavigation,
  type WebViewProps,
} from '../../core/platform/webView';
import { Colors } from '../../theme';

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

/** A web view with the large spinner over it until its first page has loaded. */
export function WebPage({ uri, webViewRef, ...webViewProps }: WebPageProps) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.screen}>
      <WebView
        ref={webViewRef}
        source={{ uri }}
        onLoadEnd={() => setLoading(false)}
        {...webViewProps}
      />
      {loading ? (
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
