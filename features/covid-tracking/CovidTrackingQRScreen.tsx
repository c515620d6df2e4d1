// The scanner of a venue's front-desk code, with a way to check in by hand.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import {
  ScanView,
  useCameraPermission,
  type ScannedCode,
} from '../../widgets/scanner/QRCodeScanner';
import { readVenueQR } from './covidVenues';

/**
 * Shows one of three views depending on the camera permission: a spinner while it is unknown, a
 * request to grant it when it is refused, and the live scanner once it is given. A scanned code
 * that reads as a venue opens the check-in with that venue filled in, and any other code brings up
 * a message. Two refs, one for a scan in progress and one for focus, decide whether a scan is
 * handled at all. The manual link is offered in the refused and the camera view.
 */
export const INVALID_CODE_TITLE = 'Invalid QR Code';
export const INVALID_CODE_MESSAGE = 'Please try again or you may use Manual Check In';
const SCAN_ICON_SIZE = 60;
const LINK_ICON_SIZE = 18;

/**
 * The parent reports the focus, and scans that arrive while isFocused is false are dropped.
 */
export type CovidTrackingQRProps = { country: string; isFocused: boolean };

/**
 * Passes the country alone, so the check-in finds no venue in its parameters and shows its picker.
 */
function ManualLink({ country }: { country: string }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => NavigationService.push('CovidTrackingCheckIn', { country })}
      style={styles.manual}
      testID="qr-manual-check-in"
    >
      <Ionicons name="document-text-outline" size={LINK_ICON_SIZE} color={Colors.ACCENT_WHITE} />
      <P white medium>
        Or use Manual Check In
      </P>
    </TouchableOpacity>
  );
}

export function CovidTrackingQRScreen({ country, isFocused }: CovidTrackingQRProps) {
  const { permission: hasCameraPermission, ask } = useCameraPermission();
  // A ref and not state, because a scanner can report the same code again before a render; the ref
  // changes at once.
  const scanned = useRef(false);
  const focused = useRef(isFocused);
  // onScanQR is created once with no dependencies and would keep seeing the first isFocused, so
  // the current value is copied into a ref for it.
  useEffect(() => {
    focused.current = isFocused;
  }, [isFocused]);

  const onScanQR = useCallback(async ({ type, data }: ScannedCode) => {
    if (scanned.current || !focused.current) return;
    // Set before any await, so codes arriving while this one is handled are ignored.
    scanned.current = true;
    logger.info(`Barcode type: ${type}`, `Barcode data: ${data}`);
    const venue = readVenueQR(data);
    if (venue) {
      NavigationService.push('CovidTrackingCheckIn', {
        code: venue.code,
        venue: venue.name,
        country: venue.country,
      });
      // Released straight after the push, so the scanner works again when the user comes back to
      // it.
      scanned.current = false;
      return;
    }
    // The lock is held until the message is closed; otherwise a bad code still in view would stack
    // up one message after another.
    await showAlert(INVALID_CODE_TITLE, INVALID_CODE_MESSAGE, [{ text: 'OK' }]);
    scanned.current = false;
  }, []);

  // Only undefined means the answer is not known yet; it must be told apart from a refusal, or the
  // grant button would flash up first.
  if (hasCameraPermission === undefined) {
    return (
      <View style={[styles.page, styles.centred]} testID="qr-waiting">
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={Colors.ACCENT_WHITE} />
      </View>
    );
  }
  if (!hasCameraPermission) {
    return (
      <View style={[styles.page, styles.centred]} testID="qr-refused">
        <Ionicons name="scan-outline" size={SCAN_ICON_SIZE} color={Colors.ACCENT_WHITE} />
        <P white medium centered>
          Camera required for QR-Code Check In
        </P>
        <OutlineButton
          alt
          color={Colors.ACCENT_WHITE}
          altColor={Colors.ACCENT_SECONDARY}
          onPress={ask}
          testID="qr-grant"
        >
          Grant Camera Permission
        </OutlineButton>
        <View style={styles.foot}>
          <ManualLink country={country} />
        </View>
      </View>
    );
  }
  // The two captions let touches through to the scanner, while the foot stays touchable for the
  // manual link.
  return (
    <View style={styles.camera} testID="qr-camera">
      <ScanView onScanned={(code) => void onScanQR(code)} />
      <View style={styles.heading} pointerEvents="none">
        <H2 white centered>
          Scan To Check In
        </H2>
      </View>
      <View style={styles.hint} pointerEvents="none">
        <P white centered>
          Scan QR code at the front desk
        </P>
      </View>
      <View style={styles.foot}>
        <ManualLink country={country} />
      </View>
    </View>
  );
}

/**
 * The overlays are placed by share of the height: on a view 800 points high the heading starts at
 * 200, the hint at 464, and the foot ends 112 above the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.ACCENT_BLACK },
  centred: { alignItems: 'center', justifyContent: 'center', gap: MARGIN, padding: MARGIN },
  camera: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.ACCENT_BLACK,
  },
  heading: { position: 'absolute', top: '25%', left: 0, right: 0 },
  hint: { position: 'absolute', top: '58%', left: 0, right: 0 },
  foot: { position: 'absolute', bottom: '14%', left: 0, right: 0, alignItems: 'center' },
  manual: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 4, padding: MARGIN / 2 },
});
