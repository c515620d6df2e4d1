// The staff scanner of a member's cash-payment code: a code of its form opens the staff
// confirmation of that payment; anything else is refused and read again.
import { useCallback, useLayoutEffect } from 'react';

import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { BackButton } from '../../widgets/HeaderButtons';
import {
  QRCodeScanner,
  type ScanOutcome,
  type ScannedCode,
} from '../../widgets/scanner/QRCodeScanner';
import { CASH_PAYMENT_CODE } from './cashPaymentCode';
import { FLEX_CODE } from './flexApi';
import { StaffOnly } from './staffAccess';

const backButton = () => <BackButton />;
const nothing = () => null;
const leaveScanner = () => NavigationService.pop(1);

/** The order reference of a member's cash-payment code, or undefined for any other text. */
export function readCashPaymentCode(text: string): string | undefined {
  const [kind, reference] = text.split('||');
  if (kind !== CASH_PAYMENT_CODE || reference === undefined) return undefined;
  return FLEX_CODE.test(reference) ? reference : undefined;
}

export function FlexMembershipScanQRScreen({
  navigation,
}: MainStackScreenProps<'FlexMembershipScanQR'>) {
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'QR Scanner', headerLeft: backButton, headerRight: nothing });
  }, [navigation]);

  const onCode = useCallback(async ({ data }: ScannedCode): Promise<ScanOutcome> => {
    const orderReference = readCashPaymentCode(data);
    if (orderReference !== undefined) {
      ModalService.showModal('FlexManageCashPaymentModal', {
        orderReference,
        onDismiss: leaveScanner,
      });
      // Done: staff leave and come back to scan another payment.
      return 'hold';
    }
    await showAlert('Invalid QR Code', 'Please try again.');
    return 'rearm';
  }, []);

  return (
    <StaffOnly>
      <QRCodeScanner onCode={onCode} heading="Scan member to make cash payment" />
    </StaffOnly>
  );
}

export default FlexMembershipScanQRScreen;
