// Confirms a check-out at the scanned venue: the open check-in's times, a warning when its
// planned check-out is near or past, and the check-out itself, which the server charges.
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { Id } from '../../api/reply';
import { IGNORE_BACKDROP } from '../../core/modals/displaySettings';
import type { ModalComponent } from '../../core/modals/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { QRCodeImage } from '../../core/platform/qrCode';
import { devLog } from '../../core/utils/devLog';
import { Assets, Colors, MARGIN } from '../../theme';
import { FLEX_PAYMENT_FLOW } from '../../theme/Enum';
import { H1, P } from '../../theme/Typography';
import type { AppDispatch } from '../../state/types';
import { Button } from '../../widgets/buttons/Button';
import { ConfirmInsufficientCreditPaymentType } from './ConfirmInsufficientCreditPaymentType';
import { Field } from './Field';
import {
  ConfirmationCard,
  confirmationStyles,
  DATE_FORMAT,
  LoadFailurePanel,
  LoadingPanel,
  TIME_FORMAT,
  timeOf,
  useCloseReport,
  type FlexStep,
} from './flexConfirmation';
import { updateMyFlexStatusAction } from './flexActions';
import { getFlexCheckInPrices, getMyFlexStatus, postConfirmCheckOut } from './flexApi';
import type { ShortfallDetails } from './shortfall';

export type FlexCheckOutConfirmationProps = {
  checkoutCode?: string;
  propertyId?: string | number;
  propertyName?: string;
  checkinId?: Id;
  currency?: string;
  slotPrice?: number;
  step?: FlexStep;
  /** Hears the modal close without handing on (the scanner re-arms). */
  onClose?: () => void;
};

declare module '../../core/modals/types' {
  interface ModalPropsMap {
    FlexCheckOutConfirmationModal: FlexCheckOutConfirmationProps;
  }
}

export const CHECK_OUT_FAILED = 'Check Out Failed';
export const CHECK_OUT_NOT_SENT = 'Unable to confirm check out. Please try again.';
/** A planned check-out closer than this is warned of. */
export const EXCEEDED_MARGIN_MINUTES = 5;
const NOTE_TEXT = 17;
const QR_SIZE = 70;

type FormProps = {
  propertyName?: string;
  checkoutCode?: string;
  checkinId?: Id;
  checkInTime: Date;
  checkOutTime: Date;
  onNextStep: (step: FlexStep, details?: ShortfallDetails) => void;
  onCancel: () => void;
};

export function ConfirmCheckOutForm({
  propertyName = 'TBD',
  checkoutCode = '',
  checkinId,
  checkInTime,
  checkOutTime,
  onNextStep,
  onCancel,
}: FormProps) {
  const [submitting, setSubmitting] = useState(false);
  const exceeded = dayjs().add(EXCEEDED_MARGIN_MINUTES, 'minute').isAfter(checkOutTime);

  const confirm = async () => {
    setSubmitting(true);
    try {
      const result = await postConfirmCheckOut({ checkoutCode, checkinId });
      if (result.status === 'success') {
        onNextStep('success');
        return;
      }
      if (result.status === 'insufficient') {
        const shortfall = result.data;
        onNextStep('insufficientCredit', {
          currency: shortfall.currency,
          currentBalance: shortfall.currentBalance,
          topupRequired: shortfall.topupRequired,
          flexPaymentFlowType: FLEX_PAYMENT_FLOW.CHECKOUT_INSUFFICIENT_CREDIT,
          data: { checkinId, checkoutCode, propertyName },
          action: { checkout_code: checkoutCode },
        });
        return;
      }
      await showAlert(CHECK_OUT_FAILED, result.data.message);
      setSubmitting(false);
    } catch (error) {
      devLog('Check-out not confirmed:', error);
      setSubmitting(false);
      await showAlert(CHECK_OUT_NOT_SENT);
    }
  };

  return (
    <View style={styles.form} testID="flex-check-out-form">
      <QRCodeImage
        value="Quillmere"
        size={QR_SIZE}
        color={Colors.ACCENT_SECONDARY}
        accessibilityLabel="Quillmere"
      />
      <H1 centered style={confirmationStyles.heading} accessibilityRole="header">
        Confirm Check Out
      </H1>
      <Field label="Venue" value={propertyName} testID="flex-check-out-venue" />
      <Field label="Date" value={dayjs(checkInTime).format(DATE_FORMAT)} />
      <Field label="Check In Time" value={dayjs(checkInTime).format(TIME_FORMAT)} />
      <Field
        label="Check Out Time"
        value={dayjs(checkOutTime).format(TIME_FORMAT)}
        testID="flex-check-out-planned"
      />
      {exceeded ? (
        <P
          size={NOTE_TEXT}
          medium
          centered
          color={Colors.TEXT_WARNING}
          style={confirmationStyles.warning}
          testID="flex-check-out-exceeded"
        >
          {'Check Out Time exceeded.\nAdditional charges may occur.'}
        </P>
      ) : null}
      <View style={confirmationStyles.buttons}>
        <Button
          containerStyle={confirmationStyles.button}
          backgroundColor="transparent"
          disabled={submitting}
          onPress={onCancel}
          testID="flex-check-out-cancel"
        >
          Cancel
        </Button>
        <Button
          containerStyle={confirmationStyles.button}
          loading={submitting}
          disabled={submitting}
          onPress={confirm}
          testID="flex-check-out-confirm"
        >
          Confirm
        </Button>
      </View>
    </View>
  );
}

export function ConfirmCheckOutSuccess({
  propertyName,
  onDismiss,
}: {
  propertyName?: string;
  onDismiss: () => void;
}) {
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    void dispatch(updateMyFlexStatusAction());
  }, [dispatch]);
  return (
    <View style={styles.form} testID="flex-check-out-success">
      <Image
        source={Assets.icons.flex.checkout}
        style={confirmationStyles.icon}
        accessibilityLabel="Checked out"
        alt="Checked out"
      />
      <H1 centered style={confirmationStyles.heading} accessibilityRole="header">
        Check Out Successful
      </H1>
      <P size={18} centered>
        {`Thank you for visiting ${propertyName || 'TBD'}. We hope to see you again.`}
      </P>
      <Button containerStyle={styles.wide} onPress={onDismiss} testID="flex-check-out-dismiss">
        Dismiss
      </Button>
    </View>
  );
}

type Loaded = {
  creditBalance: number;
  currency: string;
  slotPrice: number;
  checkinId: Id;
  checkInTime: Date;
  checkOutTime: Date;
};

async function loadCheckOut(propertyId: unknown): Promise<Loaded | null> {
  try {
    const status = await getMyFlexStatus();
    const prices = await getFlexCheckInPrices({ propertyId });
    const session = status.checkinSession;
    if (!session) throw new Error('No open check-in');
    const checkInTime = timeOf(session.checkedInAt);
    const checkOutTime = timeOf(session.targetCheckedOutAt);
    if (!checkInTime || !checkOutTime) throw new Error('Check-in times out of form');
    return {
      creditBalance: status.balance,
      currency: prices.currency,
      slotPrice: prices.slotPrice,
      checkinId: session.checkinId,
      checkInTime,
      checkOutTime,
    };
  } catch (error) {
    devLog('Check-out confirmation not loaded:', error);
    return null;
  }
}

export const FlexCheckOutConfirmationModal: ModalComponent<FlexCheckOutConfirmationProps> = ({
  hideModal,
  checkoutCode,
  propertyId,
  propertyName,
  checkinId,
  step: givenStep = 'initial',
  onClose,
}) => {
  const [step, setStep] = useState<FlexStep>(givenStep);
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [shortfall, setShortfall] = useState<ShortfallDetails>({});
  const handOn = useCloseReport(onClose);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void loadCheckOut(propertyId).then((next) => {
      if (!mounted.current) return;
      setLoaded(next);
      setLoading(false);
    });
    return () => {
      mounted.current = false;
    };
    // Loaded once, as the modal opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leave = useCallback(() => {
    handOn();
    hideModal();
    // Reopened once paid, the modal lies over the flex screen, not over the scanner.
    if (givenStep !== 'success') NavigationService.pop(1);
  }, [givenStep, handOn, hideModal]);

  const onNextStep = useCallback((next: FlexStep, details?: ShortfallDetails) => {
    setShortfall(details ?? {});
    setStep(next);
  }, []);

  let panel;
  if (loading) panel = <LoadingPanel />;
  else if (step === 'success') {
    // Shown again once paid, the properties name the venue; the load has no venue to ask.
    panel = <ConfirmCheckOutSuccess propertyName={propertyName} onDismiss={leave} />;
  } else if (step === 'insufficientCredit') {
    panel = <ConfirmInsufficientCreditPaymentType {...shortfall} onHandOn={handOn} />;
  } else if (!loaded) {
    panel = <LoadFailurePanel onDismiss={hideModal} />;
  } else {
    panel = (
      <ConfirmCheckOutForm
        propertyName={propertyName}
        checkoutCode={checkoutCode}
        checkinId={loaded.checkinId ?? checkinId}
        checkInTime={loaded.checkInTime}
        checkOutTime={loaded.checkOutTime}
        onNextStep={onNextStep}
        onCancel={leave}
      />
    );
  }
  return <ConfirmationCard testID="flex-check-out-modal">{panel}</ConfirmationCard>;
};

FlexCheckOutConfirmationModal.modalConfig = () => IGNORE_BACKDROP;

const styles = StyleSheet.create({
  form: { alignItems: 'center', alignSelf: 'stretch' },
  wide: { alignSelf: 'stretch', marginTop: MARGIN },
});
