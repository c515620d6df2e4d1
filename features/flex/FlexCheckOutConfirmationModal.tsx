// Confirms a check-out at the scanned venue: the open check-in's times, a warning when its
// planned check-out is near or past, and the check-out itself, which the server charges.
import dayjs from 'dayjs';
import { useState } from 'react';
import { View } from 'react-native';

import type { Id } from '../../api/reply';
import { IGNORE_BACKDROP } from '../../core/modals/displaySettings';
import type { ModalComponent } from '../../core/modals/types';
import { devLog } from '../../core/utils/devLog';
import { Assets, Colors } from '../../theme';
import { FLEX_PAYMENT_FLOW } from '../../theme/Enum';
import { P } from '../../theme/Typography';
import { ConfirmInsufficientCreditPaymentType } from './ConfirmInsufficientCreditPaymentType';
import { Field } from './Field';
import {
  ConfirmationCard,
  ConfirmButtons,
  ConfirmFormHead,
  confirmationStyles,
  DATE_FORMAT,
  LoadFailurePanel,
  LoadingPanel,
  shortfallOf,
  SuccessPanel,
  TIME_FORMAT,
  timeOf,
  useConfirmationSteps,
  useConfirmPress,
  useOpeningLoad,
  type FlexStep,
} from './flexConfirmation';
import { getFlexCheckInPrices, getMyFlexStatus, postConfirmCheckOut } from './flexApi';
import type { ShortfallDetails } from './shortfall';

/**
 * Opened from the scanner with a code and venue, or again after payment with `step` and the data
 * kept by the shortfall. `checkinId` is only a fallback for the id found by the load.
 */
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

/**
 * Merges this modal into the shared map, so its name and properties are type-checked together.
 */
declare module '../../core/modals/types' {
  interface ModalPropsMap {
    FlexCheckOutConfirmationModal: FlexCheckOutConfirmationProps;
  }
}

/**
 * Title above the server's words on a refusal; `CHECK_OUT_NOT_SENT` is shown when the call itself
 * fails.
 */
export const CHECK_OUT_FAILED = 'Check Out Failed';
export const CHECK_OUT_NOT_SENT = 'Unable to confirm check out. Please try again.';
/** A planned check-out closer than this is warned of. */
export const EXCEEDED_MARGIN_MINUTES = 5;
const NOTE_TEXT = 17;

/**
 * Both times are required, so the form cannot be rendered before a load has supplied them.
 */
type FormProps = {
  propertyName?: string;
  checkoutCode?: string;
  checkinId?: Id;
  checkInTime: Date;
  checkOutTime: Date;
  onNextStep: (step: FlexStep, details?: ShortfallDetails) => void;
  onCancel: () => void;
};

/**
 * The member has nothing to set here: the form shows the session's times and sends the
 * confirmation. What it costs is known only from the server's answer, which may be a shortfall
 * that moves the modal on through `onNextStep`.
 */
export function ConfirmCheckOutForm({
  propertyName = 'TBD',
  checkoutCode = '',
  checkinId,
  checkInTime,
  checkOutTime,
  onNextStep,
  onCancel,
}: FormProps) {
  // Worked out on each render. At 10:00 the limit is 10:05, so a check-out planned for 10:04 is
  // warned of and one for exactly 10:05 is not, as `isAfter` is strict. The warning does not block
  // confirming.
  const exceeded = dayjs().add(EXCEEDED_MARGIN_MINUTES, 'minute').isAfter(checkOutTime);
  const { submitting, confirm } = useConfirmPress({
    send: () => postConfirmCheckOut({ checkoutCode, checkinId }),
    // The first object is kept to reopen this modal after payment, so it must carry the venue's
    // name for the thanks. The second is the server's action and needs the code alone.
    shortfall: (shortfall) =>
      shortfallOf(
        shortfall,
        FLEX_PAYMENT_FLOW.CHECKOUT_INSUFFICIENT_CREDIT,
        { checkinId, checkoutCode, propertyName },
        { checkout_code: checkoutCode },
      ),
    onNextStep,
    refusedTitle: CHECK_OUT_FAILED,
    notSent: [CHECK_OUT_NOT_SENT],
    what: 'Check-out not confirmed:',
  });

  return (
    <View style={confirmationStyles.form} testID="flex-check-out-form">
      <ConfirmFormHead title="Confirm Check Out" />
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
      <ConfirmButtons
        testPrefix="flex-check-out"
        submitting={submitting}
        onCancel={onCancel}
        onConfirm={confirm}
      />
    </View>
  );
}

/**
 * Needs only the venue's name, which lets it appear after payment when nothing could be loaded. An
 * empty name falls back to 'TBD' as well.
 */
export function ConfirmCheckOutSuccess({
  propertyName,
  onDismiss,
}: {
  propertyName?: string;
  onDismiss: () => void;
}) {
  return (
    <SuccessPanel
      icon={Assets.icons.flex.checkout}
      label="Checked out"
      title="Check Out Successful"
      testPrefix="flex-check-out"
      onDismiss={onDismiss}
    >
      <P size={18} centered>
        {`Thank you for visiting ${propertyName || 'TBD'}. We hope to see you again.`}
      </P>
    </SuccessPanel>
  );
}

/**
 * The times are already parsed, so a value of this type means there is an open check-in with
 * readable times.
 */
type Loaded = {
  creditBalance: number;
  currency: string;
  slotPrice: number;
  checkinId: Id;
  checkInTime: Date;
  checkOutTime: Date;
};

/**
 * Gives null instead of rejecting. Four things lead there: a failed status call, a failed price
 * call, no open check-in, or a session time that cannot be read.
 */
async function loadCheckOut(propertyId: unknown): Promise<Loaded | null> {
  try {
    const status = await getMyFlexStatus();
    const prices = await getFlexCheckInPrices({ propertyId });
    const session = status.checkinSession;
    // Thrown inside the `try` so that it takes the same path as a failed call: logged, then null.
    if (!session) throw new Error('No open check-in');
    const checkInTime = timeOf(session.checkedInAt);
    const checkOutTime = timeOf(session.targetCheckedOutAt);
    // Without this the form would have no time to show or to measure the warning against.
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

/**
 * Loads the open check-in once and shows one panel for the current step. The venue's name and code
 * come from the properties, the times from the loaded session.
 */
export const FlexCheckOutConfirmationModal: ModalComponent<FlexCheckOutConfirmationProps> = ({
  hideModal,
  checkoutCode,
  propertyId,
  propertyName,
  checkinId,
  step: givenStep = 'initial',
  onClose,
}) => {
  // `leave` closes without calling `onClose`, and from the scanner pops that screen too; a
  // reopening given as success only hides the modal.
  const { step, shortfall, handOn, leave, onNextStep } = useConfirmationSteps(
    givenStep,
    onClose,
    hideModal,
  );
  // Null both while loading and after a failed load, so `loading` has to be tested before it.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const loading = useOpeningLoad(() => loadCheckOut(propertyId), setLoaded);

  let panel;
  // Success is tested before `loaded`. The other way round, a member who has just paid would get
  // the failure panel, because the session is closed and no venue is given.
  if (loading) panel = <LoadingPanel />;
  else if (step === 'success') {
    // Shown again once paid, the properties name the venue; the load has no venue to ask.
    panel = <ConfirmCheckOutSuccess propertyName={propertyName} onDismiss={leave} />;
  } else if (step === 'insufficientCredit') {
    panel = <ConfirmInsufficientCreditPaymentType {...shortfall} onHandOn={handOn} />;
  } else if (!loaded) {
    // Plain `hideModal` rather than `leave`, so `onClose` runs and the member can scan again.
    panel = <LoadFailurePanel onDismiss={hideModal} />;
  } else {
    // The session's own id is preferred; the property steps in only when the loaded one is null or
    // undefined.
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
