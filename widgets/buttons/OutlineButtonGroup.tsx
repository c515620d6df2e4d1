/*
 * Draws a row of OutlineButton segments, filling those whose text equals `selected`, and reports a
 * tap with the option's text. Remaining props go to every segment alike, while fill, corners and
 * overlap are worked out for each one from its text and position.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { OutlineButton, type OutlineButtonProps } from './OutlineButton';

const SEGMENT_PADDING_HORIZONTAL = 12;
// Neighbouring borders lie on one line.
const SEGMENT_OVERLAP = -1;

export type OutlineButtonGroupProps = Omit<OutlineButtonProps, 'children' | 'onPress' | 'alt'> & {
  options?: readonly string[];
  /** The option drawn filled. */
  selected?: string;
  onSelectOption?: (option: string) => void;
};

/**
 * Last is tested before first, so a lone option (index 0, count 1) gets the last shape. Three
 * options give first, middle, last.
 */
function segmentShape(index: number, count: number): ViewStyle {
  const isLast = index === count - 1;
  if (isLast) return styles.last;
  return index === 0 ? styles.first : styles.middle;
}

/**
 * A segmented control of outlined buttons. It keeps no selection of its own: the caller passes the
 * new choice back as `selected`.
 */
export function OutlineButtonGroup({
  options = [],
  selected,
  onSelectOption = () => {},
  containerStyle,
  ...segmentProps
}: OutlineButtonGroupProps) {
  // The default replaces only undefined; this test also stops a null passed at run time.
  if (!options || options.length === 0) return null;
  // The index in the key keeps two options with equal text apart.
  return (
    <View style={styles.row}>
      {options.map((option, index) => (
        <OutlineButton
          key={`${index}-${option}`}
          {...segmentProps}
          alt={option === selected}
          onPress={() => onSelectOption(option)}
          containerStyle={[
            styles.segment,
            segmentShape(index, options.length),
            index < options.length - 1 && styles.overlap,
            containerStyle,
          ]}
        >
          {option}
        </OutlineButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'nowrap' },
  segment: { paddingHorizontal: SEGMENT_PADDING_HORIZONTAL },
  first: { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  middle: { borderRadius: 0 },
  last: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
  overlap: { marginRight: SEGMENT_OVERLAP },
});
