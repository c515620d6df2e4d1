// Confirms a check-in at the scanned venue: the member sets the check-out time of the day, sees
// the stay's duration and price, and checks in; a balance that falls short goes to the shortfall.
import dayjs from 'dayjs';
import { useState } from 'react';
import { View } from 'react-native';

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
  type TimeProp,
} from './flexConfirmation';
import { getFlexCheckInPrices, getMyFlexStatus, postConfirmCheckIn } from './flexApi';
import type { ShortfallDetails } from './shortfall';
import { StayPriceFields } from './StayPriceFields';

/**
 * Every property is optional because the modal opens in two ways: from the scanner with a code and
 * venue, or again after payment with `step` and the chosen `checkOutTime`.
 */
export type FlexCheckInConfirmationProps = {
  checkinCode?: string;
  propertyId?: string | number;
  propertyName?: string;
  currency?: string;
  slotPrice?: number;
  checkOutTime?: TimeProp;
  step?: FlexStep;
  /** Hears the modal close without handing on (the scanner re-arms). */
  onClose?: () => void;
};

/**
 * Merges the modal's name and properties into the shared map, so the type checker knows them
 * wherever that map is used.
 */
declare module '../../core/modals/types' {
  interface ModalPropsMap {
    FlexCheckInConfirmationModal: FlexCheckInConfirmationProps;
  }
}

/**
 * Title above the server's own words when it refuses; `CHECK_IN_NOT_SENT` is the whole alert when
 * the call itself fails.
 */
export const CHECK_IN_FAILED = 'Check In Failed';
export const CHECK_IN_NOT_SENT = 'Unable to confirm check in. Please try again.';

/**
 * What the form needs to price a stay. It starts from the properties, and `creditBalance` comes
 * only from the load.
 */
type Booking = {
  checkinCode?: string;
  propertyName?: string;
  propertyId?: string | number;
  currency?: string;
  slotPrice?: number;
  creditBalance?: number;
};

type FormProps = Booking & {
  checkOutTime: Date;
  onChangeDatetime: (time: Date) => void;
  onNextStep: (step: FlexStep, details?: ShortfallDetails) => void;
  onCancel: () => void;
};

/**
 * Keeps no stay of its own: the chosen time lives in the modal and comes back through
 * `onChangeDatetime`. Pressing confirm either moves the modal on through `onNextStep` or raises an
 * alert and leaves the form in place.
 */
export function ConfirmCheckInForm({
  checkinCode = '',
  propertyName = 'TBD',
  propertyId = 0,
  currency,
  slotPrice = 1,
  creditBalance = 0,
  checkOutTime,
  onChangeDatetime,
  onNextStep,
  onCancel,
}: FormProps) {
  // Taken anew on each render, so the check-in time, duration and price move forward whenever the
  // form renders. Nothing here renders it on a timer.
  const now = new Date();
  const { submitting, confirm } = useConfirmPress({
    // Only the code and the planned check-out are sent; the check-in time on the form is for
    // display.
    send: () => postConfirmCheckIn({ checkinCode, targetCheckoutAt: checkOutTime }),
    // The first object becomes the `data` that reopens this modal after payment, so it uses
    // property names. The second goes to the server as the action the payment completes, so it
    // uses the API's field names and leaves out the venue.
    shortfall: (shortfall) =>
      shortfallOf(
        shortfall,
        FLEX_PAYMENT_FLOW.CHECKIN_INSUFFICIENT_CREDIT,
        { checkinCode, checkOutTime: checkOutTime.toISOString(), propertyName, propertyId },
        { checkin_code: checkinCode, target_checked_out_at: checkOutTime.toISOString() },
      ),
    onNextStep,
    refusedTitle: CHECK_IN_FAILED,
    notSent: [CHECK_IN_NOT_SENT],
    what: 'Check-in not confirmed:',
  });

  return (
    <View style={confirmationStyles.form} testID="flex-check-in-form">
      <ConfirmFormHead title="Confirm Check In" />
      <Field label="Venue" value={propertyName} testID="flex-check-in-venue" />
      <Field label="Date" value={dayjs(now).format(DATE_FORMAT)} />
      <Field label="Check in Time" value={dayjs(now).format(TIME_FORMAT)} />
      <StayPriceFields
        prompt="Please set your check out time:"
        from={now}
        time={checkOutTime}
        onChangeTime={onChangeDatetime}
        durationLabel="Duration"
        slotPrice={slotPrice}
        creditBalance={creditBalance}
        currency={currency}
        testPrefix="flex-check-in"
        submitting={submitting}
        onCancel={onCancel}
        onConfirm={confirm}
      />
    </View>
  );
}

/**
 * Shows the times it is given and fetches nothing. `||` also replaces an empty venue name, which
 * the form's default value would let through.
 */
export function ConfirmCheckInSuccess({
  propertyName,
  checkInTime,
  checkOutTime,
  onDismiss,
}: {
  propertyName?: string;
  checkInTime: Date;
  checkOutTime: Date;
  onDismiss: () => void;
}) {
  return (
    <SuccessPanel
      icon={Assets.icons.flex.checkin}
      label="Checked in"
      title="Check In Successful"
      testPrefix="flex-check-in"
      onDismiss={onDismiss}
    >
      <Field label="Venue" value={propertyName || 'TBD'} />
      <Field label="Date" value={dayjs(checkInTime).format(DATE_FORMAT)} />
      <Field
        label="Check In Time"
        value={dayjs(checkInTime).format(TIME_FORMAT)}
        testID="flex-check-in-time"
      />
      <Field
        label="Check Out Time"
        value={dayjs(checkOutTime).format(TIME_FORMAT)}
        testID="flex-check-out-time-done"
      />
      <P centered color={Colors.TEXT_WARNING} style={confirmationStyles.warning}>
        Be sure to check out before you leave the venue to avoid additional usage charges
      </P>
    </SuccessPanel>
  );
}

/**
 * `checkedInAt` is still unparsed, and undefined when the member has no open check-in.
 */
type Loaded = { creditBalance: number; currency: string; slotPrice: number; checkedInAt?: string };

/**
 * Does not reject: a failure of either call is logged and becomes null, so a balance without
 * prices is thrown away too.
 */
async function loadCheckIn(propertyId: unknown): Promise<Loaded | null> {
  try {
    const status = await getMyFlexStatus();
    const prices = await getFlexCheckInPrices({ propertyId });
    return {
      creditBalance: status.balance,
      currency: prices.currency,
      slotPrice: prices.slotPrice,
      checkedInAt: status.checkinSession?.checkedInAt,
    };
  } catch (error) {
    devLog('Check-in confirmation not loaded:', error);
    return null;
  }
}

/**
 * Loads the balance and slot price once, then shows one panel for the current step. The booking,
 * chosen time and shortfall are held at this level, so they outlive the panel that produced them.
 */
export const FlexCheckInConfirmationModal: ModalComponent<FlexCheckInConfirmationProps> = ({
  hideModal,
  checkinCode,
  propertyId,
  propertyName,
  currency = 'MYR',
  slotPrice,
  checkOutTime: givenCheckOut,
  step: givenStep = 'initial',
  onClose,
}) => {
  // The lazy initialiser fixes one moment for the modal's lifetime, used as the check-in time and
  // as the fallback check-out.
  const [openedAt] = useState(() => new Date());
  // `leave` closes without calling `onClose`, and from the scanner it also pops that screen. The
  // failure panel gets plain `hideModal` instead, so `onClose` runs and the scanner can read
  // again.
  const { step, shortfall, handOn, leave, onNextStep } = useConfirmationSteps(
    givenStep,
    onClose,
    hideModal,
  );
  const [booking, setBooking] = useState<Booking>({
    checkinCode,
    propertyName,
    propertyId,
    currency,
    slotPrice,
  });
  const [checkInTime, setCheckInTime] = useState(openedAt);
  // With no usable time given, check-out equals the opening moment: a stay of zero, which the form
  // will not confirm.
  const [checkOutTime, setCheckOutTime] = useState(() => timeOf(givenCheckOut) ?? openedAt);
  const loading = useOpeningLoad(
    () => loadCheckIn(propertyId),
    (loaded) => {
      // A failed load leaves the booking as the properties made it; with no `slotPrice` among
      // them, the failure panel follows.
      if (!loaded) return;
      // Loaded values are spread last, so the server's currency and slot price win over the
      // properties.
      setBooking((before) => ({ ...before, ...loaded }));
      // Shown again once paid: the check-in that the payment opened, not this reopening.
      const opened = timeOf(loaded.checkedInAt);
      if (givenStep === 'success' && opened) setCheckInTime(opened);
    },
  );

  let panel;
  // The price is tested before the step, so a success reopened after payment needs a good load
  // too. It gets one because the payment data keep `propertyId`. A price of 0 counts as missing.
  if (loading) panel = <LoadingPanel />;
  else if (!booking.slotPrice) panel = <LoadFailurePanel onDismiss={hideModal} />;
  else if (step === 'initial') {
    panel = (
      <ConfirmCheckInForm
        {...booking}
        checkOutTime={checkOutTime}
        onChangeDatetime={setCheckOutTime}
        onNextStep={onNextStep}
        onCancel={leave}
      />
    );
  } else if (step === 'insufficientCredit') {
    // `shortfall` is what the form passed to `onNextStep` as details.
    panel = <ConfirmInsufficientCreditPaymentType {...shortfall} onHandOn={handOn} />;
  } else {
    panel = (
      <ConfirmCheckInSuccess
        propertyName={booking.propertyName}
        checkInTime={checkInTime}
        checkOutTime={checkOutTime}
        onDismiss={leave}
      />
    );
  }
  return <ConfirmationCard testID="flex-check-in-modal">{panel}</ConfirmationCard>;
};

FlexCheckInConfirmationModal.modalConfig = () => IGNORE_BACKDROP;
