// Browsers (and the browser tests) hold no camera here: a field takes the text a camera would
// have read, and "Scan" reports it as a QR code.
import { useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import type { QRScanner, QRScannerViewProps } from './qrScanner.types';

export type { ScannedCode, QRScannerViewProps } from './qrScanner.types';

/**
 * Resolves to true without asking the browser, so a caller that awaits the permission goes
 * straight on to the view.
 */
export const requestCameraPermission = async (): Promise<boolean> => true;

/**
 * Typed text reaches onScanned on a press of Scan, with the type fixed to 'qr' so that the caller
 * gets the same shape as from a camera. An empty field reports an empty string, and since a press
 * does not clear the field, a second press reports the same text again.
 */
export function QRScannerView({ onScanned, style }: QRScannerViewProps) {
  const [text, setText] = useState('');
  return (
    <View style={[styles.camera, style]} testID="qr-scanner-camera">
      <View style={styles.row}>
        <TextInput
          accessibilityLabel="Scanned text"
          testID="qr-scanner-text"
          value={text}
          onChangeText={setText}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.field}
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Scan"
          testID="qr-scanner-scan"
          onPress={() => onScanned({ type: 'qr', data: text })}
          style={styles.button}
        >
          <P white>Scan</P>
        </TouchableOpacity>
      </View>
    </View>
  );
}

// Holds this module to the contract its native counterpart meets, so callers need not know which
// one they got.
({ requestCameraPermission, QRScannerView }) satisfies QRScanner;

/**
 * Read when the view renders, after the module has run, so it can be declared below the component.
 */
const styles = StyleSheet.create({
  camera: { backgroundColor: Colors.ACCENT_BLACK, justifyContent: 'flex-end' },
  row: { flexDirection: 'row', gap: MARGIN / 2, padding: MARGIN },
  field: {
    flex: 1,
    padding: MARGIN / 2,
    borderRadius: BORDER_RADIUS,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    color: Colors.TEXT_PRIMARY,
  },
  button: {
    justifyContent: 'center',
    paddingHorizontal: MARGIN,
    borderRadius: BORDER_RADIUS,
    backgroundColor: Colors.ACCENT_SECONDARY,
  },
});
