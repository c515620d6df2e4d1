// The member's confirmation of a service charge that staff made: what it is and costs, and the
// charge taken from the corporate credit balance, or the shortfall to pay when it falls short.
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { asRecord, type Envelope } from '../../../api/reply';
import { IGNORE_BACKDROP } from '../../../core/modals/displaySettings';
import type { ModalComponent } from '../../../core/modals/types';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { showAlert } from '../../../core/platform/alert';
import { devLog } from '../../../core/utils/devLog';
import { Assets, Colors, MARGIN } from '../../../theme';
import { FLEX_PAYMENT_FLOW } from '../../../theme/Enum';
import { H1, P } from '../../../theme/Typography';
import type { AppDispatch } from '../../../state/types';
import { Button } from '../../../widgets/buttons/Button';
import { ConfirmInsufficientCreditPaymentType } from '../ConfirmInsufficientCreditPaymentType';
import { Field } from '../Field';
import {
  ConfirmationCard,
  confirmationStyles,
  DATE_FORMAT,
  TIME_FORMAT,
  type FlexStep,
} from '../flexConfirmation';
import { updateMyFlexStatusAction } from '../flexActions';
import {
  confirmFlexServiceTransaction,
  getFlexService,
  getMyFlexStatus,
  serverMessageOf,
  type FlexServiceTransaction,
} from '../flexApi';

/**
 * Both props are optional, so the modal can open with a scanned `code` alone and begin at the
 * `initial` step.
 */
export type FlexServiceConfirmationProps = {
  code?: string;
  /**
   * Passing `success` opens straight on the finished panel, for a charge that was paid before the
   * modal opened.
   */
  step?: FlexStep;
};

/**
 * Alert title shared by server refusals and calls that throw; the text under it tells them apart.
 */
export const SERVICE_REFUSED = 'Unsuccessful Service Request';
/**
 * Used when the call throws, since there is then no reply to take a message from.
 */
export const SERVICE_NOT_SENT = 'Unable to confirm the service. Please try again.';
const SERVICE_ICON = 60;
const DONE_ICON = 80;

/**
 * The two busy states look different: `fetchData` replaces the details with a spinner, while
 * `confirmFlexService` keeps them and shows progress on the Confirm button. Either one makes
 * `confirm` return at once.
 */
type Loading = false | 'fetchData' | 'confirmFlexService';

/**
 * Turns an untyped reply field into a finite number: '45.5' gives 45.5, while undefined, 'abc' and
 * Infinity give 0. Without it a missing field would turn the shortfall into NaN.
 */
const numberOr0 = (value: unknown): number => {
  const number = Number(value);
  return value === null || value === '' || !Number.isFinite(number) ? 0 : number;
};

/**
 * Rendered by both the pending and the success panel, so `step` has to be passed in to decide
 * whether a shortfall is marked.
 */
function ServiceDetails({
  service,
  currentBalance,
  step,
}: {
  service: FlexServiceTransaction | null;
  currentBalance: number;
  step: FlexStep;
}) {
  // The caller shows a spinner while loading, so a null service here means that loading ended
  // without a charge.
  if (!service) {
    return (
      <P centered style={confirmationStyles.warning} testID="flex-service-unloaded">
        {'Unable to load service.\nPlease try scanning again.'}
      </P>
    );
  }
  // The balance is the one read at opening, so the comparison only makes sense before
  // confirmation; a paid charge is not marked. It is strict: a price of 80 against a balance of 80
  // is covered, against 45.5 it is short.
  const short = step === 'initial' && Number(service.price) > currentBalance;
  // An unparseable date leaves both the date and the time blank instead of printing "Invalid
  // Date".
  const created = dayjs(service.createdAt);
  const shortStyle = short ? { color: Colors.TEXT_WARNING } : undefined;
  return (
    <View style={styles.details} testID="flex-service-details">
      <Field label="Service Type" value={service.type} />
      <Field label="Quantity" value={String(service.quantity)} />
      <Field
        label="Price"
        value={`${service.currency} ${service.price}${short ? ' (insufficient credit)' : ''}`}
        valueProps={shortStyle}
        testID="flex-service-price"
      />
      <Field label="Location" value={service.propertyName} />
      <Field label="Date" value={created.isValid() ? created.format(DATE_FORMAT) : ''} />
      <Field label="Time" value={created.isValid() ? created.format(TIME_FORMAT) : ''} />
    </View>
  );
}

/**
 * Mounting this panel refreshes the member's flex status in the store, whether it was reached
 * through `confirm` or by opening at `success`.
 */
function ServiceConfirmed({ children, onDismiss }: { children: ReactNode; onDismiss: () => void }) {
  const dispatch = useDispatch<AppDispatch>();
  // `dispatch` keeps its identity for a given store, so the refresh runs on mount and not on later
  // renders.
  useEffect(() => {
    void dispatch(updateMyFlexStatusAction());
  }, [dispatch]);
  return (
    <View style={styles.panel} testID="flex-service-confirmed">
      <Ionicons name="checkmark-circle-outline" size={DONE_ICON} color={Colors.ICON_SUCCESS} />
      <H1 centered style={confirmationStyles.heading} accessibilityRole="header">
        Service Confirmed
      </H1>
      {children}
      <Button containerStyle={styles.wide} onPress={onDismiss} testID="flex-service-dismiss">
        Dismiss
      </Button>
    </View>
  );
}

export const FlexServiceConfirmationModal: ModalComponent<FlexServiceConfirmationProps> = ({
  hideModal,
  code = '',
  step: givenStep = 'initial',
}) => {
  // The prop only seeds the state; from then on `confirm` moves the step.
  const [step, setStep] = useState<FlexStep>(givenStep);
  const [service, setService] = useState<FlexServiceTransaction | null>(null);
  const [currentBalance, setCurrentBalance] = useState(0);
  // Filled from the 402 reply just before the step changes to `insufficientCredit`, the one panel
  // that reads it.
  const [shortfall, setShortfall] = useState({ reserveBalance: 0, payBalance: 0 });
  // Starting busy keeps the first render from showing the "Unable to load service" text before
  // anything was asked.
  const [loading, setLoading] = useState<Loading>('fetchData');
  // Lets the awaits below notice that the modal has gone before they set state or navigate.
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode may run the cleanup and then
    // the effect again on the same ref.
    mounted.current = true;
    void (async () => {
      try {
        // Charge and balance are stored together, after both calls succeed. If the status call
        // fails, the charge is dropped too, so a price is never compared with the initial balance
        // of 0.
        const charge = await getFlexService({ serviceTransactionCode: code });
        const status = await getMyFlexStatus();
        if (!mounted.current) return;
        setService(charge);
        setCurrentBalance(status.balance);
      } catch (error) {
        devLog('Service charge not loaded:', error);
      }
      // Reached after a failure as well, so the spinner gives way to the unloaded text and Confirm
      // stays disabled.
      if (mounted.current) setLoading(false);
    })();
    return () => {
      mounted.current = false;
    };
    // Loaded once, as the modal opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refused = async (reply: Envelope) => {
    await showAlert(SERVICE_REFUSED, serverMessageOf(reply));
  };

  // Sends the charge's code and lets the reply code choose the outcome: 200 finishes, 402 moves to
  // payment, 403 closes everything, and other codes leave the modal open.
  const confirm = async () => {
    // Ignores a press while the charge is loading or a confirmation is under way, so a second tap
    // does not send the code again.
    if (loading) return;
    setLoading('confirmFlexService');
    let reply: Envelope;
    try {
      reply = await confirmFlexServiceTransaction({ serviceTransactionCode: code });
    } catch (error) {
      devLog('Service not confirmed:', error);
      // Freed before the alert is awaited, so Confirm works again for another try.
      if (mounted.current) setLoading(false);
      await showAlert(SERVICE_REFUSED, SERVICE_NOT_SENT);
      return;
    }
    // Once the modal is gone the reply is dropped, and the pop below cannot remove a screen the
    // member has since moved to.
    if (!mounted.current) return;
    if (reply.code === 200) {
      // Pops the screen underneath while the modal stays up to show the success panel.
      NavigationService.pop(1);
      setStep('success');
      setLoading(false);
      return;
    }
    if (reply.code === 402) {
      const data = asRecord(reply.data);
      const reserveBalance = numberOr0(data.currentBalance);
      // The amount to pay is the required amount less what is left: 80 - 45.5 = 34.5. A reply
      // without a balance counts it as 0, so the full 80 is asked for.
      setShortfall({ reserveBalance, payBalance: numberOr0(data.requiredAmount) - reserveBalance });
      setStep('insufficientCredit');
      setLoading(false);
      return;
    }
    if (reply.code === 403) {
      // A 403 ends the attempt: the modal and the screen beneath are closed first, then the
      // server's message is shown.
      hideModal();
      NavigationService.pop(1);
      setLoading(false);
      await refused(reply);
      return;
    }
    // Other codes keep the charge on screen with Confirm enabled, so the member can try again
    // after reading the message.
    setLoading(false);
    await refused(reply);
  };

  // Cancel has to close the modal and pop the screen. Dismiss on the success panel only hides the
  // modal, because `confirm` has already popped.
  const leave = () => {
    hideModal();
    NavigationService.pop(1);
  };

  const details =
    loading === 'fetchData' ? (
      <ActivityIndicator
        color={Colors.ACCENT_SECONDARY}
        accessibilityLabel="Loading"
        style={styles.spinner}
      />
    ) : (
      <ServiceDetails service={service} currentBalance={currentBalance} step={step} />
    );

  // The currency falls back to MYR when no charge is loaded, and the same code is passed under two
  // keys, one in `data` and one in `action`.
  let panel;
  if (step === 'insufficientCredit') {
    panel = (
      <ConfirmInsufficientCreditPaymentType
        currency={service?.currency || 'MYR'}
        currentBalance={shortfall.reserveBalance}
        topupRequired={shortfall.payBalance}
        flexPaymentFlowType={FLEX_PAYMENT_FLOW.SERVICE_INSUFFICIENT_CREDIT}
        data={{ serviceTransactionCode: code }}
        action={{ transaction_code: code }}
      />
    );
  } else if (step === 'success') {
    panel = <ServiceConfirmed onDismiss={hideModal}>{details}</ServiceConfirmed>;
  } else {
    // This changes the note but does not disable Confirm: a short member still confirms, and the
    // server's 402 leads to the payment step.
    const short = service !== null && Number(service.price) > currentBalance;
    panel = (
      <View style={styles.panel} testID="flex-service-pending">
        <Image
          source={Assets.icons.flex.services}
          style={styles.serviceIcon}
          accessibilityLabel="Services"
          alt="Services"
        />
        <H1 centered style={confirmationStyles.heading} accessibilityRole="header">
          Service Confirmation
        </H1>
        {details}
        {service && loading !== 'fetchData' ? (
          <P centered color={Colors.TEXT_WARNING} style={confirmationStyles.warning}>
            {short
              ? 'Please topup to proceed with the transaction.'
              : `${service.currency}${service.price} will be charged to your corporate credit balance.`}
          </P>
        ) : null}
        <View style={styles.buttons}>
          <Button
            containerStyle={styles.button}
            backgroundColor="transparent"
            disabled={loading === 'confirmFlexService'}
            onPress={leave}
            testID="flex-service-cancel"
          >
            Cancel
          </Button>
          <Button
            containerStyle={styles.button}
            loading={loading === 'confirmFlexService'}
            disabled={!service || loading !== false}
            onPress={confirm}
            testID="flex-service-confirm"
          >
            Confirm
          </Button>
        </View>
      </View>
    );
  }
  return <ConfirmationCard testID="flex-service-modal">{panel}</ConfirmationCard>;
};

FlexServiceConfirmationModal.modalConfig = () => IGNORE_BACKDROP;

export default FlexServiceConfirmationModal;

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', alignSelf: 'stretch' },
  serviceIcon: { width: SERVICE_ICON, height: SERVICE_ICON },
  details: { alignSelf: 'stretch' },
  spinner: { marginVertical: MARGIN * 2 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: MARGIN,
    alignSelf: 'stretch',
    marginTop: MARGIN,
  },
  button: { minWidth: 110 },
  wide: { alignSelf: 'stretch', marginTop: MARGIN },
});
