// The add-hours form: the open check-in, the new check-out time and what the extra time costs,
// counted from the planned check-out time, not from now.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '../../../api/reply';
import { showAlert } from '../../../core/platform/alert';
import { devLog } from '../../../core/utils/devLog';
import { priceFormat } from '../../../core/utils/numberFormat';
import { Colors, MARGIN } from '../../../theme';
import { FLEX_PAYMENT_FLOW } from '../../../theme/Enum';
import { H1, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { TimePicker } from '../../../widgets/pickers/TimePicker';
import { Field } from '../Field';
import { confirmationStyles, DATE_FORMAT, TIME_FORMAT, type FlexStep } from '../flexConfirmation';
import { calculateFlexBooking, extendCheckoutTime } from '../flexApi';
import type { ShortfallDetails } from '../shortfall';
import { CustomButtonComponent, notBeforeNow } from '../TimeFace';

export const ADD_HOURS_FAILED = 'Add Hours Failed';
export const ADD_HOURS_NOT_SENT = 'Unable to add hours. Please try again.';
const ICON_SIZE = 80;
const TOTAL_TEXT = 22;
const NOTE_TEXT = 17;

export type AddHoursFormProps = {
  propertyName?: string;
  currency?: string;
  slotPrice?: number;
  creditBalance?: number;
  checkinId?: Id;
  checkInTime: Date;
  checkOutTime: Date;
  newCheckOutTime?: Date;
  onChangeDatetime: (time: Date) => void;
  onNextStep: (step: FlexStep, details?: ShortfallDetails) => void;
  onCancel: () => void;
};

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
  const [submitting, setSubmitting] = useState(false);
  const [openedAt] = useState(() => new Date());
  const newCheckOutTime = givenNewTime ?? openedAt;
  const extra = calculateFlexBooking({
    checkInTime: checkOutTime,
    checkOutTime: newCheckOutTime,
    slotPrice,
  });
  const minutes = Math.floor(extra.duration.asMinutes());
  const price = Math.max(0, extra.price);
  const insufficient = price > creditBalance;

  const setTime = (time: Date) => onChangeDatetime(notBeforeNow(time));

  // The time the form opens with is held to now as a pick would be.
  useEffect(() => {
    setTime(newCheckOutTime);
    // Once, as the form is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = async () => {
    if (submitting) return;
    setSubmitting(true);
    try {
      const result = await extendCheckoutTime({ checkinId, targetCheckoutAt: newCheckOutTime });
      if (result.status === 'success') {
        onNextStep('success');
        return;
      }
      if (result.status === 'insufficient') {
        const shortfall = result.data;
        const target = newCheckOutTime.toISOString();
        onNextStep('insufficientCredit', {
          currency: shortfall.currency,
          currentBalance: shortfall.currentBalance,
          topupRequired: shortfall.topupRequired,
          flexPaymentFlowType: FLEX_PAYMENT_FLOW.ADD_HOUR_INSUFFICIENT_CREDIT,
          data: {
            checkinId: checkinId ?? null,
            checkOutTime: checkOutTime.toISOString(),
            newCheckOutTime: target,
          },
          action: { target_checked_out_at: target },
        });
        return;
      }
      await showAlert(ADD_HOURS_FAILED, result.data.message);
      setSubmitting(false);
    } catch (error) {
      devLog('Hours not added:', error);
      setSubmitting(false);
      await showAlert(ADD_HOURS_FAILED, ADD_HOURS_NOT_SENT);
    }
  };

  const total = {
    fontSize: TOTAL_TEXT,
    ...(insufficient ? { color: Colors.TEXT_WARNING } : undefined),
  };
  return (
    <View style={styles.form} testID="flex-add-hours-form">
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
      <P size={18} style={styles.prompt}>
        Please set your new Check Out time:
      </P>
      <TimePicker
        date={newCheckOutTime}
        onChange={setTime}
        ButtonComponent={CustomButtonComponent}
        pickerProps={{ minimumDate: checkOutTime }}
        testID="flex-check-out-time"
      />
      <Field label="Extra Duration" value={extra.durationStr} testID="flex-add-hours-duration" />
      <Field
        label="Total Price"
        value={`${currency || 'MYR'} ${priceFormat(price)}`}
        textProps={{ ...total, marginBottom: 0 }}
        labelProps={total}
        valueProps={total}
        testID="flex-add-hours-total"
      />
      {insufficient ? (
        <P size={NOTE_TEXT} medium color={Colors.TEXT_WARNING} style={confirmationStyles.warning}>
          Insufficient corporate credit balance
        </P>
      ) : null}
      <View style={confirmationStyles.buttons}>
        <Button
          containerStyle={confirmationStyles.button}
          backgroundColor="transparent"
          disabled={submitting}
          onPress={onCancel}
          testID="flex-add-hours-cancel"
        >
          Cancel
        </Button>
        <Button
          containerStyle={confirmationStyles.button}
          loading={submitting}
          disabled={submitting || minutes <= 0}
          onPress={confirm}
          testID="flex-add-hours-confirm"
        >
          {insufficient ? 'Pay' : 'Confirm'}
        </Button>
      </View>
    </View>
  );
}

export default AddHoursForm;

const styles = StyleSheet.create({
  form: { alignItems: 'center', alignSelf: 'stretch' },
  prompt: { marginTop: MARGIN / 2, marginBottom: MARGIN / 2 },
});
