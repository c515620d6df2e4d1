// The add-hours form: the open check-in, the new check-out time and what the extra time costs,
// counted from the planned check-out time, not from now.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { Id } from '../../../api/reply';
import { Colors } from '../../../theme';
import { FLEX_PAYMENT_FLOW } from '../../../theme/Enum';
import { H1 } from '../../../theme/Typography';
import { Field } from '../Field';
import {
  confirmationStyles,
  DATE_FORMAT,
  shortfallOf,
  TIME_FORMAT,
  useConfirmPress,
  type FlexStep,
} from '../flexConfirmation';
import { extendCheckoutTime } from '../flexApi';
import type { ShortfallDetails } from '../shortfall';
import { StayPriceFields } from '../StayPriceFields';
import { notBeforeNow } from '../TimeFace';

/**
 * The alert title for a refusal by the server as well as for a call that fails; only the message
 * under it differs.
 */
export const ADD_HOURS_FAILED = 'Add Hours Failed';
export const ADD_HOURS_NOT_SENT = 'Unable to add hours. Please try again.';
const ICON_SIZE = 80;

/**
 * The optional booking values have defaults in the form or are passed on undefined. The two
 * required times are the ones it cannot price or show without.
 */
export type AddHoursFormProps = {
  propertyName?: string;
  currency?: string;
  slotPrice?: number;
  creditBalance?: number;
  checkinId?: Id;
  checkInTime: Date;
  /**
   * The check-out planned so far. It is both the start of the priced time and the earliest time
   * the picker offers.
   */
  checkOutTime: Date;
  newCheckOutTime?: Date;
  onChangeDatetime: (time: Date) => void;
  onNextStep: (step: FlexStep, details?: ShortfallDetails) => void;
  onCancel: () => void;
};

/**
 * The new check-out time is owned by the parent: the form reads it from props and reports each
 * change through `onChangeDatetime`. StayPriceFields prices the span from the planned check-out to
 * that time, so at 12.50 a slot 75 extra minutes cost three slots, 37.50. Confirming leads on
 * through `onNextStep`.
 */
export function AddHoursForm({
  propertyName,
  currency,
  slotPrice = 1,
  creditBalance = 0,
  checkinId,
  checkInTime,
  checkOutTime,
  newCheckOutTime: givenNewTime,
  onChangeDatetime,
  onNextStep,
  onCancel,
}: AddHoursFormProps) {
  // Kept in state so the fallback stays one fixed instant. A `new Date()` made while rendering
  // would move the time, and with it the price, on each render.
  const [openedAt] = useState(() => new Date());
  const newCheckOutTime = givenNewTime ?? openedAt;
  // The time the form opens with is held to now as a pick would be.
  useEffect(() => {
    // This also gives the parent a time when it passed none, so the success panel later counts
    // from the same value the form showed.
    onChangeDatetime(notBeforeNow(newCheckOutTime));
    // Once, as the form is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { submitting, confirm } = useConfirmPress({
    // Sends the target as an absolute time and not as minutes to add, so the meaning of the
    // request does not depend on when it arrives.
    send: () => extendCheckoutTime({ checkinId, targetCheckoutAt: newCheckOutTime }),
    shortfall: (shortfall) => {
      // One string serves both the data for reopening the modal and the field for the paid
      // request, so the extension paid for is the one the member picked.
      const target = newCheckOutTime.toISOString();
      // The old check-out travels along as well. Once the extension is made the server holds only
      // the new time, and the time added could no longer be worked out without the old one.
      return shortfallOf(
        shortfall,
        FLEX_PAYMENT_FLOW.ADD_HOUR_INSUFFICIENT_CREDIT,
        {
          checkinId: checkinId ?? null,
          checkOutTime: checkOutTime.toISOString(),
          newCheckOutTime: target,
        },
        { target_checked_out_at: target },
      );
    },
    onNextStep,
    refusedTitle: ADD_HOURS_FAILED,
    notSent: [ADD_HOURS_FAILED, ADD_HOURS_NOT_SENT],
    what: 'Hours not added:',
  });

  return (
    <View style={confirmationStyles.form} testID="flex-add-hours-form">
      <MaterialCommunityIcons name="clock-outline" size={ICON_SIZE} color={Colors.ICON_SUCCESS} />
      <H1 centered style={confirmationStyles.heading} accessibilityRole="header">
        Add Hours
      </H1>
      <Field label="Venue" value={propertyName || 'TBD'} testID="flex-add-hours-venue" />
      <Field label="Date" value={dayjs(checkInTime).format(DATE_FORMAT)} />
      <Field label="Check In Time" value={dayjs(checkInTime).format(TIME_FORMAT)} />
      <Field
        label="Check Out Time"
        value={dayjs(checkOutTime).format(TIME_FORMAT)}
        testID="flex-add-hours-planned"
      />
      <StayPriceFields
        prompt="Please set your new Check Out time:"
        from={checkOutTime}
        time={newCheckOutTime}
        onChangeTime={onChangeDatetime}
        durationLabel="Extra Duration"
        slotPrice={slotPrice}
        creditBalance={creditBalance}
        currency={currency}
        testPrefix="flex-add-hours"
        submitting={submitting}
        onCancel={onCancel}
        onConfirm={confirm}
      />
    </View>
  );
}

export default AddHoursForm;
