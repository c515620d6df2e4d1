/*
 * Draws a row of tabs for a single choice and keeps no state of its own. A press only reports the
 * value through onSelect, so the filled button changes once the caller renders again with a new
 * selected value.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';

const LABEL_SIZE = 12;

export type CategoryButtonsProps<T extends string> = {
  /**
   * Each value is also the React key and the end of the button's test id, so values must be unique
   * within the row.
   */
  options: readonly { value: T; label: string }[];
  /**
   * A value that is not among the options leaves every button unfilled.
   */
  selected: T;
  onSelect: (value: T) => void;
  testID?: string;
};

/** A row of equal buttons, the selected one filled. */
function CategoryButtonsView<T extends string>({
  options,
  selected,
  onSelect,
  testID = 'category',
}: CategoryButtonsProps<T>) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {options.map(({ value, label }) => {
        const chosen = value === selected;
        return (
          <Pressable
            key={value}
            style={[styles.button, chosen && styles.chosen]}
            onPress={() => onSelect(value)}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            testID={`${testID}-${value}`}
          >
            <P
              centered
              size={LABEL_SIZE}
              color={chosen ? Colors.ACCENT_WHITE : Colors.ACCENT_SECONDARY}
            >
              {label}
            </P>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * memo would lose the type parameter; the cast keeps T inferred from the options at each use.
 */
export const CategoryButtons = memo(CategoryButtonsView) as typeof CategoryButtonsView;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: {
    flex: 1,
    borderWidth: 1,
    borderColor: Colors.BORDER_SECONDARY,
    backgroundColor: Colors.ACCENT_WHITE,
    paddingVertical: MARGIN / 4,
  },
  chosen: { backgroundColor: Colors.ACCENT_SECONDARY },
});
