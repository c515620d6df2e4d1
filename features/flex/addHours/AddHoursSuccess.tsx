// The extension done: the time added and the new check-out; the app's flex status is reloaded.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Colors, MARGIN } from '../../../theme';
import { H1, P } from '../../../theme/Typography';
import type { AppDispatch } from '../../../state/types';
import { Button } from '../../../widgets/buttons/Button';
import { Field } from '../Field';
import { confirmationStyles, DATE_FORMAT, TIME_FORMAT } from '../flexConfirmation';
import { updateMyFlexStatusAction } from '../flexActions';
import { calculateFlexBooking } from '../flexApi';

const ICON_SIZE = 80;

/**
 * `checkOutTime` is the plan before the extension and `newCheckOutTime` the one after it; the time
 * added is the difference between them.
 */
export type AddHoursSuccessProps = {
  propertyName?: string;
  checkOutTime?: Date;
  newCheckOutTime?: Date;
  onDismiss: () => void;
};

export function AddHoursSuccess({
  propertyName,
  checkOutTime: givenCheckOut,
  newCheckOutTime: givenNewTime,
  onDismiss,
}: AddHoursSuccessProps) {
  const dispatch = useDispatch<AppDispatch>();
  // One instant backs both times, so if neither is given they are equal and the time added is
  // nothing, not a stray few milliseconds.
  const [openedAt] = useState(() => new Date());
  const checkOutTime = givenCheckOut ?? openedAt;
  const newCheckOutTime = givenNewTime ?? openedAt;
  // Runs as the panel is first shown, which is after the extension has gone through, so the status
  // fetched already includes it. `dispatch` keeps its identity, so later renders do not fetch
  // again. The promise is not awaited: the panel draws from its props and does not wait for the
  // reload.
  useEffect(() => {
    void dispatch(updateMyFlexStatusAction());
  }, [dispatch]);
  // The calculation is borrowed for its duration alone: the old check-out takes the place of the
  // check-in, and no slot price is given because the price is not shown. From 10:00 to 11:30 reads
  // "1 hr 30 m".
  const added = calculateFlexBooking({ checkInTime: checkOutTime, checkOutTime: newCheckOutTime });
  // The "New Check Out" field carries a single space as its value, so it reads as a heading for
  // the venue, date and time under it.
  return (
    <View style={styles.panel} testID="flex-add-hours-success">
      <MaterialCommunityIcons
        name="check-circle-outline"
        size={ICON_SIZE}
        color={Colors.ICON_SUCCESS}
      />
      <H1 centered style={confirmationStyles.heading} accessibilityRole="header">
        Hours added
      </H1>
      <P size={18} centered style={styles.sentence} testID="flex-add-hours-added">
        {'You have added '}
        <P size={18} medium>
          {added.durationStr}
        </P>
        {' into your check out.'}
      </P>
      <Field label="New Check Out" value=" " />
      <Field label="Venue" value={propertyName || 'TBD'} />
      <Field label="Date" value={dayjs(newCheckOutTime).format(DATE_FORMAT)} />
      <Field
        label="Time"
        value={dayjs(newCheckOutTime).format(TIME_FORMAT)}
        testID="flex-add-hours-new-time"
      />
      <Button containerStyle={styles.wide} onPress={onDismiss} testID="flex-add-hours-dismiss">
        Dismiss
      </Button>
    </View>
  );
}

export default AddHoursSuccess;

const styles = StyleSheet.create({
  panel: { alignItems: 'center', alignSelf: 'stretch' },
  sentence: { marginBottom: MARGIN },
  wide: { alignSelf: 'stretch', marginTop: MARGIN },
});
