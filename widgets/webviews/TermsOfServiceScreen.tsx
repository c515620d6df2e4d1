/*
 * Shows the configured terms page and feeds its handle and history to the shared web record, so
 * the hardware back key can step back inside the page while the header button cannot.
 */
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { config } from '../../core/config';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { BackButton } from '../HeaderButtons';
import { useWebRecord, WebPage } from './WebPage';

/** The operator's terms and conditions; its back button leaves, whatever the page's history. */
export function TermsOfServiceScreen({ navigation }: MainStackScreenProps<'TermsOfService'>) {
  const { setWebView, takeNavigation } = useWebRecord();

  useLayoutEffect(() => {
    // Set in a layout effect, so the header is in place before the screen is painted.
    navigation.setOptions({
      title: 'Terms of Service',
      headerLeft: () => <BackButton />,
      headerRight: () => <View />,
    });
  }, [navigation]);

  return (
    <WebPage
      uri={config.TERMS_URL}
      webViewRef={setWebView}
      onNavigationStateChange={takeNavigation}
      testID="terms-webview"
    />
  );
}
