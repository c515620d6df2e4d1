/*
 * Draws the mission stages as a row of equally wide tabs, with a dot for unread items. It keeps no
 * state: the parent passes the selected stage and the counts, and learns of a press through
 * `onPress`. A tab changes its look once the parent hands back a new `selected`.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../theme';
import { P } from '../../theme/Typography';
import { NotificationDot } from '../../widgets/avatars/NotificationDot';
import { STAGES, unreadOf, type MissionStage } from './hubStages';
import type { UnreadCount } from './corporateMissionsApi';

const LABEL_SIZE = 17;
const DOT_SIZE = 15;
const UNDERLINE_HEIGHT = 2;
const TAB_HEIGHT = 44;
// The lowest opacity at which the label still reads at a 4.5:1 contrast on the page.
export const UNSELECTED_OPACITY = 0.7;

export type StageTabsProps = {
  selected: MissionStage;
  unreadCount: UnreadCount;
  onPress: (stage: MissionStage) => void;
};

/** The hub's three stages, each with its unread dot. */
export function StageTabs({ selected, unreadCount, onPress }: StageTabsProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {STAGES.map(({ label, value }) => {
        const isSelected = value === selected;
        // The count is looked up per stage, and zero draws no dot.
        const count = unreadOf(unreadCount, value);
        return (
          <TouchableOpacity
            key={value}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onPress(value)}
            style={[styles.tab, isSelected ? styles.selected : styles.unselected]}
            testID={`mission-stage-${value}`}
          >
            <View>
              <P size={LABEL_SIZE} medium={isSelected}>
                {label}
              </P>
              {count > 0 ? (
                // Beside the label, without pushing it off centre.
                <NotificationDot
                  count={count}
                  size={DOT_SIZE}
                  dotStyle={styles.dot}
                  testID={`mission-stage-${value}-dot`}
                />
              ) : null}
            </View>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Every tab has a bottom border of the same height, transparent unless selected, so the label does
 * not move when the selection changes. The dot is placed at the right edge of the view that wraps
 * the label, not of the tab, and being absolute it takes no room from the centred text.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BORDER_GREY_DARK,
  },
  tab: {
    flex: 1,
    height: TAB_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: UNDERLINE_HEIGHT,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: Colors.ACCENT_SECONDARY },
  unselected: { opacity: UNSELECTED_OPACITY },
  dot: { position: 'absolute', left: '100%', top: 0, marginLeft: 2 },
});
