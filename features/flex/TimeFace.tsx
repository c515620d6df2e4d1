// The flex forms' check-out time pick: its prompt and a face of the hour, the minutes and the
// half of the day, each in its own box.
import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { TimePicker } from '../../widgets/pickers/TimePicker';
import { TIME_FORMAT } from './flexConfirmation';

const PROMPT_TEXT = 18;

const FACE_TEXT = 22;
/**
 * Used for both width and height, so a box keeps its size whether the hour has one digit or two.
 */
const FACE_BOX = 50;

/**
 * Handed to TimePicker as its ButtonComponent. It takes the Date itself and not a props object,
 * and it uses no hooks, so it can be called as a plain function. The outer view is `accessible`
 * with one label, so a screen reader reads the whole time at once and not three separate boxes.
 */
export function CustomButtonComponent(time: Date) {
  // 14:05 becomes '2', '05' and 'PM'. The colon is drawn only ahead of index 1, between hour and
  // minutes, so the order of the parts matters.
  const parts = [dayjs(time).format('h'), dayjs(time).format('mm'), dayjs(time).format('A')];
  return (
    <View
      style={styles.face}
      accessible
      accessibilityLabel={`Check out time ${dayjs(time).format(TIME_FORMAT)}`}
    >
      {parts.map((part, index) => (
        <View key={index} style={styles.faceRow}>
          {index === 1 ? (
            <P size={FACE_TEXT} style={styles.colon}>
              :
            </P>
          ) : null}
          <View style={styles.faceBox}>
            <P size={FACE_TEXT} medium>
              {part}
            </P>
          </View>
        </View>
      ))}
    </View>
  );
}

/** The check-out time under its prompt, never before `earliest`. */
export function CheckOutTimePick({
  prompt,
  time,
  earliest,
  onChange,
}: {
  prompt: string;
  time: Date;
  /**
   * Reaches the picker as its `minimumDate`; picks are passed on through `onChange` without a
   * check here.
   */
  earliest: Date;
  onChange: (time: Date) => void;
}) {
  return (
    <>
      <P size={PROMPT_TEXT} style={styles.prompt}>
        {prompt}
      </P>
      <TimePicker
        date={time}
        onChange={onChange}
        ButtonComponent={CustomButtonComponent}
        pickerProps={{ minimumDate: earliest }}
        testID="flex-check-out-time"
      />
    </>
  );
}

/** A time before now is now. */
export const notBeforeNow = (time: Date): Date => {
  // Dates compare by their instant. At 09:00:10 a pick of 07:30 gives 09:00:10, seconds included,
  // while a later pick is returned as the same object.
  const now = new Date();
  return time < now ? now : time;
};

const styles = StyleSheet.create({
  prompt: { marginTop: MARGIN / 2, marginBottom: MARGIN / 2 },
  face: { flexDirection: 'row', alignItems: 'center', marginBottom: MARGIN },
  faceRow: { flexDirection: 'row', alignItems: 'center' },
  colon: { marginHorizontal: 4 },
  faceBox: {
    width: FACE_BOX,
    height: FACE_BOX,
    marginHorizontal: 2,
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
