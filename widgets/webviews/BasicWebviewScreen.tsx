import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { asRecord } from '../../api/reply';
import { hostOf, isMemberPortalHost, isOnWebDomain } from '../../core/utils/webHosts';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import type { WebViewMessage } from '../../core/platform/webView';
import { WINDOW } from '../../theme';
import { BackButton, CloseButton } from '../HeaderButtons';
import { useWebRecord, WebPage } from './WebPage';

const DEFAULT_TITLE = 'Quillmere';

/** The `deeplink` of a page message written as JSON; empty for any other message. */
function deepLinkOf(message: string): string {
  try {
    const link = asRecord(JSON.parse(message)).deeplink;
    return typeof link === 'string' ? link : '';
  } catch {
    return '';
  }
}

/** Only the operator's own pages may send the member somewhere in the app. */
function mayLinkIntoApp(pageUrl: string): boolean {
  const host = hostOf(pageUrl);
  return isOnWebDomain(host) || isMemberPortalHost(host);
}

/** Any page a feature names, in private browsing; its pages may post deep links to follow. */
export function BasicWebviewScreen({ navigation, route }: MainStackScreenProps<'BasicWebview'>) {
  // Read once: later changes of the parameters do not load another page.
  const [created] = useState(() => ({
    url: route.params?.url ?? '',
    title: route.params?.title || DEFAULT_TITLE,
    canGoBack: route.params?.canGoBack ?? false,
  }));
  const { goBackInPage, setWebView, takeNavigation } = useWebRecord();

  const showLeftButton = useCallback(
    (canGoBack: boolean) =>
      navigation.setOptions({
        headerLeft: () => (canGoBack ? <BackButton onPress={goBackInPage} /> : <CloseButton />),
      }),
    [navigation, goBackInPage],
  );

  useLayoutEffect(() => {
    navigation.setOptions({ title: created.title, headerRight: () => <View /> });
    showLeftButton(created.canGoBack);
  }, [navigation, created, showLeftButton]);

  const handleMessage = ({ data, url }: WebViewMessage) => {
    const deepLink = deepLinkOf(data);
    if (deepLink && mayLinkIntoApp(url)) NavigationService.navigateDeepLink(deepLink);
  };

  return (
    <WebPage
      uri={created.url}
      webViewRef={setWebView}
      incognito
      bounces={false}
      style={styles.page}
      onNavigationStateChange={(page) => {
        takeNavigation(page);
        showLeftButton(page.canGoBack);
      }}
      onMessage={handleMessage}
      // The failure state has no page to step back in: the header closes the screen.
      onLoadFailed={() => showLeftButton(false)}
      testID="basic-webview"
    />
  );
}

const styles = StyleSheet.create({
  page: { width: WINDOW.WIDTH },
});
