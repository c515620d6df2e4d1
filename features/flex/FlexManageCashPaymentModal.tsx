// The staff side of a member's cash payment: the order is marked as being handled at once, the
// staff member collects the amount, records how it came and confirms it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ModalComponent } from '../../core/modals/types';
import { showAlert } from '../../core/platform/alert';
import { devLog } from '../../core/utils/devLog';
import { failureMessage } from '../../core/utils/failureMessage';
import { commaFormat } from '../../core/utils/numberFormat';
import { sleep } from '../../core/utils/text';
import { Assets, Colors } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { CustomPicker } from '../../widgets/inputs/CustomPicker';
import type { SelectItem } from '../../widgets/selection/SelectPicker';
import { ConfirmationCard, confirmationStyles, OutcomePanel } from './flexConfirmation';
import { markFlexiPaymentAsConfirmed, markFlexiPaymentAsProcessing } from './flexApi';
import { isStaffRefusal, STAFF_ONLY } from './staffAccess';

/**
 * The reference is optional in the type, so the modal passes it on as it is and relies on the
 * processing call to reject an unusable one.
 */
export type FlexManageCashPaymentProps = {
  orderReference?: string;
  /** Run once the success panel is dismissed: the scanner leaves. */
  onDismiss?: () => void;
};

/**
 * Adds this modal's name and props to the shared map by declaration merging, so the name is known
 * to code typed against ModalPropsMap.
 */
declare module '../../core/modals/types' {
  interface ModalPropsMap {
    FlexManageCashPaymentModal: FlexManageCashPaymentProps;
  }
}

/**
 * The first step leads to the confirmation and back. Success is reached only from a confirmed
 * payment, and error only from a failed processing call; neither leads to another step.
 */
type StaffCashStep = 'initial' | 'confirmation' | 'success' | 'error';

/**
 * The value, not the label, is what goes out as the payment method, so changing a value changes
 * what the backend receives.
 */
const METHODS: readonly SelectItem<string>[] = [
  { label: 'Cash Payment', value: 'Cash Payment', color: Colors.ACCENT_SECONDARY },
  { label: 'Bank Transfer', value: 'Bank Transfer', color: Colors.ACCENT_SECONDARY },
];
const NO_METHOD: SelectItem<string> = {
  label: '-- Select Payment Method --',
  value: '',
  color: Colors.TEXT_PLACEHOLDER,
};
/**
 * Exported so that the test can stop one millisecond short of it.
 */
export const DISMISS_DELAY_MS = 500;

/** The sentence of a failure: the server's words when it has some, else plain words. */
export function failureSentence(what: string, error: unknown): string {
  // Checked first, so a staff refusal gets the fixed wording even when the server sent a sentence
  // of its own.
  if (isStaffRefusal(error)) return STAFF_ONLY;
  // The fallback given here is the value compared on the next line, so a failure without words
  // picks the shorter sentence. With "Not found" and "confirm the payment" the result is "Unable
  // to confirm the payment due to Not found, please try again later."
  const reason = failureMessage(error, '');
  return reason === ''
    ? `Unable to ${what}, please try again later.`
    : `Unable to ${what} due to ${reason}, please try again later.`;
}

function CashPicture() {
  return (
    <Image
      source={Assets.icons.flex.cash}
      style={styles.cash}
      resizeMode="contain"
      accessibilityLabel=""
    />
  );
}

/**
 * Mounting sends the processing call; its reply fills in the amount, and its failure switches to
 * the error panel. The staff member then picks a method, moves to the confirmation and sends the
 * confirm call, whose success opens the last panel. A failed confirmation only raises an alert and
 * leaves the step alone, so it can be tried again. All state lives here rather than in the panels,
 * so it survives moving between them.
 */
export const FlexManageCashPaymentModal: ModalComponent<FlexManageCashPaymentProps> = ({
  hideModal,
  orderReference,
  onDismiss,
}) => {
  const [step, setStep] = useState<StaffCashStep>('initial');
  // Fixed at the first render: a later change of the prop neither sends a second processing call
  // nor changes which order is confirmed.
  const [reference] = useState(orderReference);
  const [amount, setAmount] = useState<{ currency: string; amount: number } | null>(null);
  const [paymentMethod, setPaymentMethod] = useState('Cash Payment');
  const [confirming, setConfirming] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const mounted = useRef(true);
  // A ref changes at once, while the confirming state shows only after a render. Two presses
  // within one render are therefore stopped by this and not by the button.
  const busy = useRef(false);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect again on the same
    // component, as Strict Mode does in development.
    mounted.current = true;
    markFlexiPaymentAsProcessing({ orderReference: reference }).then(
      (details) => {
        if (mounted.current)
          setAmount({ currency: details.currency, amount: Number(details.amount) });
      },
      (error: unknown) => {
        devLog('Cash payment not marked as processing:', error);
        // A reply that lands after unmounting is logged but no longer touches state.
        if (!mounted.current) return;
        setErrorMessage(failureSentence('process the payment', error));
        setStep('error');
      },
    );
    return () => {
      mounted.current = false;
    };
  }, [reference]);

  // Sends the confirmation at most once at a time. The method is a dependency, so the callback
  // uses the current choice and not the one from the first render.
  const confirm = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setConfirming(true);
    try {
      await markFlexiPaymentAsConfirmed({ orderReference: reference, paymentMethod });
      if (mounted.current) setStep('success');
    } catch (error) {
      devLog('Cash payment not confirmed:', error);
      // Awaited, so the finally block runs only once the alert has settled; until then the button
      // keeps loading and further presses are ignored.
      await showAlert('Error', failureSentence('confirm the payment', error));
    } finally {
      // The lock is released on success and failure alike; without this a refused confirmation
      // could not be repeated.
      busy.current = false;
      if (mounted.current) setConfirming(false);
    }
  }, [paymentMethod, reference]);

  // Hides the modal first, waits 500 ms, then runs the caller's onDismiss. No mounted check stands
  // in between, so the callback still runs when hiding has unmounted the modal.
  const dismiss = useCallback(async () => {
    try {
      hideModal();
      await sleep(DISMISS_DELAY_MS);
      onDismiss?.();
    } catch (error) {
      devLog('Cash payment dismissal failed:', error);
    }
  }, [hideModal, onDismiss]);

  let panel;
  if (step === 'initial') {
    // The sum stays blank until the processing reply arrives. With MYR and 1234.5 it reads
    // "MYR1,234.50".
    panel = (
      <>
        <CashPicture />
        <H1 centered style={confirmationStyles.heading}>
          Cash Payment
        </H1>
        <P centered testID="flex-staff-cash-amount">
          {'Please collect '}
          <P medium>{amount ? `${amount.currency}${commaFormat(amount.amount, true)}` : ''}</P>
          {' from member.'}
        </P>
        <View style={confirmationStyles.wide}>
          <CustomPicker<string>
            accessibilityLabel="Payment method"
            items={METHODS}
            value={paymentMethod}
            placeholder={NO_METHOD}
            // The placeholder keeps the method chosen before: a confirmation always names one.
            onValueChange={(value) => {
              if (value) setPaymentMethod(value);
            }}
            testID="flex-staff-cash-method"
          />
        </View>
        <Button
          containerStyle={confirmationStyles.wide}
          onPress={() => setStep('confirmation')}
          testID="flex-staff-cash-received"
        >
          Payment Received
        </Button>
      </>
    );
  } else if (step === 'confirmation') {
    // While the request is running the way back is disabled, so the step cannot return to the
    // start under a pending confirmation.
    panel = (
      <>
        <CashPicture />
        <H1 centered style={confirmationStyles.heading}>
          Are you sure?
        </H1>
        <P centered>Please make sure the payment is collected before proceeding.</P>
        <View style={confirmationStyles.buttons}>
          <Button
            containerStyle={confirmationStyles.button}
            backgroundColor={Colors.ACCENT_WHITE}
            disabled={confirming}
            onPress={() => setStep('initial')}
            testID="flex-staff-cash-not-yet"
          >
            No, not yet
          </Button>
          <Button
            containerStyle={confirmationStyles.button}
            loading={confirming}
            onPress={() => void confirm()}
            testID="flex-staff-cash-proceed"
          >
            Yes, proceed
          </Button>
        </View>
      </>
    );
  } else if (step === 'success') {
    panel = (
      <OutcomePanel
        success
        title="Cash Payment Successful"
        button="Dismiss"
        onPress={() => void dismiss()}
        buttonTestID="flex-staff-cash-dismiss"
      />
    );
  } else {
    // This button gets hideModal itself rather than dismiss, so leaving after a failure does not
    // run onDismiss.
    panel = (
      <OutcomePanel
        success={false}
        title="Error"
        words={errorMessage}
        wordsTestID="flex-staff-cash-error"
        button="Dismiss"
        onPress={hideModal}
        buttonTestID="flex-staff-cash-close"
      />
    );
  }
  return <ConfirmationCard testID="flex-staff-cash-modal">{panel}</ConfirmationCard>;
};

export default FlexManageCashPaymentModal;

const styles = StyleSheet.create({
  cash: { width: 98, height: 80 },
});
