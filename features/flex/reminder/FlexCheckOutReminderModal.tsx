// The reminder a check-out push opens: soon to check out, or past the planned time and what each
// further 30 minutes costs; it leads to adding hours or to the check-out scanner.
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { IGNORE_BACKDROP } from '../../../core/modals/displaySettings';
import { ModalService } from '../../../core/modals/ModalService';
import type { ModalComponent } from '../../../core/modals/types';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { devLog } from '../../../core/utils/devLog';
import { Colors, MARGIN, MODAL } from '../../../theme';
import { H1, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { TIME_FORMAT } from '../flexConfirmation';
import type { FlexReminder } from './checkOutReminder';

/**
 * Each field may be missing; without a known `reminderType` the modal shows an empty card.
 */
export type FlexCheckOutReminderProps = Partial<FlexReminder>;

const ICON_SIZE = 80;
const TEXT_SIZE = 18;

/** A failure in a button's handling is only logged. */
const guarded = (what: string, run: () => void) => () => {
  // Catches only what `run` throws at once; a promise rejected later would pass by. `what` names
  // the action in the log line.
  try {
    run();
  } catch (error) {
    devLog(`${what} not opened:`, error);
  }
};

/**
 * Picks heading, text and buttons by the kind of reminder, then draws them in one shared layout. A
 * missing price or currency becomes empty text, so the sentence never reads "undefined".
 */
export const FlexCheckOutReminderModal: ModalComponent<FlexCheckOutReminderProps> = (props) => {
  // Copied once: the reminder tells what the push said when it came.
  const [reminder] = useState(() => ({
    type: props.reminderType,
    targetCheckoutAt: props.targetCheckedOutTime,
    price: props.price ?? '',
    currency: props.currency ?? '',
  }));
  const { hideModal } = props;

  const dismiss = guarded('Dismiss', hideModal);
  // Does not call `hideModal`, unlike the check-out: the add-hours modal is shown in this one's
  // place.
  const addHours = guarded('Add hours', () => ModalService.showModal('FlexAddHoursModal'));
  const checkOut = guarded('Check-out scanner', () => {
    // Hides the reminder first so that it does not stay over the scanner. Both calls share one
    // guard, so if hiding throws, the navigation is skipped too.
    hideModal();
    NavigationService.navigate('FlexMembershipCheckInOut', { action: 'checkOut' });
  });

  // Each branch that goes on to the layout must set all three of these; the last branch returns
  // early instead.
  let heading: string;
  let text;
  // Label, press handler and test id. The order counts: the first entry stands on the left and
  // gets the explicit background colour. Labels serve as React keys, so they must differ within
  // one list.
  let buttons: [string, () => void, string][];
  if (reminder.type === 'checkout_time_approaching') {
    heading = 'Remember to Check Out!';
    // A fragment rather than a string, so that '15 minutes' can be set in medium weight. The 15 is
    // fixed wording, not worked out from the planned time.
    text = (
      <>
        {'Your check out time is in '}
        <P size={TEXT_SIZE} medium>
          15 minutes
        </P>
        {', be sure to check out before then to avoid additional usage charges.'}
      </>
    );
    buttons = [
      ['Dismiss', dismiss, 'flex-reminder-dismiss'],
      ['Add Hours', addHours, 'flex-reminder-add-hours'],
    ];
  } else if (reminder.type === 'checkout_time_exceeded') {
    heading = 'Check Out time exceeded!';
    // '2026-03-02 17:30:00' becomes '5:30PM'. `readCheckOutReminder` has already turned away times
    // that do not parse.
    const from = dayjs(reminder.targetCheckoutAt).format(TIME_FORMAT);
    // Currency and price are joined without a space: 'MYR' and '10' give 'MYR10'. The price is
    // shown as it came, with no rounding or formatting.
    text = `You will be charged with ${reminder.currency}${reminder.price} \n every 30 minutes block from ${from} onwards.`;
    buttons = [
      ['Add Hours', addHours, 'flex-reminder-add-hours'],
      ['Check Out', checkOut, 'flex-reminder-check-out'],
    ];
  } else {
    // The push handler opens only the two kinds above.
    return <View style={styles.card} testID="flex-reminder" />;
  }

  return (
    <View style={styles.card} testID="flex-reminder">
      <Ionicons name="alert-circle-outline" size={ICON_SIZE} color={Colors.ICON_WARNING} />
      <H1 centered color={Colors.TEXT_WARNING} style={styles.heading} accessibilityRole="header">
        {heading}
      </H1>
      <P size={TEXT_SIZE} centered testID="flex-reminder-text">
        {text}
      </P>
      <View style={styles.buttons}>
        {buttons.map(([label, onPress, testID], index) => (
          <Button
            key={label}
            containerStyle={styles.button}
            backgroundColor={index === 0 ? Colors.BACKGROUND_PRIMARY : undefined}
            onPress={onPress}
            testID={testID}
          >
            {label}
          </Button>
        ))}
      </View>
    </View>
  );
};

// Display settings hang on the component itself, so they go wherever the modal is registered and
// need no props.
FlexCheckOutReminderModal.modalConfig = () => IGNORE_BACKDROP;

export default FlexCheckOutReminderModal;

const styles = StyleSheet.create({
  card: { ...MODAL.CONTAINER, padding: MARGIN * 1.5, alignItems: 'center' },
  heading: { marginVertical: MARGIN / 2 },
  buttons: { flexDirection: 'row', gap: MARGIN, alignSelf: 'stretch', marginTop: MARGIN * 1.5 },
  button: { flex: 1 },
});
