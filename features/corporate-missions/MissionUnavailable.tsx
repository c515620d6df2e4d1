// What stands where a corporate mission no longer loads: in its feed post and on its details.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';

/**
 * Exported so that other code can show or match the same wording.
 */
export const MISSION_UNAVAILABLE = 'This mission is no longer available.';
const ICON_SIZE = 20;
const NOTICE_RADIUS = 5;

/**
 * Takes no props and needs no mission data, so it can be drawn when the mission failed to load.
 * The icon is kept from screen readers, as the text alone carries the message.
 */
export function MissionUnavailable() {
  return (
    <View style={styles.notice} testID="mission-unavailable">
      <Ionicons
        name="alert-circle-outline"
        size={ICON_SIZE}
        color={Colors.TEXT_PRIMARY}
        accessible={false}
      />
      <P style={styles.text}>{MISSION_UNAVAILABLE}</P>
    </View>
  );
}

/**
 * The text takes the width left beside the icon, so a long message wraps there.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN / 2,
    padding: MARGIN,
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
    borderRadius: NOTICE_RADIUS,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  text: { flex: 1 },
});
