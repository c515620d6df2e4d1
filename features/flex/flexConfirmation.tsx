// What the check-in and check-out confirmations and the add-hours form share: their steps, the
// card they draw in, the load-failure panel, the form's head, total price and buttons, the
// confirm press, the success head, the report to the scanner when the modal goes without handing
// on, and how a payment ended.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useDispatch } from 'react-redux';

import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { QRCodeImage } from '../../core/platform/qrCode';
import { devLog } from '../../core/utils/devLog';
import { priceFormat } from '../../core/utils/numberFormat';
import type { AppDispatch } from '../../state/types';
import { Colors, MARGIN, MODAL } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { Field } from './Field';
import { updateMyFlexStatusAction } from './flexActions';
import type { FlexConfirmResult, FlexShortfall } from './flexApi';
import type { ShortfallDetails } from './shortfall';

export type FlexStep = 'initial' | 'insufficientCredit' | 'success';

/** A date-time given as a property: a route or a payment hands it on as its ISO text. */
export type TimeProp = Date | string | number;

export const timeOf = (value: TimeProp | undefined | null): Date | undefined => {
  if (value === undefined || value === null || value === '') return undefined;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? undefined : time;
};

export const DATE_FORMAT = 'D MMM YYYY';
export const TIME_FORMAT = 'h:mmA';
export const LOAD_FAILED = 'Unable to load confirmation. Please try scanning again.';
const LOAD_FAILED_TEXT = 20;
const QR_SIZE = 70;
const TOTAL_TEXT = 22;
const NOTE_TEXT = 17;

export function ConfirmationCard({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

export function LoadingPanel() {
  return (
    <ActivityIndicator
      size="large"
      color={Colors.ACCENT_SECONDARY}
      accessibilityLabel="Loading"
      style={styles.spinner}
      testID="flex-confirmation-loading"
    />
  );
}

export function LoadFailurePanel({ onDismiss }: { onDismiss: () => void }) {
  return (
    <View style={styles.failed} testID="flex-confirmation-failed">
      <P centered size={LOAD_FAILED_TEXT}>
        {LOAD_FAILED}
      </P>
      <Button onPress={onDismiss} testID="flex-confirmation-dismiss">
        Dismiss
      </Button>
    </View>
  );
}

/**
 * `onClose` hears the modal go (its "Dismiss", the back key) unless `handOn` was called first:
 * leaving the scanner, or replacing the modal with the next step, keeps the scanner latched.
 */
export function useCloseReport(onClose: (() => void) | undefined) {
  const handedOn = useRef(false);
  const report = useRef(onClose);
  useEffect(() => {
    report.current = onClose;
  }, [onClose]);
  useEffect(
    () => () => {
      if (!handedOn.current) report.current?.();
    },
    [],
  );
  return useCallback(() => {
    handedOn.current = true;
  }, []);
}

/**
 * Where a confirmation modal is and how it leaves: `leave` hands on and closes, and pops the
 * scanner unless the modal was reopened at its success once paid.
 */
export function useConfirmationSteps(
  givenStep: FlexStep,
  onClose: (() => void) | undefined,
  hideModal: () => void,
) {
  const [step, setStep] = useState<FlexStep>(givenStep);
  const [shortfall, setShortfall] = useState<ShortfallDetails>({});
  const handOn = useCloseReport(onClose);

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

  return { step, shortfall, handOn, leave, onNextStep };
}

/** Loads once as the modal opens; `onLoaded` hears the answer unless the modal went first. */
export function useOpeningLoad<T>(load: () => Promise<T>, onLoaded: (value: T) => void): boolean {
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let mounted = true;
    void load().then((value) => {
      if (!mounted) return;
      onLoaded(value);
      setLoading(false);
    });
    return () => {
      mounted = false;
    };
    // Loaded once, as the modal opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return loading;
}

type ConfirmPress = {
  send: () => Promise<FlexConfirmResult>;
  /** The shortfall step's details for what the balance could not cover. */
  shortfall: (data: FlexShortfall) => ShortfallDetails;
  onNextStep: (step: FlexStep, details?: ShortfallDetails) => void;
  refusedTitle: string;
  /** The alert's title, and its words if any, when the request fails. */
  notSent: readonly [title: string, message?: string];
  /** For the development log when the request fails. */
  what: string;
};

/**
 * The confirm press, one request at a time: success and a shortfall go to their steps (the button
 * stays held as the form gives way); a refusal shows the server's words and a failed request
 * `notSent`.
 */
export function useConfirmPress({
  send,
  shortfall,
  onNextStep,
  refusedTitle,
  notSent,
  what,
}: ConfirmPress) {
  const [submitting, setSubmitting] = useState(false);
  // A second press before the button has drawn itself held.
  const sending = useRef(false);
  const release = () => {
    sending.current = false;
    setSubmitting(false);
  };
  const confirm = async () => {
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    try {
      const result = await send();
      if (result.status === 'success') {
        onNextStep('success');
        return;
      }
      if (result.status === 'insufficient') {
        onNextStep('insufficientCredit', shortfall(result.data));
        return;
      }
      await showAlert(refusedTitle, result.data.message);
      release();
    } catch (error) {
      devLog(what, error);
      release();
      await showAlert(...notSent);
    }
  };
  return { submitting, confirm };
}

/** The shortfall of a step: what the balance lacks, the payment's flow and what it carries. */
export const shortfallOf = (
  { currency, currentBalance, topupRequired }: FlexShortfall,
  flexPaymentFlowType: number,
  data: ShortfallDetails['data'],
  action: ShortfallDetails['action'],
): ShortfallDetails => ({
  currency,
  currentBalance,
  topupRequired,
  flexPaymentFlowType,
  data,
  action,
});

export function ConfirmFormHead({ title }: { title: string }) {
  return (
    <>
      <QRCodeImage
        value="Quillmere"
        size={QR_SIZE}
        color={Colors.ACCENT_SECONDARY}
        accessibilityLabel="Quillmere"
      />
      <H1 centered style={confirmationStyles.heading} accessibilityRole="header">
        {title}
      </H1>
    </>
  );
}

/** What the stay costs, in the warning colour with a note when the balance cannot cover it. */
export function TotalPrice({
  currency,
  price,
  insufficient,
  testID,
}: {
  currency?: string;
  price: number;
  insufficient: boolean;
  testID: string;
}) {
  const total = {
    fontSize: TOTAL_TEXT,
    ...(insufficient ? { color: Colors.TEXT_WARNING } : undefined),
  };
  return (
    <>
      <Field
        label="Total Price"
        value={`${currency || 'MYR'} ${priceFormat(price)}`}
        textProps={{ ...total, marginBottom: 0 }}
        labelProps={total}
        valueProps={total}
        testID={testID}
      />
      {insufficient ? (
        <P size={NOTE_TEXT} medium color={Colors.TEXT_WARNING} style={confirmationStyles.warning}>
          Insufficient corporate credit balance
        </P>
      ) : null}
    </>
  );
}

/** Cancel and the confirm button, under test ids of `testPrefix`. */
export function ConfirmButtons({
  testPrefix,
  submitting,
  canConfirm = true,
  label = 'Confirm',
  onCancel,
  onConfirm,
}: {
  testPrefix: string;
  submitting: boolean;
  canConfirm?: boolean;
  label?: string;
  onCancel: () => void;
  onConfirm: () => Promise<void>;
}) {
  return (
    <View style={confirmationStyles.buttons}>
      <Button
        containerStyle={confirmationStyles.button}
        backgroundColor="transparent"
        disabled={submitting}
        onPress={onCancel}
        testID={`${testPrefix}-cancel`}
      >
        Cancel
      </Button>
      <Button
        containerStyle={confirmationStyles.button}
        loading={submitting}
        disabled={submitting || !canConfirm}
        onPress={onConfirm}
        testID={`${testPrefix}-confirm`}
      >
        {label}
      </Button>
    </View>
  );
}

/**
 * A check-in's or check-out's success: its icon and heading, what it says, and Dismiss. The flex
 * status is asked again, as the stay has changed.
 */
export function SuccessPanel({
  icon,
  label,
  title,
  testPrefix,
  onDismiss,
  children,
}: {
  icon: ImageSourcePropType;
  label: string;
  title: string;
  /** The panel's and its button's test ids start with it. */
  testPrefix: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    void dispatch(updateMyFlexStatusAction());
  }, [dispatch]);
  return (
    <View style={confirmationStyles.form} testID={`${testPrefix}-success`}>
      <Image source={icon} style={confirmationStyles.icon} accessibilityLabel={label} alt={label} />
      <H1 centered style={confirmationStyles.heading} accessibilityRole="header">
        {title}
      </H1>
      {children}
      <Button
        containerStyle={confirmationStyles.wide}
        onPress={onDismiss}
        testID={`${testPrefix}-dismiss`}
      >
        Dismiss
      </Button>
    </View>
  );
}

/**
 * How a payment ended: a success under a tick, anything else with its heading in the warning
 * colour; its words, if any, and the one button.
 */
export function OutcomePanel({
  success,
  title,
  words,
  wordsTestID,
  button,
  onPress,
  buttonTestID,
}: {
  success: boolean;
  title: string;
  words?: string;
  wordsTestID?: string;
  button: string;
  onPress: () => void;
  buttonTestID: string;
}) {
  return (
    <>
      {success ? (
        <Ionicons
          name="checkmark-circle-outline"
          size={80}
          color={Colors.ICON_SUCCESS}
          accessibilityElementsHidden
        />
      ) : null}
      <H1
        centered
        color={success ? undefined : Colors.TEXT_WARNING}
        style={confirmationStyles.heading}
      >
        {title}
      </H1>
      {words === undefined ? null : (
        <P centered testID={wordsTestID}>
          {words}
        </P>
      )}
      <Button containerStyle={confirmationStyles.wide} onPress={onPress} testID={buttonTestID}>
        {button}
      </Button>
    </>
  );
}

export const confirmationStyles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: MARGIN, alignSelf: 'stretch', marginTop: MARGIN },
  button: { flex: 1 },
  icon: { width: 50, height: 50, marginBottom: MARGIN / 2 },
  heading: { marginVertical: MARGIN / 2 },
  warning: { marginVertical: MARGIN / 2 },
  form: { alignItems: 'center', alignSelf: 'stretch' },
  wide: { alignSelf: 'stretch', marginTop: MARGIN },
});

const styles = StyleSheet.create({
  card: { ...MODAL.CONTAINER, padding: MARGIN * 1.5, alignItems: 'center' },
  spinner: { marginVertical: MARGIN * 3 },
  failed: { alignSelf: 'stretch', gap: MARGIN * 1.5, paddingVertical: MARGIN },
});
