// The travel partner's site in a private web view, with a bar to step back, forward and reload;
// the hardware back key steps back in the page first.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { config } from '../../../core/config';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { showAlert } from '../../../core/platform/alert';
import type { WebViewHandle, WebViewNavigation } from '../../../core/platform/webView';
import { Colors, MARGIN } from '../../../theme';
import { CloseButton } from '../../../widgets/HeaderButtons';
import { WebPage, useWebRecord } from '../../../widgets/webviews/WebPage';

const BAR_ICON = 26;
const DIMMED = 0.6;
const SECRET_AREA = 50;
/**
 * The count starts at 1, so four taps raise it to 5 and the fifth one shows the address.
 */
const TAPS_TO_SHOW = 5;

// One count for every visit while the app runs: taps on earlier visits count too.
let addressTaps = 1;

/**
 * Zero or more parts, each a slash, a letter, then letters, digits or hyphens. "/flight" and the
 * empty text pass; a second slash straight after the first fails, and so does a "?", so a route
 * can bring neither a host nor a query of its own.
 */
const SECTION = /^(\/[a-z][a-z0-9-]*)*$/i;

/** The partner page of a section ("/flight", "/hotel"), each value of its query encoded. */
export function travelAddress(route: unknown, utmId: unknown): string {
  // A route that is not text or fails the pattern is dropped, and the configured address opens
  // without a section, its query still added.
  const section = typeof route === 'string' && SECTION.test(route) ? route : '';
  // A missing tag leaves utm_id empty. Encoding keeps a tag in one piece: "A&B=C" goes out as
  // "A%26B%3DC" and cannot begin another parameter.
  const tag = typeof utmId === 'string' ? utmId : '';
  return `${config.TRAVELOKA_WHITELABEL_URL}${section}?utm_id=${encodeURIComponent(tag)}&utm_source=affiliate`;
}

const closeButton = () => <CloseButton style={styles.white} />;

/**
 * The enabled flag does three things: it blocks the press, tells screen readers and dims the icon.
 * The test id comes from the label, so "Back" gives "travel-back", and a new wording changes the
 * id too.
 */
function BarButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.barButton, !enabled && styles.dimmed]}
      testID={`travel-${label.toLowerCase()}`}
    >
      <Ionicons name={icon} size={BAR_ICON} color={Colors.ACCENT_SECONDARY} />
    </TouchableOpacity>
  );
}

export function TravelokaWhiteLabelScreen({
  navigation,
  route,
}: MainStackScreenProps<'TravelokaWhiteLabel'>) {
  // Worked out once, at the first render. Later changes of the params do not move the page, and
  // the corner shows this starting address, not the page reached since.
  const [uri] = useState(() => travelAddress(route.params?.route, route.params?.utmId));
  // Kept in state so that the bar is drawn again when the page moves.
  const [history, setHistory] = useState({ canGoBack: false, canGoForward: false });
  const view = useRef<WebViewHandle | null>(null);
  const { goBackInPage, setWebView, takeNavigation } = useWebRecord();

  useLayoutEffect(() => {
    const addressArea = () => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Page address"
        onPress={() => {
          // On the fifth tap the count goes back to 1 and the address shows; earlier taps just add
          // one. The count is no state, so a tap draws nothing again, and leaving the screen does
          // not reset it.
          if (addressTaps >= TAPS_TO_SHOW) {
            addressTaps = 1;
            void showAlert(uri);
          } else {
            addressTaps += 1;
          }
        }}
        style={styles.secretArea}
        testID="travel-address-area"
      />
    );
    navigation.setOptions({
      title: 'Farrowind',
      headerLeft: closeButton,
      headerRight: addressArea,
      headerStyle: { backgroundColor: Colors.ACCENT_SECONDARY },
      headerTintColor: Colors.ACCENT_WHITE,
      headerTitleStyle: { color: Colors.ACCENT_WHITE },
      headerShadowVisible: false,
    });
  }, [navigation, uri]);

  const webViewRef = useCallback(
    (handle: WebViewHandle | null) => {
      view.current = handle;
      setWebView(handle);
    },
    [setWebView],
  );
  // Each move of the page goes to two places: the web record, which stepping back relies on, and
  // the state that enables the bar's buttons.
  const onNavigationStateChange = (page: WebViewNavigation) => {
    takeNavigation(page);
    setHistory({ canGoBack: page.canGoBack, canGoForward: page.canGoForward });
  };

  // Back goes through the web record, while forward and reload speak to the handle directly and do
  // nothing while there is none.
  const _onPressBack = () => goBackInPage();
  const _onPressForward = () => view.current?.goForward();
  const _onPressReset = () => view.current?.reload();

  return (
    <View style={styles.screen} testID="travel-screen">
      <WebPage
        uri={uri}
        webViewRef={webViewRef}
        incognito
        onNavigationStateChange={onNavigationStateChange}
        testID="travel-page"
      />
      <View style={styles.bar}>
        <BarButton
          icon="arrow-back"
          label="Back"
          enabled={history.canGoBack}
          onPress={_onPressBack}
        />
        <BarButton
          icon="arrow-forward"
          label="Forward"
          enabled={history.canGoForward}
          onPress={_onPressForward}
        />
        <BarButton icon="reload" label="Reload" enabled onPress={_onPressReset} />
      </View>
    </View>
  );
}

export default TravelokaWhiteLabelScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  white: { color: Colors.ACCENT_WHITE },
  secretArea: { width: SECRET_AREA, height: SECRET_AREA },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.BORDER_GREY_DARK,
    paddingVertical: MARGIN / 2,
  },
  barButton: { padding: MARGIN / 2 },
  dimmed: { opacity: DIMMED },
});
