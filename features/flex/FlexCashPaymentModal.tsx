// The member's side of a shortfall paid in cash: a code for the staff to scan, then the payment's
// progress as the order's status tells it, and the interrupted step reopened once paid.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Id } from '../../api/reply';
import { IGNORE_BACKDROP } from '../../core/modals/displaySettings';
import { ModalService } from '../../core/modals/ModalService';
import type { ModalComponent } from '../../core/modals/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { RouteRecord } from '../../core/navigation/types';
import { QRCodeImage } from '../../core/platform/qrCode';
import { devLog } from '../../core/utils/devLog';
import { commaFormat } from '../../core/utils/numberFormat';
import { Colors, MARGIN } from '../../theme';
import { QM_STORE_ORDER_STATUS } from '../../theme/Enum';
import { H1, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { CASH_PAYMENT_CODE } from './cashPaymentCode';
import { ConfirmationCard, confirmationStyles, OutcomePanel } from './flexConfirmation';
import { getFlexPaymentStatus } from './flexApi';
import { paidStepOf } from './paidStep';

/**
 * In milliseconds. The interval has no immediate first run, so the first status request goes out
 * one full period after the modal appears.
 */
export const STATUS_POLL_MS = 5000;
export const PAYMENT_NOT_TAKEN = 'The payment was not taken. Please try again.';

export type FlexCashPaymentProps = {
  type?: number;
  currency?: string;
  topupRequired?: number;
  orderId?: Id | '';
  orderReference?: string;
  data?: RouteRecord;
};

/**
 * Adds the modal's name and props to the shared map by declaration merging. The key must stay the
 * same as the name passed to showModal.
 */
declare module '../../core/modals/types' {
  interface ModalPropsMap {
    FlexCashPaymentModal: FlexCashPaymentProps;
  }
}

/**
 * Starts at initial and may pass through inProgress. The other two are final, since polling stops
 * when either is set, and no path leads back to initial.
 */
type CashStep = 'initial' | 'inProgress' | 'success' | 'notTaken';

/** Reopens the step that the shortfall interrupted, at its success, over the flex screen. */
function reopenPaidStep(type: number, data: RouteRecord) {
  // Worked out before anything closes. If the flow type has no step to reopen, the modal is still
  // hidden but the navigation is left alone.
  const showResult = paidStepOf(type, data);
  ModalService.hideModal();
  if (!showResult) {
    devLog('Cash payment of an unknown flow:', type);
    return;
  }
  // The order matters: the stack is emptied to its root, the flex screen is opened, and the result
  // is shown last so that it lies over that screen.
  NavigationService.popToTop();
  NavigationService.navigate('FlexMembership');
  showResult();
}

/**
 * Typed as plain numbers so that includes accepts whatever status number the reply holds.
 */
const STOPPED: readonly number[] = [
  QM_STORE_ORDER_STATUS.CANCELLED,
  QM_STORE_ORDER_STATUS.REFUNDED,
];

export const FlexCashPaymentModal: ModalComponent<FlexCashPaymentProps> = ({
  hideModal,
  type = 0,
  currency,
  topupRequired = 0,
  orderId = '',
  orderReference,
  data = {},
}) => {
  // Copied once: the modal follows the payment it was opened for.
  const [given] = useState(() => ({ type: Number(type), topupRequired, orderId, data }));
  const [step, setStep] = useState<CashStep>('initial');
  // Built once, so the QR code does not change while staff scan it. The reference FLX-9931 gives
  // the prefix, two bars and then FLX-9931.
  const [code] = useState(() => `${CASH_PAYMENT_CODE}||${orderReference ?? ''}`);

  // Both flags are refs because the polling callback has to read their current value after an
  // await, and changing them needs no render.
  const busy = useRef(false);
  // Clearing the interval cannot recall a request already sent, so this flag tells its late reply
  // to do nothing.
  const stopped = useRef(false);

  useEffect(() => {
    // Refs outlive the effect's cleanup. If the effect runs again on the same instance, a flag
    // left at true would block every check.
    stopped.current = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    const stop = () => {
      stopped.current = true;
      if (timer !== undefined) clearInterval(timer);
    };
    const check = async () => {
      // One request at a time: a slow reply skips the ticks it overlaps.
      if (busy.current || stopped.current) return;
      busy.current = true;
      try {
        const payment = await getFlexPaymentStatus({ targetId: given.orderId });
        // The modal may have gone while the request was under way, in which case the reply must
        // not set state.
        if (stopped.current) return;
        if (payment.status === QM_STORE_ORDER_STATUS.PAID) {
          stop();
          setStep('success');
        } else if (payment.status === QM_STORE_ORDER_STATUS.PAYMENT_PENDING_APPROVAL) {
          setStep('inProgress');
        } else if (STOPPED.includes(payment.status)) {
          stop();
          setStep('notTaken');
        } else {
          // Any other status leaves the panel as it is: after 5, a reply of 0 still shows the
          // payment in progress.
          devLog('checkPaymentStatus:', payment);
        }
      } catch (error) {
        // A failed request changes neither the step nor the timer, so the next tick simply asks
        // again.
        devLog('Cash payment status not read:', error);
      } finally {
        // Runs after a reply, a failure and the early return alike. Without it, one failed request
        // would leave the flag set and end the polling unnoticed.
        busy.current = false;
      }
    };
    timer = setInterval(() => void check(), STATUS_POLL_MS);
    // The same function serves as cleanup, so unmounting both clears the timer and silences a
    // reply still on its way.
    return stop;
  }, [given]);

  // Uses the copied type and data, so later prop changes do not alter which step is reopened.
  const onDismiss = useCallback(() => reopenPaidStep(given.type, given.data), [given]);

  let panel;
  if (step === 'initial') {
    panel = (
      <>
        <H1 centered style={confirmationStyles.heading}>
          Cash Payment
        </H1>
        <QRCodeImage
          value={code}
          size={QR_SIZE}
          color={Colors.TEXT_PRIMARY}
          accessibilityLabel="Cash payment QR code"
          testID="flex-cash-qr"
        />
        <P centered style={styles.text}>
          Show QR code to a community staff.
        </P>
        <Button
          containerStyle={confirmationStyles.wide}
          onPress={hideModal}
          testID="flex-cash-cancel"
        >
          Cancel
        </Button>
      </>
    );
  } else if (step === 'inProgress') {
    // Polling goes on behind this panel, and the next final status replaces it without any press.
    panel = (
      <>
        <Ionicons
          name="ellipsis-horizontal-circle-sharp"
          size={70}
          color={Colors.ICON_WARNING}
          accessibilityElementsHidden
        />
        <H1 centered style={confirmationStyles.heading}>
          Cash Payment in Progress
        </H1>
        <P centered>Waiting for a community staff to mark transaction as complete</P>
        <P centered color={Colors.TEXT_WARNING} style={styles.text}>
          Please stay on this screen until transaction is completed. Your transaction will be cut
          off if you kill the app.
        </P>
      </>
    );
  } else if (step === 'success') {
    // The amount is the one copied at opening. With MYR and 1234.5 the text reads "You have paid
    // MYR1,234.50 in cash term."
    panel = (
      <OutcomePanel
        success
        title="Cash Payment Successful"
        words={`You have paid ${currency ?? ''}${commaFormat(given.topupRequired, true)} in cash term.`}
        wordsTestID="flex-cash-paid"
        button="Dimiss"
        onPress={onDismiss}
        buttonTestID="flex-cash-dismiss"
      />
    );
  } else {
    panel = (
      <OutcomePanel
        success={false}
        title="Cash Payment"
        words={PAYMENT_NOT_TAKEN}
        wordsTestID="flex-cash-not-taken"
        button="Close"
        onPress={hideModal}
        buttonTestID="flex-cash-close"
      />
    );
  }
  return <ConfirmationCard testID="flex-cash-modal">{panel}</ConfirmationCard>;
};

FlexCashPaymentModal.modalConfig = () => IGNORE_BACKDROP;

export default FlexCashPaymentModal;

/**
 * May stand below the component that uses it, because it is read when the component renders, after
 * the module has finished loading.
 */
const QR_SIZE = 160;

const styles = StyleSheet.create({
  text: { marginVertical: MARGIN },
});
