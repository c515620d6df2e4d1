/*
 * Builds the style sheet of a two-column card from the theme's colour, margin and shadow;
 * `CARD_RADIUS` rounds the card and is exported alongside `LINK_SIZE`.
 */
import { StyleSheet } from 'react-native';

import { Colors, DROP_SHADOW, MARGIN } from '../../theme';

export const CARD_RADIUS = 5;
export const LINK_SIZE = 16;

// The white mission cards of the hub's lists.
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: CARD_RADIUS,
    padding: MARGIN,
    ...DROP_SHADOW,
  },
  columns: { flexDirection: 'row', alignItems: 'flex-end' },
  left: { flex: 1, marginRight: MARGIN / 2 },
  link: { textDecorationLine: 'underline' },
  gap: { height: MARGIN },
});
