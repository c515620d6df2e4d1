// The member's own QR code and the scanner for other members' codes, in two tabs.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { MainStackScreenProps } from '../../core/navigation/types';
import { Colors, Styles, WINDOW } from '../../theme';
import { CustomTabBar, type TabRoute } from '../../widgets/tabs/CustomTabBar';
import { QRCodePresenterScreen } from './QRCodePresenter';
import { QRCodeScannerScreen } from './QRCodeScanner';

const ROUTES: TabRoute[] = [
  { key: 'qr-code-presenter-tab', title: 'My QR Code' },
  { key: 'qr-code-scanner-tab', title: 'QM Scanner' },
];

export const SCANNER_TAB = 1;

const tabOf = (value: unknown): number => (value === SCANNER_TAB ? SCANNER_TAB : 0);

type Props = MainStackScreenProps<'QRCode'>;

export function QRCodeScreen({ navigation, route }: Props) {
  const routeTab = tabOf(route.params?.tabIndex);
  const [index, setIndex] = useState(routeTab);
  const [screenFocus, setScreenFocus] = useState(true);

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
      setScreenFocus(true);
      setIndex(routeTab);
      return () => setScreenFocus(false);
    }, [routeTab]),
  );

  if (!screenFocus) return <View style={styles.screen} testID="qr-code-screen" />;
  return (
    <View style={styles.screen} testID="qr-code-screen">
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        swipeEnabled={false}
        lazy
        renderTabBar={(props) => <CustomTabBar tabBarProps={props} />}
        renderScene={({ route: tab }) =>
          tab.key === 'qr-code-presenter-tab' ? (
            <QRCodePresenterScreen />
          ) : (
            <QRCodeScannerScreen isActiveTab={index === SCANNER_TAB} />
          )
        }
        initialLayout={{ width: WINDOW.WIDTH }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
});
