/*
 * Reads QR codes with the device's back camera through expo-camera, and asks for the permission
 * that takes.
 */
import { Camera, CameraView } from 'expo-camera';

import type { QRScanner, QRScannerViewProps } from './qrScanner.types';

export type { ScannedCode, QRScannerViewProps } from './qrScanner.types';

// Only QR codes are asked for: the camera then skips work on other symbologies.
const QR_ONLY = { barcodeTypes: ['qr' as const] };

export async function requestCameraPermission(): Promise<boolean> {
  const { status } = await Camera.requestCameraPermissionsAsync();
  // A status other than 'granted', undetermined included, comes back as false.
  return status === 'granted';
}

export function QRScannerView({ onScanned, style }: QRScannerViewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={({ type, data }) => onScanned({ type, data })}
    />
  );
}

// Compile-time check: the object is built and dropped, but an export that strays from the
// QRScanner contract stops compiling.
({ requestCameraPermission, QRScannerView }) satisfies QRScanner;
