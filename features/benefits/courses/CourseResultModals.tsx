/*
 * Shows the closing message of a course registration or payment as a modal card. Three thin modals
 * pick the icon, colours, title and lines, and a shared card lays them out with a close button.
 * The two payment modals build their lines with the same helper, so they differ only in how they
 * present the status. The module also adds the modals' names and props to the app's modal types,
 * and sets how each one treats a backdrop press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { IGNORE_BACKDROP } from '../../../core/modals/displaySettings';
import type { ModalComponent } from '../../../core/modals/types';
import { Colors, MARGIN, MODAL } from '../../../theme';
import { H1, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { courseDayText } from './courseTexts';

const ICON_SIZE = 80;

export type CourseInterestResultProps = { courseName?: string };
export type CoursePaymentResultProps = CourseInterestResultProps & {
  /** "YYYYMMDD". */
  selectedDate?: string;
  selectedTimeSlot?: string;
};

/**
 * Interface merging adds these names to the shared map. Each key must match the name passed to
 * `showModal`, and its props type is the one given to that modal's component below.
 */
declare module '../../../core/modals/types' {
  interface ModalPropsMap {
    TellowbyRegisterInterestSuccessModal: CourseInterestResultProps;
    TellowbyPaymentSuccessModal: CoursePaymentResultProps;
    TellowbyPaymentPendingModal: CoursePaymentResultProps;
  }
}

/**
 * A pair is drawn as a label with its value in medium weight; a plain string is a whole sentence.
 */
type Line = readonly [label: string, value: string] | string;

function ResultCard({
  icon,
  accent,
  text,
  title,
  lines,
  hideModal,
  testID,
}: {
  icon: keyof typeof Ionicons.glyphMap;
  accent: string;
  text: string;
  title: string;
  /**
   * The label, or the sentence itself, serves as the React key, so no two lines of a card may
   * share one.
   */
  lines: readonly Line[];
  hideModal: () => void;
  /**
   * Also names the close button: "course-payment-success" gives "course-payment-success-close".
   */
  testID: string;
}) {
  return (
    <View style={[MODAL.CONTAINER, styles.card]} testID={testID}>
      <Ionicons name={icon} size={ICON_SIZE} color={accent} accessibilityElementsHidden />
      <H1 centered color={text} accessibilityRole="header">
        {title}
      </H1>
      {lines.map((line) =>
        typeof line === 'string' ? (
          <P key={line} centered>
            {line}
          </P>
        ) : (
          <P key={line[0]} centered>
            {line[0]}
            <P medium>{line[1]}</P>
          </P>
        ),
      )}
      <Button onPress={() => hideModal()} containerStyle={styles.close} testID={`${testID}-close`}>
        Close
      </Button>
    </View>
  );
}

/**
 * `as const` keeps each entry a label and value pair; without it they would widen to string arrays
 * and no longer fit `Line`. A missing course or time leaves its label with an empty value.
 */
const paymentLines = ({ courseName, selectedDate, selectedTimeSlot }: CoursePaymentResultProps) =>
  [
    ['Course: ', courseName ?? ''],
    ['Date: ', courseDayText(selectedDate)],
    ['Time: ', selectedTimeSlot ?? ''],
  ] as const;

/**
 * Takes no date or time, since registering interest books no slot.
 */
export const TellowbyRegisterInterestSuccessModal: ModalComponent<CourseInterestResultProps> = ({
  courseName,
  hideModal,
}) => (
  <ResultCard
    icon="checkmark-circle-outline"
    accent={Colors.ICON_SUCCESS}
    text={Colors.TEXT_SUCCESS}
    title="Registration Successful"
    lines={[
      ['Course: ', courseName ?? ''],
      'Thank you for your registration.',
      'You will be contacted by our team soon!',
    ]}
    hideModal={hideModal}
    testID="course-interest-success"
  />
);

export const TellowbyPaymentSuccessModal: ModalComponent<CoursePaymentResultProps> = ({
  hideModal,
  ...props
}) => (
  <ResultCard
    icon="checkmark-circle-outline"
    accent={Colors.ICON_SUCCESS}
    text={Colors.TEXT_SUCCESS}
    title="Booking Successful"
    lines={paymentLines(props)}
    hideModal={hideModal}
    testID="course-payment-success"
  />
);

/**
 * Shows the same booking lines as the success modal, but in alert colours, so that a payment still
 * being processed does not look confirmed.
 */
export const TellowbyPaymentPendingModal: ModalComponent<CoursePaymentResultProps> = ({
  hideModal,
  ...props
}) => (
  <ResultCard
    icon="ellipsis-horizontal-circle-outline"
    accent={Colors.ICON_ALERT}
    text={Colors.TEXT_ALERT}
    title="Payment is Processing"
    lines={paymentLines(props)}
    hideModal={hideModal}
    testID="course-payment-pending"
  />
);

// The member reads the result until choosing to close it.
for (const modal of [
  TellowbyRegisterInterestSuccessModal,
  TellowbyPaymentSuccessModal,
  TellowbyPaymentPendingModal,
]) {
  // Set as a property on the component function. A modal added to this module needs to join the
  // list above to get the same setting.
  modal.modalConfig = () => IGNORE_BACKDROP;
}

/**
 * The card centres its children, so the button needs its own `stretch` to fill the width.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'center', alignItems: 'center', padding: MARGIN, gap: MARGIN / 2 },
  close: { alignSelf: 'stretch', marginTop: MARGIN },
});
