// The member's scanner for a venue's check-in or check-out code: only the code of the screen's
// action opens its confirmation.
import { useCallback, useLayoutEffect, useState } from 'react';

import { ModalService } from '../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { BackButton } from '../../widgets/HeaderButtons';
import {
  QRCodeScanner,
  type ScanOutcome,
  type ScannedCode,
} from '../../widgets/scanner/QRCodeScanner';
import { readVenueCode } from './venueCodes';

const backButton = () => <BackButton />;
const nothing = () => null;

const HINT = 'Scan QR code from the community staff';
/**
 * An action without an entry here yields no heading, and the screen then leaves out the hint too.
 */
const HEADINGS: Readonly<Record<string, string>> = {
  checkIn: 'Scan to Check In',
  checkOut: 'Scan to Check Out',
};

/**
 * Hands each scanned code to onCode, whose answer tells the scanner what to do next: hold after
 * opening a confirmation, or re-arm after a refusal.
 */
export function FlexMembershipCheckInOutScreen({
  navigation,
  route,
}: MainStackScreenProps<'FlexMembershipCheckInOut'>) {
  // Read once: the screen serves one action.
  const [action] = useState(() => route.params?.action);
  // Only the change matters, not the number: each closed confirmation raises it by one to make the
  // scanner read again.
  const [rearmKey, setRearmKey] = useState(0);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'QR Scanner', headerLeft: backButton, headerRight: nothing });
  }, [navigation]);

  const onCode = useCallback(
    async ({ data }: ScannedCode): Promise<ScanOutcome> => {
      // The action goes in with the text, so a check-out code read while checking in matches
      // neither branch and ends at the alert.
      const read = readVenueCode(data, action);
      // A confirmation closed without handing on leaves the member here to scan again.
      const onClose = () => setRearmKey((key) => key + 1);
      if (read?.kind === 'checkIn') {
        ModalService.showModal('FlexCheckInConfirmationModal', { ...read.props, onClose });
        return 'hold';
      }
      if (read?.kind === 'checkOut') {
        ModalService.showModal('FlexCheckOutConfirmationModal', { ...read.props, onClose });
        return 'hold';
      }
      // Awaited before answering, so the scanner is not told to re-arm while the alert is still
      // open.
      await showAlert('Invalid QR Code', 'Please try again.');
      return 'rearm';
    },
    [action],
  );

  const heading = typeof action === 'string' ? HEADINGS[action] : undefined;
  return (
    <QRCodeScanner
      onCode={onCode}
      rearmKey={rearmKey}
      heading={heading}
      hint={heading ? HINT : undefined}
    />
  );
}

export default FlexMembershipCheckInOutScreen;
