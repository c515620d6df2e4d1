/*
 * Draws a fixed "QM" label in the system mission colour; alignSelf 'flex-start' keeps it from
 * stretching across the column it stands in.
 */
import { StyleSheet } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { Tag } from '../../widgets/avatars/Tag';

/** The tag of the operator's own missions. */
export function MissionTag() {
  return <Tag containerStyle={styles.tag}>QM</Tag>;
}

const styles = StyleSheet.create({
  tag: {
    backgroundColor: Colors.MISSION_TYPE_SYSTEM,
    alignSelf: 'flex-start',
    paddingHorizontal: MARGIN / 2,
  },
});
