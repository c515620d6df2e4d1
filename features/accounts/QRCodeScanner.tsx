// "QM Scanner": reads another member's code and opens their profile; any other code is tried as
// an app link.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import {
  QRScannerView,
  requestCameraPermission,
  type ScannedCode,
} from '../../core/platform/qrScanner';
import { Assets, Colors, MARGIN } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { readScannedText } from './memberQRCode';

/** After the page is built, before the camera permission is asked for. */
export const PERMISSION_DELAY_MS = 400;
/** After the tab's active flag changes, before codes are read again. */
export const TAB_CHANGE_REARM_MS = 400;
/** After a code was handled (and its alert closed), before codes are read again. */
export const SCAN_REARM_MS = 1000;
const SCAN_ICON_SIZE = 50;
const REFUSED_TEXT_SIZE = 20;
const HEADING_TOP = '25%';
const HINT_BOTTOM = '38%';

type Permission = boolean | undefined;

/** Reads one code at a time: a code locks the scanner until it re-arms. */
function useScanner(isActiveTab: boolean) {
  const scanned = useRef(false);
  const activeTab = useRef(isActiveTab);
  const rearmTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const mounted = useRef(true);

  const rearmAfter = useCallback((ms: number) => {
    clearTimeout(rearmTimer.current);
    rearmTimer.current = setTimeout(() => {
      scanned.current = false;
    }, ms);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(rearmTimer.current);
    };
  }, []);

  // Either way: a code the camera still sees as the tab comes back is read afresh.
  useEffect(() => {
    activeTab.current = isActiveTab;
    rearmAfter(TAB_CHANGE_REARM_MS);
  }, [isActiveTab, rearmAfter]);

  const onScanned = useCallback(
    async ({ type, data }: ScannedCode) => {
      if (scanned.current || !activeTab.current) return;
      scanned.current = true;
      logger.info(`Scanned type [${type}] barcode with data: ${data}`);
      const read = readScannedText(data);
      let opened = false;
      try {
        if (read.kind === 'member') {
          NavigationService.navigate('Profile', { username: read.username });
          opened = true;
        } else if (read.kind === 'link') {
          opened = NavigationService.navigateDeepLink(read.link);
        }
      } catch (error) {
        logger.info('scanned code not opened:', error);
      }
      if (!opened) await showAlert('Invalid QR Code', 'Please try again.');
      // Re-armed in every case: a link taken without opening a screen must not leave the
      // scanner dead. An opened screen covers this one, which then drops the scanner.
      if (mounted.current) rearmAfter(SCAN_REARM_MS);
    },
    [rearmAfter],
  );

  return onScanned;
}

function usePermission() {
  const [permission, setPermission] = useState<Permission>(undefined);
  const mounted = useRef(true);
  const ask = useCallback(async () => {
    let granted = false;
    try {
      granted = await requestCameraPermission();
    } catch (error) {
      logger.info('camera permission not asked:', error);
    }
    if (mounted.current) setPermission(granted);
  }, []);
  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => void ask(), PERMISSION_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [ask]);
  return { permission, ask };
}

export type QRCodeScannerProps = { isActiveTab: boolean };

function QRCodeScannerView({ isActiveTab }: QRCodeScannerProps) {
  const { permission, ask } = usePermission();
  const onScanned = useScanner(isActiveTab);

  if (permission === undefined) {
    return (
      <View style={[styles.page, styles.centred]} testID="qr-scanner-waiting">
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={Colors.ACCENT_WHITE} />
      </View>
    );
  }
  if (!permission) {
    return (
      <View style={[styles.page, styles.centred]} testID="qr-scanner-refused">
        <Ionicons name="scan" size={SCAN_ICON_SIZE} color={Colors.ACCENT_WHITE} />
        <P white centered size={REFUSED_TEXT_SIZE}>
          Camera required for QR Scanner
        </P>
        <OutlineButton
          onPress={() => void ask()}
          color={Colors.ACCENT_WHITE}
          testID="qr-scanner-grant"
        >
          Grant Camera Permission
        </OutlineButton>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="qr-scanner">
      <QRScannerView style={StyleSheet.absoluteFill} onScanned={(code) => void onScanned(code)} />
      <Image
        source={Assets.images.qrScanBackground}
        style={styles.frame}
        resizeMode="stretch"
        accessibilityElementsHidden
        importantForAccessibility="no"
        alt=""
      />
      <View style={styles.heading} pointerEvents="none">
        <H1 white centered>
          Scan QR Code
        </H1>
      </View>
      <View style={styles.hint} pointerEvents="none">
        <P white centered>
          Scan any QM member&apos;s QR code
        </P>
      </View>
    </View>
  );
}

export const QRCodeScannerScreen = memo(QRCodeScannerView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.ACCENT_BLACK },
  centred: { alignItems: 'center', justifyContent: 'center', gap: MARGIN, padding: MARGIN },
  frame: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    pointerEvents: 'none',
  },
  heading: { position: 'absolute', top: HEADING_TOP, left: 0, right: 0 },
  hint: { position: 'absolute', bottom: HINT_BOTTOM, left: 0, right: 0 },
});
