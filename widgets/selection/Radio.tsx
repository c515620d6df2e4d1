import { StyleSheet, View } from 'react-native';

import { Colors, DROP_SHADOW } from '../../theme';

export const MARK_SIZE = 24;
// The inner dot's share of the diameter (12 % from each edge).
const DOT_SHARE = 0.76;

export type RadioProps = {
  size?: number;
  selected?: boolean;
  /** Brand colours instead of the secondary ones. */
  primary?: boolean;
  /** No border; the palette's drop shadow instead. */
  shadowed?: boolean;
};

function borderColor(selected: boolean, primary: boolean): string {
  if (!selected) return Colors.BORDER_GREY;
  return primary ? Colors.BORDER_PRIMARY : Colors.BORDER_SECONDARY;
}

/** A circular mark that only draws a state; whoever shows it handles the taps and carries the role. */
export function Radio({
  size = MARK_SIZE,
  selected = false,
  primary = false,
  shadowed = false,
}: RadioProps) {
  const dot = size * DOT_SHARE;
  return (
    <View
      testID="radio"
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: shadowed ? 0 : 1,
          borderColor: borderColor(selected, primary),
        },
        shadowed && DROP_SHADOW,
      ]}
    >
      {selected ? (
        <View
          testID="radio-dot"
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: primary ? Colors.ACCENT_PRIMARY : Colors.ACCENT_SECONDARY,
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
