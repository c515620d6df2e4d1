// "QM Scanner": reads another member's code and opens their profile; any other code is tried as
// an app link.
import { memo, useCallback } from 'react';

import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import {
  ACTIVE_CHANGE_REARM_MS,
  QRCodeScanner,
  type ScanOutcome,
  type ScannedCode,
} from '../../widgets/scanner/QRCodeScanner';
import { readScannedText } from './memberQRCode';

export { PERMISSION_DELAY_MS, SCAN_REARM_MS } from '../../widgets/scanner/QRCodeScanner';
/** After the tab's active flag changes, before codes are read again. */
export const TAB_CHANGE_REARM_MS = ACTIVE_CHANGE_REARM_MS;

export type QRCodeScannerProps = { isActiveTab: boolean };

function QRCodeScannerView({ isActiveTab }: QRCodeScannerProps) {
  const onCode = useCallback(async ({ data }: ScannedCode): Promise<ScanOutcome> => {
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
    return 'rearm';
  }, []);

  return (
    <QRCodeScanner
      onCode={onCode}
      active={isActiveTab}
      heading="Scan QR Code"
      hint="Scan any QM member's QR code"
    />
  );
}

export const QRCodeScannerScreen = memo(QRCodeScannerView);
