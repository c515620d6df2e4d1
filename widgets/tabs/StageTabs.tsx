import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../theme';
import { P } from '../../theme/Typography';
import { NotificationDot } from '../avatars/NotificationDot';

const LABEL_SIZE = 17;
const DOT_SIZE = 15;
const UNDERLINE_HEIGHT = 2;
const TAB_HEIGHT = 44;
// The lowest opacity at which the label still reads at a 4.5:1 contrast on the page.
const UNSELECTED_OPACITY = 0.7;

export type Stage<T extends string> = {
  readonly label: string;
  readonly value: T;
  /** A dot with the count shows beside the label while it is above 0. */
  readonly unread?: number;
};

export type StageTabsProps<T extends string> = {
  stages: readonly Stage<T>[];
  selected: T;
  onPress: (stage: T) => void;
  /** Each tab is `<testID>-<value>`, its dot `<testID>-<value>-dot`. */
  testID: string;
  /** Laid over the row. */
  style?: StyleProp<ViewStyle>;
};

/** A row of equal tabs, the chosen one underlined, each with its unread dot. */
export function StageTabs<T extends string>({
  stages,
  selected,
  onPress,
  testID,
  style,
}: StageTabsProps<T>) {
  return (
    <View style={[styles.row, style]} accessibilityRole="tablist">
      {stages.map(({ label, value, unread = 0 }) => {
        const isSelected = value === selected;
        return (
          <TouchableOpacity
            key={value}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onPress(value)}
            style={[styles.tab, isSelected ? styles.selected : styles.unselected]}
            testID={`${testID}-${value}`}
          >
            <View>
              <P size={LABEL_SIZE} medium={isSelected}>
                {label}
              </P>
              {unread > 0 ? (
                // Beside the label, without pushing it off centre.
                <NotificationDot
                  count={unread}
                  size={DOT_SIZE}
                  dotStyle={styles.dot}
                  testID={`${testID}-${value}-dot`}
                />
              ) : null}
            </View>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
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
