import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../theme';
import { readablePair } from '../../theme/readable';
import { P, type ParagraphProps } from '../../theme/Typography';

const TAG_MIN_HEIGHT = 16;
const TAG_RADIUS = 10;
// Space right of and below each chip, so tags set in a wrapping row keep their gaps.
const TAG_GAP = 6;
const TAG_TEXT_SIZE = 12;

export type TagProps = {
  children?: ReactNode;
  iconLeft?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  /** Further label options, such as `color`; the medium weight and size 12 stay. */
  textProps?: ParagraphProps;
};

/** The small chip of profiles, posts and cards. */
export function Tag({ children, iconLeft, containerStyle, textProps }: TagProps) {
  const { bold: _bold, semibold: _semibold, light: _light, ...labelProps } = textProps ?? {};
  // The small label must read on whatever fill a card gives the chip.
  const given = StyleSheet.flatten([styles.chip, containerStyle]).backgroundColor;
  const colours = readablePair(
    labelProps.color || (labelProps.white ? Colors.ACCENT_WHITE : Colors.TEXT_PRIMARY),
    typeof given === 'string' ? given : '',
  );
  return (
    <View
      style={[styles.chip, containerStyle, colours.fill ? { backgroundColor: colours.fill } : null]}
    >
      {iconLeft}
      <P {...labelProps} color={colours.text} medium size={TAG_TEXT_SIZE}>
        {children}
      </P>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: TAG_MIN_HEIGHT,
    borderRadius: TAG_RADIUS,
    backgroundColor: Colors.BACKGROUND_TAG,
    marginRight: TAG_GAP,
    marginBottom: TAG_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
