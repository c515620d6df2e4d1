// The member's own QR code and the scanner for other members' codes, in two tabs.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainStackScreenProps } from '../../core/navigation/types';
import { Colors, Styles } from '../../theme';
import type { TabRoute } from '../../widgets/tabs/CustomTabBar';
import { tabIndexOf, TapTabs } from '../../widgets/tabs/GatedTabs';
import { QRCodePresenterScreen } from './QRCodePresenter';
import { QRCodeScannerScreen } from './QRCodeScanner';

/**
 * The order fixes the indexes: the scanner must stay at the position named by SCANNER_TAB, or it
 * would be told it is active on the wrong tab.
 */
const ROUTES: TabRoute[] = [
  { key: 'qr-code-presenter-tab', title: 'My QR Code' },
  { key: 'qr-code-scanner-tab', title: 'QM Scanner' },
];

export const SCANNER_TAB = 1;

type Props = MainStackScreenProps<'QRCode'>;

export function QRCodeScreen({ navigation, route }: Props) {
  // An index for ROUTES taken from the route's param; opening without params lands on the
  // presenter.
  const routeTab = tabIndexOf(route.params?.tabIndex, ROUTES.length);
  const [index, setIndex] = useState(routeTab);
  // Starts true so that the tabs are in the first draw instead of appearing after the focus effect
  // has run.
  const [screenFocus, setScreenFocus] = useState(true);

  // A layout effect sets the header before the screen is painted, so no other title shows first.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'QR Code',
      headerStyle: Styles.TAB_VIEW.HEADER_STYLE,
      headerRight: () => null,
    });
  }, [navigation]);

  // Coming back shows the route's tab again; while another screen lies on top nothing is drawn,
  // so the camera is let go.
  useFocusEffect(
    useCallback(() => {
      // Runs on each focus and also when the route's tab changes while focused. The cleanup clears
      // the flag on blur.
      setScreenFocus(true);
      setIndex(routeTab);
      return () => setScreenFocus(false);
    }, [routeTab]),
  );

  // Must stay below the hooks, which have to run in the same order on every render. Leaving out
  // the tabs unmounts the scanner together with its state.
  if (!screenFocus) return <View style={styles.screen} testID="qr-code-screen" />;
  return (
    <TapTabs
      routes={ROUTES}
      index={index}
      onIndexChange={setIndex}
      renderScene={(tab) =>
        tab.key === 'qr-code-presenter-tab' ? (
          <QRCodePresenterScreen />
        ) : (
          <QRCodeScannerScreen isActiveTab={index === SCANNER_TAB} />
        )
      }
      testID="qr-code-screen"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
});
