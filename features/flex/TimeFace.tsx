// The face of the flex forms' check-out time pickers: the hour, the minutes and the half of the
// day, each in its own box.
import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { TIME_FORMAT } from './flexConfirmation';

const FACE_TEXT = 22;
const FACE_BOX = 50;

export function CustomButtonComponent(time: Date) {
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

/** A time before now is now. */
export const notBeforeNow = (time: Date): Date => {
  const now = new Date();
  return time < now ? now : time;
};

const styles = StyleSheet.create({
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
