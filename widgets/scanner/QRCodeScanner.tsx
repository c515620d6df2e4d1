// The camera page of every scanner: the permission steps, one code at a time, and the re-arm.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { logger } from '../../core/platform/logger';
import {
  QRScannerView,
  requestCameraPermission,
  type ScannedCode,
} from '../../core/platform/qrScanner';
import { Assets, Colors, MARGIN } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { OutlineButton } from '../buttons/OutlineButton';

export type { ScannedCode } from '../../core/platform/qrScanner';

/** After the page is built, before the camera permission is asked for. */
export const PERMISSION_DELAY_MS = 400;
/** After the active flag changes, before codes are read again. */
export const ACTIVE_CHANGE_REARM_MS = 400;
/** After a code was handled (and its alert closed), before codes are read again. */
export const SCAN_REARM_MS = 1000;
const SCAN_ICON_SIZE = 50;
const REFUSED_TEXT_SIZE = 20;
const HEADING_TOP = '25%';
const HINT_BOTTOM = '38%';

/** What the scanner does once a code was handled: read again, or stay latched. */
export type ScanOutcome = 'rearm' | 'hold';

export type QRCodeScannerProps = {
  /** Handles one code; the scanner reads nothing more until it settles. */
  onCode: (code: ScannedCode) => Promise<ScanOutcome> | ScanOutcome;
  /** While false codes are dropped (a tab in the background). */
  active?: boolean;
  /** A new value re-arms a latched scanner (what it opened was closed). */
  rearmKey?: number;
  heading?: string;
  hint?: string;
};

type Permission = boolean | undefined;

/** One code at a time: a code latches the scanner until it re-arms. */
function useLatch({
  onCode,
  active,
  rearmKey,
}: Required<Omit<QRCodeScannerProps, 'heading' | 'hint'>>) {
  const latched = useRef(false);
  const activeNow = useRef(active);
  const rearmTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const mounted = useRef(true);
  const handler = useRef(onCode);
  useEffect(() => {
    handler.current = onCode;
  }, [onCode]);

  const rearmAfter = useCallback((ms: number) => {
    clearTimeout(rearmTimer.current);
    rearmTimer.current = setTimeout(() => {
      latched.current = false;
    }, ms);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(rearmTimer.current);
    };
  }, []);

  // Either way: a code the camera still sees as the page comes back is read afresh.
  useEffect(() => {
    activeNow.current = active;
    rearmAfter(ACTIVE_CHANGE_REARM_MS);
  }, [active, rearmAfter]);

  const firstKey = useRef(rearmKey);
  useEffect(() => {
    if (rearmKey !== firstKey.current) rearmAfter(SCAN_REARM_MS);
  }, [rearmKey, rearmAfter]);

  return useCallback(
    async (code: ScannedCode) => {
      if (latched.current || !activeNow.current) return;
      latched.current = true;
      // The logger writes this line in development builds only.
      logger.info(`Scanned type [${code.type}] barcode with data: ${code.data}`);
      let outcome: ScanOutcome = 'rearm';
      try {
        outcome = await handler.current(code);
      } catch (error) {
        logger.info('scanned code not handled:', error);
      }
      if (outcome === 'rearm' && mounted.current) rearmAfter(SCAN_REARM_MS);
    },
    [rearmAfter],
  );
}

/** The camera permission, asked a moment after the page is built, and a way to ask again. */
export function useCameraPermission() {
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

/** The camera over the whole page, under the scan frame's picture. */
export function ScanView({ onScanned }: { onScanned: (code: ScannedCode) => void }) {
  return (
    <>
      <QRScannerView style={StyleSheet.absoluteFill} onScanned={onScanned} />
      <Image
        source={Assets.images.qrScanBackground}
        style={styles.frame}
        resizeMode="stretch"
        accessibilityElementsHidden
        importantForAccessibility="no"
        alt=""
      />
    </>
  );
}

export function QRCodeScanner({
  onCode,
  active = true,
  rearmKey = 0,
  heading,
  hint,
}: QRCodeScannerProps) {
  const { permission, ask } = useCameraPermission();
  const onScanned = useLatch({ onCode, active, rearmKey });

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
        <P white centered size={REFUSED_TEXT_SIZE} medium>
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
      <ScanView onScanned={(code) => void onScanned(code)} />
      {heading ? (
        <View style={styles.heading} pointerEvents="none">
          <H1 white centered>
            {heading}
          </H1>
        </View>
      ) : null}
      {hint ? (
        <View style={styles.hint} pointerEvents="none">
          <P white centered>
            {hint}
          </P>
        </View>
      ) : null}
    </View>
  );
}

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
