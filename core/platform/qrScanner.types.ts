import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A code the camera read: its symbology and its text. */
export type ScannedCode = { readonly type: string; readonly data: string };

export type QRScannerViewProps = {
  onScanned: (code: ScannedCode) => void;
  style?: StyleProp<ViewStyle>;
};

/** The camera with QR reading, and its permission request. */
export interface QRScanner {
  /** True when the camera may be used. */
  requestCameraPermission(): Promise<boolean>;
  QRScannerView: ComponentType<QRScannerViewProps>;
}
