/*
 * Draws the small coloured tag for a category: one lookup finds the kind and its label, another
 * the background colour, and an unknown category gives an empty view.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../theme';
import { Tag } from '../../widgets/avatars/Tag';
import { kindColours } from './kindColours';
import { opportunityKindOf } from './opportunityKinds';

const LABEL_HEIGHT = 13;
const LABEL_PADDING = 6;

/** The chip that names an opportunity's kind; nothing for a text that names no kind. */
export function OpportunityLabel({ category }: { category: string }) {
  const kind = opportunityKindOf(category);
  if (!kind) return <View />;
  return (
    <Tag
      containerStyle={[styles.chip, { backgroundColor: kindColours(category).label }]}
      textProps={{ color: Colors.ACCENT_WHITE, numberOfLines: 1, style: styles.text }}
    >
      {kind.label}
    </Tag>
  );
}

/**
 * The text's line is 15 high, so the chip grows past its minimum of 13.
 */
const styles = StyleSheet.create({
  chip: { minHeight: LABEL_HEIGHT, paddingHorizontal: LABEL_PADDING, marginBottom: 0 },
  text: { lineHeight: LABEL_HEIGHT + 2 },
});
